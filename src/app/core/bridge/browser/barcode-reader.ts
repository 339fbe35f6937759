/** One code found in a picture, as the Barcode Detection API reports it. */
export interface DetectedCode {
  format: string;
  rawValue: string;
}

/** What the browser kit asks of a barcode decoder: the codes in the video's current frame. */
export interface BarcodeReader {
  detect(source: HTMLVideoElement): Promise<readonly DetectedCode[]>;
}

export type BarcodeReaderLoader = (formats: readonly string[]) => Promise<BarcodeReader>;

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeReader;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** The decoder's WebAssembly is shipped with the app, never fetched from elsewhere. */
export const READER_WASM_FOLDER = 'assets/wasm/';

/**
 * The browser's own BarcodeDetector when it reads every format asked for; otherwise the
 * zxing-cpp WebAssembly decoder, loaded here on first use so that it stays out of the start-up
 * code. Resolves once the decoder is ready to read.
 */
export async function loadBarcodeReader(
  formats: readonly string[],
  win: Window = window,
): Promise<BarcodeReader> {
  const native = (win as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (native) {
    try {
      const supported = await native.getSupportedFormats();
      if (formats.every((format) => supported.includes(format))) {
        return new native({ formats: [...formats] });
      }
    } catch {
      // A detector without its platform service: the WebAssembly one reads instead.
    }
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  const base = win.document.baseURI;
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(READER_WASM_FOLDER + path, base).href : prefix + path,
    },
    // Fetched and compiled now, while the camera starts, rather than at the first frame.
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: [...formats] as never[] }) as BarcodeReader;
}
