/*
 * Checks that `loadBarcodeReader` returns the browser's own detector, built with just the
 * requested formats, when it supports them all.
 */
import { loadBarcodeReader } from './barcode-reader';

const FORMATS = ['ean_13', 'upc_a', 'ean_8', 'upc_e', 'qr_code'];

describe('loadBarcodeReader', () => {
  it("uses the browser's own BarcodeDetector when it reads every format asked for", async () => {
    const made: unknown[] = [];
    class NativeDetector {
      /**
       * One format more than asked for: supporting extra formats must not rule the detector out.
       */
      static getSupportedFormats = async () => [...FORMATS, 'code_128'];
      constructor(options: unknown) {
        made.push(options);
      }
      detect = async () => [];
    }
    const win = { BarcodeDetector: NativeDetector, document } as unknown as Window;
    const reader = await loadBarcodeReader(FORMATS, win);
    expect(reader).toBeInstanceOf(NativeDetector);
    expect(made).toEqual([{ formats: FORMATS }]);
  });
});
