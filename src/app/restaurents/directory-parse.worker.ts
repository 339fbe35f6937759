/// <reference lib="webworker" />
import { DIRECTORY_BATCH, NEXT_BATCH, type DirectoryPiece } from './directory-pieces';

let rows: unknown[] = [];
let next = 0;

/**
 * Reads the directory file (its bytes or text) off the page's thread, and hands a list back in
 * batches of rows, one each time the page asks for the next (`NEXT_BATCH`): a page sent every batch at
 * once would read them back to back, with no frame painted in between.
 */
addEventListener('message', ({ data }: MessageEvent<ArrayBuffer | string>) => {
  const send = (piece: DirectoryPiece) => postMessage(piece);
  if (data === NEXT_BATCH) {
    sendBatch(send);
    return;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(typeof data === 'string' ? data : new TextDecoder().decode(data));
  } catch (error) {
    send({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
    return;
  }
  if (!Array.isArray(parsed)) {
    send({ kind: 'value', value: parsed });
    return;
  }
  rows = parsed;
  next = 0;
  sendBatch(send);
});

function sendBatch(send: (piece: DirectoryPiece) => void): void {
  if (next >= rows.length) {
    rows = [];
    send({ kind: 'end' });
    return;
  }
  send({ kind: 'rows', rows: rows.slice(next, next + DIRECTORY_BATCH) });
  next += DIRECTORY_BATCH;
}
