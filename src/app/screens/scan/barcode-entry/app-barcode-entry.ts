import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';

import { TypedBarcodeError, readTypedBarcode } from '../gtin';

export const TYPED_BARCODE_MESSAGES: Record<TypedBarcodeError, string> = {
  format: 'Saisissez les 8 à 14 chiffres du code-barres, sans lettres.',
  'check-digit': 'Ce code-barres n’est pas valide\u00a0: vérifiez les chiffres saisis.',
};

/**
 * The barcode typed by hand, for a code the camera will not read: the digits under the bars.
 * Emits `barcode` with a code whose check digit is right; says what is wrong otherwise.
 */
@Component({
  selector: 'app-barcode-entry',
  templateUrl: './app-barcode-entry.html',
  styleUrl: './app-barcode-entry.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppBarcodeEntry {
  readonly barcode = output<string>();

  protected readonly error = signal('');

  protected submit(event: Event, field: HTMLInputElement): void {
    event.preventDefault();
    const typed = readTypedBarcode(field.value);
    if ('error' in typed) {
      this.error.set(TYPED_BARCODE_MESSAGES[typed.error]);
      field.focus();
      return;
    }
    this.error.set('');
    this.barcode.emit(typed.code);
  }

  /** The message goes as soon as the user corrects the code. */
  protected edited(): void {
    if (this.error()) this.error.set('');
  }
}
