import {
  BarcodeCaptureListener,
  BarcodeCaptureMode,
  RecognizedBarcode,
} from './ports/barcode-kit.port';

/**
 * What every barcode kit's capture mode keeps: its enabled flag, its listeners and whether the
 * default feedback is wanted. A kit hands its recognised codes to `deliver`, which drops them
 * while the mode is off.
 */
export class CaptureMode implements BarcodeCaptureMode {
  private enabled = false;
  private feedback = false;
  readonly listeners: BarcodeCaptureListener[] = [];

  /** `successFeedback` is the kit's own feedback (vibration, sound) for a delivered scan. */
  constructor(private readonly successFeedback: () => void) {}

  isEnabled = () => this.enabled;
  setEnabled = (enabled: boolean) => void (this.enabled = enabled);
  addListener = (listener: BarcodeCaptureListener) => void this.listeners.push(listener);
  removeListener = (listener: BarcodeCaptureListener) => {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  };
  useDefaultFeedback = () => void (this.feedback = true);

  deliver(barcodes: readonly RecognizedBarcode[]): void {
    if (!this.enabled || barcodes.length === 0) return;
    if (this.feedback) this.successFeedback();
    // A listener may remove itself while it is told.
    for (const listener of [...this.listeners]) listener.didScan(this, barcodes);
  }
}
