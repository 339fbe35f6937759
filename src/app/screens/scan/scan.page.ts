import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';

import { ANALYTICS, PLATFORM } from '../../core/bridge/tokens';
import { AppNavbar } from '../../shell/frame/navbar/app-navbar';
import { TabsbarService } from '../../shell/frame/tabsbar/tabsbar.service';
import { AlertService } from '../../shell/overlays/alert.service';
import { isProductBarcode } from './barcode';
import { ScanStatus } from './scan-status';
import { ScannerService } from './scanner.service';

const FAILURE = {
  title: 'Oops...',
  text: 'Une erreur inattendue est survenue, veuillez réessayer.',
};

/**
 * The camera picture full screen. Under the phone bridge the kit draws it beneath the web view,
 * so the page is made see-through down to the window; in a browser the page stays black.
 */
@Component({
  selector: 'page-scan',
  imports: [AppNavbar],
  templateUrl: './scan.page.html',
  styleUrl: './scan.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page-scan' },
})
export class ScanPage {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly scanner = inject(ScannerService);
  private readonly alert = inject(AlertService);
  private readonly tabsbarService = inject(TabsbarService);
  private readonly analytics = inject(ANALYTICS);
  private readonly native = inject(PLATFORM).isNative();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  private readonly captureArea = viewChild.required<ElementRef<HTMLElement>>('captureArea');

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
      if (this.native) {
        this.scanner.disable();
        void this.scanner.closeCamera();
        // Each visit makes its own capture mode: the closed one keeps no listener in the kit.
        this.scanner.destroy();
      }
      this.restoreBackgrounds();
      this.tabsbarService.display(true);
    });
  }

  back(): void {
    this.location.back();
  }

  private async open(): Promise<void> {
    if (!this.native) {
      this.setBackground(this.host, '#000');
      return;
    }
    // Every layer from the page up to the window, so the camera picture shows through.
    for (let element: HTMLElement | null = this.host; element; element = element.parentElement) {
      this.setBackground(element, 'transparent');
    }
    await this.scanner.init(this.captureArea().nativeElement);
    if (this.closed) {
      // Left while the camera was starting: the close above ran too early to stop it.
      this.scanner.disable();
      this.scanner.destroy();
      await this.scanner.closeCamera();
      return;
    }
    this.scanner.enable();
  }

  private onScan(status: ScanStatus): void {
    if (!status.cancelled && isProductBarcode(status.text)) {
      this.analytics.logEvent('product_scanned', { barcode: 'dashboard' }).catch(() => undefined);
      // The address stays the scan screen's: a step back from the result leads past it.
      void this.router.navigate(['/result', status.text], { skipLocationChange: true });
      return;
    }
    void this.alert
      .fire({
        ...FAILURE,
        showCancelButton: true,
        confirmButtonText: 'Réessayer',
        cancelButtonText: 'Quitter',
      })
      .then((result) => {
        if (this.closed) return;
        if (result.isConfirmed) this.scanner.enable();
        else this.location.back();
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
