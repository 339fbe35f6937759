/// <reference lib="webworker" />

// Reads the camera's frames off the page's thread with the WebAssembly decoder: a frame takes it
// up to a few hundred milliseconds on a slow phone, which in the page froze the viewfinder.
import type {
  BarcodeFrame,
  BarcodeWorkerReply,
  BarcodeWorkerSetup,
  DetectedCode,
} from './barcode-messages';
import { loadWasmReader, type WasmBarcodeReader } from './wasm-barcode-reader';

let reader: Promise<WasmBarcodeReader> | undefined;

function reply(message: BarcodeWorkerReply): void {
  postMessage(message);
}

addEventListener('message', ({ data }: MessageEvent<BarcodeWorkerSetup | BarcodeFrame>) => {
  if (!('id' in data)) {
    reader = loadWasmReader(data.formats, data.wasmFolder);
    reader.then(
      () => reply({ ready: true }),
      (error: unknown) => reply({ unavailable: String(error) }),
    );
    return;
  }
  const { id, frame } = data;
  void (async () => {
    try {
      const found = await (await reader!).detect(frame);
      const codes: DetectedCode[] = found.map(({ format, rawValue }) => ({ format, rawValue }));
      reply({ id, codes });
    } catch (error) {
      reply({ id, failure: String(error) });
    } finally {
      frame.close();
    }
  })();
});
