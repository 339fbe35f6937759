/*
 * Runs the phone's barcode kit against a hand-made ML Kit plugin that logs its calls and keeps the
 * frame listener the kit registers. A helper opens the scanner the way a screen would and lets the
 * start-up settle. The tests then push frames through that listener and look at what the capture
 * mode passed on, or compare the order of the logged calls.
 */
import {
  BarcodeFormat,
  BarcodeScannerPlugin,
  BarcodesScannedEvent,
  StartScanOptions,
} from '@capacitor-mlkit/barcode-scanning';

import { RecognizedBarcode } from '../ports/barcode-kit.port';
import { createNativeBarcodeKit } from './native-barcode-kit';

/** The plugin's calls as the kit makes them, with a way to hand it recognised frames. */
function fakePlugin(permission: 'granted' | 'denied' | 'prompt' = 'granted') {
  const calls: string[] = [];
  const started: StartScanOptions[] = [];
  // Holds the latest listener only, so a second registration replaces the first. As remove() does
  // nothing here, frames can still be pushed after a stop.
  let onFrame: ((event: BarcodesScannedEvent) => void) | undefined;
  const plugin = {
    isSupported: async () => ({ supported: true }),
    checkPermissions: async () => ({ camera: permission }),
    requestPermissions: async () => {
      calls.push('requestPermissions');
      // Grants whatever the starting state was, so a scanner that stays off after 'denied' was not
      // held back by this answer.
      return { camera: 'granted' };
    },
    addListener: async (name: string, listener: (event: BarcodesScannedEvent) => void) => {
      if (name === 'barcodesScanned') onFrame = listener;
      return { remove: async () => undefined };
    },
    startScan: async (options: StartScanOptions) => {
      calls.push('startScan');
      started.push(options);
    },
    stopScan: async () => void calls.push('stopScan'),
  } as unknown as BarcodeScannerPlugin;
  // Passes all the given codes as one event; before the kit has registered its listener it does
  // nothing.
  const frame = (...codes: [BarcodeFormat, string][]) =>
    onFrame?.({
      barcodes: codes.map(([format, rawValue]) => ({
        format,
        rawValue,
        displayValue: rawValue,
        valueType: 'PRODUCT',
      })) as BarcodesScannedEvent['barcodes'],
    });
  return { plugin, calls, started, frame };
}

/** The scanner's own order of calls, as far as the kit is concerned. */
async function openScanner(plugin: BarcodeScannerPlugin, kit = createNativeBarcodeKit(plugin)) {
  // The mode is never enabled here, so each test decides when frames may pass.
  const context = kit.createContext();
  const camera = kit.defaultCamera()!;
  await camera.applySettings(kit.recommendedCameraSettings());
  await context.setFrameSource(camera);
  await camera.switchOn();
  const settings = kit.createSettings();
  settings.enableSymbologies(['ean13upca', 'ean8', 'upce', 'qr']);
  const mode = kit.createCaptureMode(context, settings);
  const seen: RecognizedBarcode[][] = [];
  mode.addListener({ didScan: (_, barcodes) => void seen.push([...barcodes]) });
  // A timer fires after the promise steps already queued, which gives the permission check and the
  // start time to finish before a test looks at the calls.
  await new Promise((resolve) => setTimeout(resolve));
  return { kit, camera, mode, seen };
}

describe('native barcode kit', () => {
  it('starts ML Kit on the back camera with the formats of the enabled symbologies', async () => {
    const { plugin, started } = fakePlugin();
    await openScanner(plugin);
    expect(started).toHaveLength(1);
    // Four symbologies become five formats, because 'ean13upca' stands for both EAN_13 and UPC_A.
    expect(started[0].formats).toEqual(['EAN_13', 'UPC_A', 'EAN_8', 'UPC_E', 'QR_CODE']);
    expect(started[0].lensFacing).toBe('BACK');
  });

  it('hands frames on only while the capture mode is enabled, as app symbologies', async () => {
    const { plugin, frame } = fakePlugin();
    const { mode, seen, kit } = await openScanner(plugin);
    // This frame is dropped, not kept for later: after enabling, only the second frame shows up.
    frame([BarcodeFormat.Ean13, '3017620422003']);
    expect(seen).toEqual([]);

    mode.setEnabled(true);
    // The UPC-A code comes out under 'ean13upca' with its twelve digits unchanged.
    frame([BarcodeFormat.UpcA, '012345678905'], [BarcodeFormat.QrCode, 'https://example.org']);
    expect(seen).toEqual([
      [
        { symbology: 'ean13upca', data: '012345678905' },
        { symbology: 'qr', data: 'https://example.org' },
      ],
    ]);
    expect(kit.readableName(seen[0][0].symbology)).toBe('EAN-13/UPC-A');
  });

  it('asks for the camera when not yet allowed, and never starts when refused', async () => {
    const asked = fakePlugin('prompt');
    await openScanner(asked.plugin);
    expect(asked.calls).toEqual(['requestPermissions', 'startScan']);

    const refused = fakePlugin('denied');
    await openScanner(refused.plugin);
    // After a refusal the kit does not even ask again, hence no calls at all.
    expect(refused.calls).toEqual([]);
  });

  it('stops ML Kit when the camera is switched off, and starts again on the next screen', async () => {
    const { plugin, calls, frame } = fakePlugin();
    const first = await openScanner(plugin);
    await first.camera.switchOff();
    expect(calls).toEqual(['startScan', 'stopScan']);

    // Reuses the same kit, so anything the first screen left behind in it would show up here.
    const second = await openScanner(plugin, first.kit);
    expect(calls).toEqual(['startScan', 'stopScan', 'startScan']);
    // Enabled on purpose: even so, the mode of the closed screen must get nothing, and the frame
    // goes to the second one alone.
    first.mode.setEnabled(true);
    second.mode.setEnabled(true);
    frame([BarcodeFormat.Ean8, '20400538']);
    expect(first.seen).toEqual([]);
    expect(second.seen).toHaveLength(1);
  });
});
