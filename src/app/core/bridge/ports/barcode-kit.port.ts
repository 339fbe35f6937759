/**
 * The camera barcode-capture kit, reduced to the operations the scanner uses. A phone kit plugin
 * and the test fake both implement it; everything else about the kit stays inside its adapter.
 */

/** EAN-13 and UPC-A are one symbology in the kit. */
export type Symbology = 'ean13upca' | 'ean8' | 'upce' | 'qr';

export interface RecognizedBarcode {
  /** The kit's symbology; kits may report ones the app did not enable. */
  symbology: Symbology | string;
  /** The barcode's data; absent for binary codes. */
  data: string | null;
}

/** Camera settings as the kit recommends them; only the kit reads them. */
export type CameraSettings = object;

/** Why a camera could not be switched on: refused by the user, missing, or busy or blocked. */
export type CameraProblem = 'denied' | 'absent' | 'unavailable';

/** How `Camera.switchOn` fails when the camera cannot be used. */
export class CameraUnavailableError extends Error {
  constructor(
    readonly problem: CameraProblem,
    options?: { cause?: unknown },
  ) {
    super(`Camera ${problem}`, options);
    this.name = 'CameraUnavailableError';
  }
}

export interface Camera {
  applySettings(settings: CameraSettings): Promise<void>;
  /** Fails with `CameraUnavailableError` when the camera cannot be used. */
  switchOn(): Promise<void>;
  switchOff(): Promise<void>;
}

export interface CaptureContext {
  setFrameSource(camera: Camera | null): Promise<void>;
}

export interface BarcodeCaptureSettings {
  enableSymbologies(symbologies: readonly Symbology[]): void;
}

export interface BarcodeCaptureListener {
  /** Called by the kit with the barcodes recognised in the latest frame. */
  didScan(mode: BarcodeCaptureMode, barcodes: readonly RecognizedBarcode[]): void;
}

export interface BarcodeCaptureMode {
  isEnabled(): boolean;
  setEnabled(enabled: boolean): void;
  addListener(listener: BarcodeCaptureListener): void;
  removeListener(listener: BarcodeCaptureListener): void;
  /** The kit's default success feedback: vibration with sound. */
  useDefaultFeedback(): void;
}

export interface CaptureView {
  /** Shows the camera picture within the element's area. */
  attachTo(element: HTMLElement): void;
  detach(): void;
  /** Draws the capture mode's overlay with a rectangular viewfinder. */
  addRectangularViewfinder(mode: BarcodeCaptureMode): void;
}

export interface BarcodeKitPort {
  /** The kit's native part has loaded and its operations may be called. */
  isLoaded(): boolean;
  createContext(): CaptureContext;
  /** The phone's default camera, or null when there is none. */
  defaultCamera(): Camera | null;
  recommendedCameraSettings(): CameraSettings;
  createSettings(): BarcodeCaptureSettings;
  createCaptureMode(context: CaptureContext, settings: BarcodeCaptureSettings): BarcodeCaptureMode;
  createView(context: CaptureContext): CaptureView;
  /** The symbology's readable name, e.g. "EAN-13/UPC-A". */
  readableName(symbology: Symbology | string): string;
}
