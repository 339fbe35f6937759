import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import {
  BarcodeCaptureListener,
  BarcodeCaptureMode,
  Camera,
  CaptureView,
  Symbology,
} from '../../core/bridge/ports/barcode-kit.port';
import { BARCODE_KIT } from '../../core/bridge/tokens';
import { ScanStatus } from './scan-status';

/** Food packs carry EAN/UPC codes; QR is read so that a wrong code can be told apart. */
export const SCANNED_SYMBOLOGIES: readonly Symbology[] = ['ean13upca', 'ean8', 'upce', 'qr'];

/**
 * The camera barcode kit behind a few operations and one stream of scan events, so that screens
 * deal only with barcodes. Each recognition delivers one event and then disables capture until
 * the next `enable()`.
 */
@Injectable({ providedIn: 'root' })
export class ScannerService {
  private readonly kit = inject(BARCODE_KIT);
  private readonly status = new Subject<ScanStatus>();

  private camera: Camera | null = null;
  private mode: BarcodeCaptureMode | undefined;
  private view: CaptureView | undefined;

  private readonly listener: BarcodeCaptureListener = {
    didScan: (mode, barcodes) => {
      const barcode = barcodes[0];
      if (!barcode || !mode.isEnabled()) return;
      this.status.next({
        cancelled: false,
        format: this.kit.readableName(barcode.symbology),
        text: barcode.data ?? '',
      });
      // In the same callback, so that a code still in view is not delivered twice.
      mode.setEnabled(false);
    },
  };

  /** Sets the kit up on the default camera, showing its picture within `view`. */
  async init(view: HTMLElement): Promise<void> {
    // Whatever the previous screen left (its capture area is gone) is let go of first.
    this.destroy();

    const context = this.kit.createContext();

    const camera = this.kit.defaultCamera();
    this.camera = camera;
    if (camera) {
      await camera.applySettings(this.kit.recommendedCameraSettings());
      await context.setFrameSource(camera);
      await camera.switchOn();
    }

    const settings = this.kit.createSettings();
    settings.enableSymbologies(SCANNED_SYMBOLOGIES);

    const mode = this.kit.createCaptureMode(context, settings);
    mode.addListener(this.listener);
    mode.useDefaultFeedback();
    this.mode = mode;

    const captureView = this.kit.createView(context);
    captureView.attachTo(view);
    captureView.addRectangularViewfinder(mode);
    this.view = captureView;
  }

  /** Scan events; only those sent after subscribing arrive. */
  listen(): Observable<ScanStatus> {
    return this.status.asObservable();
  }

  enable(): void {
    this.mode?.setEnabled(true);
  }

  disable(): void {
    this.mode?.setEnabled(false);
  }

  async closeCamera(): Promise<void> {
    await this.camera?.switchOff();
  }

  /**
   * Detaches the listener from the capture mode and lets go of the mode and its view, so that
   * the kit holds nothing of a closed scan screen.
   */
  destroy(): void {
    this.mode?.setEnabled(false);
    this.mode?.removeListener(this.listener);
    this.mode = undefined;
    this.view?.detach();
    this.view = undefined;
  }
}
