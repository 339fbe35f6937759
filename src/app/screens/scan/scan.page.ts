import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';

import { CameraProblem } from '../../core/bridge/ports/barcode-kit.port';
import { ANALYTICS, PLATFORM } from '../../core/bridge/tokens';
import { BackNavigation } from '../../shell/frame/back-navigation';
import { AppNavbar } from '../../shell/frame/navbar/app-navbar';
import { TabsbarService } from '../../shell/frame/tabsbar/tabsbar.service';
import { AlertService } from '../../shell/overlays/alert.service';
import { AppBarcodeEntry } from './barcode-entry/app-barcode-entry';
import { isProductBarcode } from './barcode';
import { ScanStatus } from './scan-status';
import { ScannerService } from './scanner.service';

// Non-breaking hyphens (U+2011): "Autorisez-la" or "code-barres" never split at the line's end.
export const CAMERA_MESSAGES: Record<CameraProblem, string> = {
  denied:
    'Zelmaro n’a pas accès à la caméra. Autorisez‑la dans les réglages, ou saisissez le code‑barres ci‑dessous.',
  absent: 'Aucune caméra n’est disponible. Saisissez le code‑barres ci‑dessous.',
  unavailable: 'La caméra ne peut pas être ouverte. Saisissez le code‑barres ci‑dessous.',
};

const FAILURE = {
  title: 'Oups…',
  text: 'Une erreur inattendue est survenue, veuillez réessayer.',
};

/** A code was read, but it names no product (a QR code, a code of zeros). */
export const NOT_A_PRODUCT_CODE = 'Ce code n’est pas un code-barres de produit.';

/**
 * The camera picture full screen, with the barcode typed by hand below it. Under the phone bridge
 * the kit draws the picture beneath the web view, so the page is made see-through down to the
 * window; in a browser the kit shows it in the capture area, on a black page.
 */
@Component({
  selector: 'page-scan',
  imports: [AppNavbar, AppBarcodeEntry],
  templateUrl: './scan.page.html',
  styleUrl: './scan.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page-scan' },
})
export class ScanPage {
  private readonly router = inject(Router);
  private readonly backNavigation = inject(BackNavigation);
  private readonly scanner = inject(ScannerService);
  private readonly alert = inject(AlertService);
  private readonly tabsbarService = inject(TabsbarService);
  private readonly analytics = inject(ANALYTICS);
  private readonly native = inject(PLATFORM).isNative();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  private readonly captureArea = viewChild.required<ElementRef<HTMLElement>>('captureArea');

  /** Why the camera shows nothing, told to the user; null while it works or starts. */
  protected readonly cameraMessage = signal<string | null>(null);

  /** Inline backgrounds replaced while the screen is open, to be put back as they were. */
  private readonly replacedBackgrounds: [HTMLElement, string][] = [];
  private closed = false;

  constructor() {
    this.tabsbarService.display(false);

    const subscription = this.scanner.listen().subscribe({
      next: (status) => this.onScan(status),
      error: () => void this.alert.fire(FAILURE),
    });

    afterNextRender(() => void this.open());

    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      subscription.unsubscribe();
      this.scanner.disable();
      void this.scanner.closeCamera();
      // Each visit makes its own capture mode: the closed one keeps no listener in the kit.
      this.scanner.destroy();
      this.restoreBackgrounds();
      this.tabsbarService.display(true);
    });
  }

  back(): void {
    this.backNavigation.back();
  }

  /** A barcode typed by hand goes the way of a scanned one. */
  protected typed(barcode: string): void {
    this.scanner.disable();
    this.openResult(barcode);
  }

  private async open(): Promise<void> {
    if (this.native) {
      // Every layer from the page up to the window, so the camera picture shows through.
      for (let element: HTMLElement | null = this.host; element; element = element.parentElement) {
        this.setBackground(element, 'transparent');
      }
    } else {
      this.setBackground(this.host, '#000');
    }
    const problem = await this.scanner.init(this.captureArea().nativeElement);
    if (this.closed) {
      // Left while the camera was starting: the close above ran too early to stop it.
      this.scanner.disable();
      this.scanner.destroy();
      await this.scanner.closeCamera();
      return;
    }
    if (problem) this.cameraMessage.set(CAMERA_MESSAGES[problem]);
    this.scanner.enable();
  }

  private openResult(barcode: string): void {
    this.analytics.logEvent('product_scanned', { barcode: 'dashboard' }).catch(() => undefined);
    // The address stays the scan screen's: a step back from the result leads past it.
    void this.router.navigate(['/result', barcode], { skipLocationChange: true });
  }

  private onScan(status: ScanStatus): void {
    if (!status.cancelled && isProductBarcode(status.text)) {
      this.openResult(status.text);
      return;
    }
    void this.alert
      .fire({
        ...FAILURE,
        ...(status.cancelled ? {} : { text: NOT_A_PRODUCT_CODE }),
        showCancelButton: true,
        confirmButtonText: 'Réessayer',
        cancelButtonText: 'Quitter',
      })
      .then((result) => {
        if (this.closed) return;
        if (result.isConfirmed) this.scanner.enable();
        else this.backNavigation.back();
      });
  }

  private setBackground(element: HTMLElement, background: string): void {
    this.replacedBackgrounds.push([element, element.style.background]);
    element.style.background = background;
  }

  private restoreBackgrounds(): void {
    for (const [element, background] of this.replacedBackgrounds.splice(0).reverse()) {
      element.style.background = background;
    }
  }
}
