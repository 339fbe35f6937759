/// <reference lib="webworker" />
import { DIRECTORY_BATCH, type DirectoryPiece } from './directory-pieces';

/**
 * Reads the directory file (its bytes or text) off the page's thread, and hands a list back in
 * batches of rows: each message is then read on the page's side as a task of its own.
 */
addEventListener('message', ({ data }: MessageEvent<ArrayBuffer | string>) => {
  const send = (piece: DirectoryPiece) => postMessage(piece);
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
  for (let start = 0; start < parsed.length; start += DIRECTORY_BATCH) {
    send({ kind: 'rows', rows: parsed.slice(start, start + DIRECTORY_BATCH) });
  }
  send({ kind: 'end' });
});
