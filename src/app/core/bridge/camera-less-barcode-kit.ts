import {
  BarcodeCaptureMode,
  BarcodeKitPort,
  CaptureContext,
  CaptureView,
} from './ports/barcode-kit.port';

/**
 * A barcode kit with no camera: every operation succeeds and nothing is ever recognised. It stands
 * where no capture kit exists (a plain browser), so the scan screen opens and stays dark.
 */
export function createCameraLessBarcodeKit(): BarcodeKitPort {
  const context: CaptureContext = { setFrameSource: () => Promise.resolve() };
  return {
    isLoaded: () => true,
    createContext: () => context,
    defaultCamera: () => null,
    recommendedCameraSettings: () => ({}),
    createSettings: () => ({ enableSymbologies: () => undefined }),
    createCaptureMode: (): BarcodeCaptureMode => {
      let enabled = false;
      return {
        isEnabled: () => enabled,
        setEnabled: (value) => (enabled = value),
        addListener: () => undefined,
        removeListener: () => undefined,
        useDefaultFeedback: () => undefined,
      };
    },
    createView: (): CaptureView => ({
      attachTo: () => undefined,
      detach: () => undefined,
      addRectangularViewfinder: () => undefined,
    }),
    readableName: (symbology) => READABLE_NAMES[symbology] ?? symbology,
  };
}

export const READABLE_NAMES: Record<string, string> = {
  ean13upca: 'EAN-13/UPC-A',
  ean8: 'EAN-8',
  upce: 'UPC-E',
  qr: 'QR',
};
