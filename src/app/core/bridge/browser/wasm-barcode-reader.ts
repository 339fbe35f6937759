import type { DetectedCode } from './barcode-messages';

/** The WebAssembly decoder as both the page and the barcode worker use it. */
export interface WasmBarcodeReader {
  detect(source: ImageBitmapSource): Promise<readonly DetectedCode[]>;
}

/**
 * The zxing-cpp WebAssembly decoder, in the thread that calls this, its `.wasm` file from
 * `wasmFolder` (the app's own, never fetched from elsewhere). Resolves once it is fetched and
 * compiled, so that the first frame waits for neither.
 */
export async function loadWasmReader(
  formats: readonly string[],
  wasmFolder: string,
): Promise<WasmBarcodeReader> {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmFolder + path : prefix + path,
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: [...formats] as never[] }) as unknown as WasmBarcodeReader;
}
