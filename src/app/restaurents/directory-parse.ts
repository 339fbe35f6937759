import type { DirectoryPiece } from './directory-pieces';

/** A text shorter than this is read at once: a worker's start costs more than it saves. */
export const WORKER_FROM_CHARS = 1_000_000;

/**
 * The directory file's text as JSON. A big one (a city's import is tens of megabytes) is read by
 * a worker, whose answer comes in batches of rows, so that no frame waits for the whole reading;
 * where a worker cannot start, it is read here as a small one is. A text that is no JSON fails
 * as `JSON.parse` does.
 */
export function parseDirectoryText(
  text: string,
  startWorker: () => Worker | undefined = defaultWorker,
): Promise<unknown> {
  const worker = text.length >= WORKER_FROM_CHARS ? startWorker() : undefined;
  if (!worker) return Promise.resolve().then(() => JSON.parse(text) as unknown);
  return new Promise<unknown>((resolve, reject) => {
    const rows: unknown[] = [];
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
      finish(() => JSON.parse(text) as unknown);
    };
    worker.postMessage(text);
  });
}

function defaultWorker(): Worker | undefined {
  if (typeof Worker !== 'function') return undefined;
  try {
    return new Worker(new URL('./directory-parse.worker', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
}
