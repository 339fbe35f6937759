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
  let pending = new Uint8Array(0);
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
      if (bytes.length === 0) continue;
      const joined = new Uint8Array(pending.length + bytes.length);
      joined.set(pending);
      joined.set(bytes, pending.length);
      pending = joined;

      const whole: [number, StoredBucket][] = [];
      let used = 0;
      while (member < index.length && pending.length - used >= index[member][2]) {
        const [bucket, , length] = index[member];
        const part = pending.slice(used, used + length);
        if (part[0] !== GZIP_MAGIC[0] || part[1] !== GZIP_MAGIC[1]) {
          throw new PackDownloadError('damaged', next);
        }
        whole.push([bucket, { date: manifest.exportDate, bytes: part.buffer }]);
        used += length;
        member++;
      }
      if (whole.length === 0) continue;
      pending = pending.slice(used);
      next = member < index.length ? index[member][1] : manifest.bytes;
      await store.putBuckets(whole, { manifest, next });
      run.progress(next);
      if (member >= index.length) return;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
  // The answer ended before the last member: the connection dropped it.
  throw new PackDownloadError('connection', next);
}
