import type {
  BarcodeFrame,
  BarcodeWorkerReply,
  BarcodeWorkerSetup,
  DetectedCode,
} from './barcode-messages';

import { loadWasmReader } from './wasm-barcode-reader';

export type { DetectedCode } from './barcode-messages';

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

/** Starts the worker that reads frames off the page, or gives undefined where it cannot run. */
export type BarcodeWorkerStart = () => Worker | undefined;

export const startBarcodeWorker: BarcodeWorkerStart = () => {
  if (typeof Worker === 'undefined' || typeof createImageBitmap !== 'function') return undefined;
  return new Worker(new URL('./barcode.worker', import.meta.url), {
    type: 'module',
    name: 'barcode',
  });
};

/** How long the worker may take to load its scripts and decoder before the page reads instead. */
export const BARCODE_WORKER_START_MS = 8000;

/**
 * The browser's own BarcodeDetector when it reads every format asked for; otherwise the
 * zxing-cpp WebAssembly decoder, loaded here on first use so that it stays out of the start-up
 * code, in a worker of its own (a frame's reading takes it up to a few hundred milliseconds on a
 * slow phone); where that worker cannot start or stops, in the page. Resolves once the decoder
 * is ready to read.
 */
export async function loadBarcodeReader(
  formats: readonly string[],
  win: Window = window,
  startWorker: BarcodeWorkerStart = startBarcodeWorker,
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
  const wasmFolder = new URL(READER_WASM_FOLDER, win.document.baseURI).href;
  let inPage: Promise<BarcodeReader> | undefined;
  const readInPage = () => (inPage ??= loadWasmReader(formats, wasmFolder));
  let worker: Worker | undefined;
  try {
    worker = startWorker();
  } catch (error) {
    console.warn('No barcode worker: frames are read in the page.', error);
  }
  if (!worker) return readInPage();
  return WorkerReader.start(worker, formats, wasmFolder, readInPage).catch((error: unknown) => {
    console.warn('The barcode worker did not start: frames are read in the page.', error);
    return readInPage();
  });
}

interface PendingFrame {
  resolve(codes: readonly DetectedCode[]): void;
  reject(error: unknown): void;
}

/**
 * Reads each frame in the worker: the page only copies the video's picture into a bitmap, which
 * moves to the worker. If the worker stops, the frames waiting fail and the next ones are read in
 * the page.
 */
class WorkerReader implements BarcodeReader {
  private readonly pending = new Map<number, PendingFrame>();
  private lastId = 0;
  private broken = false;

  private constructor(
    private readonly worker: Worker,
    private readonly readInPage: () => Promise<BarcodeReader>,
  ) {}

  static start(
    worker: Worker,
    formats: readonly string[],
    wasmFolder: string,
    readInPage: () => Promise<BarcodeReader>,
  ): Promise<BarcodeReader> {
    const reader = new WorkerReader(worker, readInPage);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => fail('not started in time'), BARCODE_WORKER_START_MS);
      let ready = false;
      const fail = (reason: unknown) => {
        clearTimeout(timer);
        reader.stop(reason);
        if (!ready) reject(reason);
      };
      worker.addEventListener('message', ({ data }: MessageEvent<BarcodeWorkerReply>) => {
        if ('ready' in data) {
          clearTimeout(timer);
          ready = true;
          resolve(reader);
        } else if ('unavailable' in data) fail(data.unavailable);
        else reader.settle(data);
      });
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        fail(event.message || 'worker error');
      });
      worker.addEventListener('messageerror', () => fail('message not readable'));
      worker.postMessage({ formats: [...formats], wasmFolder } satisfies BarcodeWorkerSetup);
    });
  }

  async detect(source: HTMLVideoElement): Promise<readonly DetectedCode[]> {
    if (this.broken) return (await this.readInPage()).detect(source);
    const frame = await createImageBitmap(source);
    if (this.broken) {
      frame.close();
      return (await this.readInPage()).detect(source);
    }
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, frame } satisfies BarcodeFrame, [frame]);
    });
  }

  private settle(reply: Extract<BarcodeWorkerReply, { id: number }>): void {
    const frame = this.pending.get(reply.id);
    if (!frame) return;
    this.pending.delete(reply.id);
    if ('failure' in reply) frame.reject(new Error(reply.failure));
    else frame.resolve(reply.codes);
  }

  private stop(reason: unknown): void {
    if (this.broken) return;
    this.broken = true;
    this.worker.terminate();
    for (const frame of this.pending.values()) frame.reject(reason);
    this.pending.clear();
  }
}
