import { READABLE_NAMES } from './camera-less-barcode-kit';
import { BarcodeKitPort } from './ports/barcode-kit.port';

/**
 * A barcode kit whose code is fetched when first needed, to keep it out of the start-up script:
 * `isLoaded()` starts loading it and answers true once it is there (the scan guard waits for
 * that before the scan screen opens); every other operation goes to the loaded kit. A failed
 * load is tried again at the next `isLoaded()`.
 */
export function createDeferredBarcodeKit(load: () => Promise<BarcodeKitPort>): BarcodeKitPort {
  let kit: BarcodeKitPort | undefined;
  let loading: Promise<void> | undefined;
  const start = () =>
    (loading ??= load().then(
      (loaded) => void (kit = loaded),
      (error: unknown) => {
        console.error('The barcode kit could not load', error);
        loading = undefined;
      },
    ));
  const loaded = (): BarcodeKitPort => {
    if (!kit) throw new Error('The barcode kit is not loaded');
    return kit;
  };
  return {
    isLoaded: () => {
      if (kit) return true;
      void start();
      return false;
    },
    createContext: () => loaded().createContext(),
    defaultCamera: () => loaded().defaultCamera(),
    recommendedCameraSettings: () => loaded().recommendedCameraSettings(),
    createSettings: () => loaded().createSettings(),
    createCaptureMode: (context, settings) => loaded().createCaptureMode(context, settings),
    createView: (context) => loaded().createView(context),
    readableName: (symbology) =>
      kit?.readableName(symbology) ?? READABLE_NAMES[symbology] ?? symbology,
  };
}
