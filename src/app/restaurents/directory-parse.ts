import { afterPaint } from './after-paint';
import { NEXT_BATCH, type DirectoryPiece } from './directory-pieces';

/** A file smaller than this is read at once: a worker's start costs more than it saves. */
export const WORKER_FROM_BYTES = 1_000_000;

/**
 * How long the page takes in the worker's batches one after another before it lets a frame be
 * painted: batches sent back to back are read back to back, and the browser paints no frame until
 * the queue is empty (or it has waited about 100 ms).
 */
const BATCHES_PER_FRAME_MS = 24;
/** A hidden page paints no frame: the next batch is asked for after this, painted or not. */
const UNPAINTED_MS = 100;

/** The file's bytes (UTF-8) or text as JSON, here. */
export function parseHere(file: ArrayBuffer | string): unknown {
  return JSON.parse(typeof file === 'string' ? file : new TextDecoder().decode(file));
}

/**
 * The directory file (its UTF-8 bytes, or its text) as JSON. A big one (a city's import is tens
 * of megabytes) is decoded and read by a worker, whose answer comes in batches of rows, so that
 * no frame waits for the whole reading; where a worker cannot start, it is read here as a small
 * one is. A file that is no JSON fails as `JSON.parse` does.
 */
export function parseDirectoryText(
  file: ArrayBuffer | string,
  startWorker: () => Worker | undefined = defaultWorker,
): Promise<unknown> {
  const size = typeof file === 'string' ? file.length : file.byteLength;
  const worker = size >= WORKER_FROM_BYTES ? startWorker() : undefined;
  if (!worker) return Promise.resolve().then(() => parseHere(file));
  return new Promise<unknown>((resolve, reject) => {
    const rows: unknown[] = [];
    const askNext = pacedByFrames(() => worker.postMessage(NEXT_BATCH));
    const finish = (answer: () => unknown) => {
      worker.terminate();
      try {
        resolve(answer());
      } catch (error) {
        reject(error);
      }
    };
    worker.onmessage = ({ data }: MessageEvent<DirectoryPiece>) => {
      if (data.kind === 'rows') {
        for (const row of data.rows) rows.push(row);
        askNext();
      } else if (data.kind === 'end') {
        finish(() => rows);
      } else if (data.kind === 'value') {
        finish(() => data.value);
      } else {
        finish(() => {
          throw new SyntaxError(data.message);
        });
      }
    };
    // A worker that fails to load or run: the text is read here after all
    worker.onerror = (event) => {
      event.preventDefault();
      finish(() => parseHere(file));
    };
    // Copied, not handed over: the page still reads it if the worker fails
    worker.postMessage(file);
  });
}

/**
 * `ask` at once while the batches taken since the last frame fit in `BATCHES_PER_FRAME_MS`, else
 * once a frame has been painted.
 */
function pacedByFrames(ask: () => void): () => void {
  let since = performance.now();
  return () => {
    if (performance.now() - since < BATCHES_PER_FRAME_MS) return ask();
    let asked = false;
    const askOnce = () => {
      if (asked) return;
      asked = true;
      since = performance.now();
      ask();
    };
    afterPaint(askOnce);
    setTimeout(askOnce, UNPAINTED_MS);
  };
}

function defaultWorker(): Worker | undefined {
  if (typeof Worker !== 'function') return undefined;
  try {
    return new Worker(new URL('./directory-parse.worker', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
}
