import { sliceTimer, yieldToBrowser } from '../../core/yield-to-browser';
import type { PackManifest } from './pack-manifest';
import type { PackStore, StoredBucket } from './pack-store';

/** How a download ended short of the whole pack. */
export type DownloadCut =
  /** The connection was lost, or the server stopped answering: it can go on from `next`. */
  | 'connection'
  /** The server answered with something other than the pack (an error, another file). */
  | 'server'
  /** The file does not match its manifest. */
  | 'damaged';

export class PackDownloadError extends Error {
  constructor(
    readonly cut: DownloadCut,
    readonly next: number,
  ) {
    super(`Offline pack download cut (${cut}) at byte ${next}`);
  }
}

export interface DownloadRun {
  manifest: PackManifest;
  /** The pack file's address. */
  url: string;
  /** First byte still to fetch: 0, or where an earlier download stopped. */
  start: number;
  store: PackStore;
  fetch: typeof fetch;
  /** Told the bytes kept so far after each write. */
  progress: (kept: number) => void;
  signal?: AbortSignal;
}

const GZIP_MAGIC = [0x1f, 0x8b];
/** Work between two turns of the browser, well under a frame's budget on a slow phone. */
const SLICE_MS = 8;

/** The first member of the index that starts at `start`; -1 when none does. */
function memberAt(index: PackManifest['index'], start: number): number {
  if (start === 0) return 0;
  return index.findIndex(([, first]) => first === start);
}

/**
 * Fetches the pack file from `start` (a range request) and keeps each bucket's member as soon as
 * it is whole, with how far the download got, so that a cut connection loses at most the member
 * under way. Resolves once the last member is kept; fails with a `PackDownloadError`.
 */
export async function downloadPack(run: DownloadRun): Promise<void> {
  const { manifest, store } = run;
  const index = manifest.index;
  let member = memberAt(index, run.start);
  if (member === -1) member = 0;
  let next = member < index.length ? index[member][1] : manifest.bytes;
  if (next >= manifest.bytes) return;

  let response: Response;
  try {
    response = await run.fetch(run.url, {
      headers: next > 0 ? { Range: `bytes=${next}-` } : {},
      cache: 'no-store',
      credentials: 'omit',
      signal: run.signal,
    });
  } catch {
    throw new PackDownloadError('connection', next);
  }
  if (!response.body || (response.status !== 200 && response.status !== 206)) {
    throw new PackDownloadError(response.status >= 500 ? 'connection' : 'server', next);
  }
  // A server that ignores ranges sends the whole file: the bytes already kept are passed over.
  let skip = response.status === 200 ? next : 0;
  const reader = response.body.getReader();
  // The start of a member that the last chunk ended inside.
  let pending = new Uint8Array(0);
  // Members are cut and kept a few milliseconds at a time, the browser's turn in between.
  const sliceOver = sliceTimer(SLICE_MS);
  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch {
        throw new PackDownloadError('connection', next);
      }
      if (chunk.done) break;
      let bytes = chunk.value;
      if (skip > 0) {
        const dropped = Math.min(skip, bytes.length);
        skip -= dropped;
        bytes = bytes.subarray(dropped);
      }
      let used = 0;
      let whole: [number, StoredBucket][] = [];
      const keep = async () => {
        if (whole.length === 0) return;
        next = member < index.length ? index[member][1] : manifest.bytes;
        await store.putBuckets(whole, { manifest, next });
        whole = [];
        run.progress(next);
      };
      while (member < index.length) {
        const [bucket, , length] = index[member];
        const missing = length - pending.length;
        if (bytes.length - used < missing) break;
        const part = new Uint8Array(length);
        part.set(pending);
        part.set(bytes.subarray(used, used + missing), pending.length);
        pending = new Uint8Array(0);
        used += missing;
        if (part[0] !== GZIP_MAGIC[0] || part[1] !== GZIP_MAGIC[1]) {
          throw new PackDownloadError('damaged', next);
        }
        whole.push([bucket, { date: manifest.exportDate, bytes: part.buffer }]);
        member++;
        if (sliceOver()) {
          await keep();
          await yieldToBrowser();
        }
      }
      if (member < index.length && used < bytes.length) {
        const rest = new Uint8Array(pending.length + bytes.length - used);
        rest.set(pending);
        rest.set(bytes.subarray(used), pending.length);
        pending = rest;
      }
      await keep();
      if (member >= index.length) return;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
  // The answer ended before the last member: the connection dropped it.
  throw new PackDownloadError('connection', next);
}
