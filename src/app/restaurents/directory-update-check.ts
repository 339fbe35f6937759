import { isDirectoryRow, rowKey } from './directory-rows';

/**
 * The check of a published directory update: plain code with no Angular, run in a worker (see
 * directory-update.worker.ts) so that reading and judging tens of megabytes freezes no screen, or
 * in the page where no worker starts.
 */

/** The cache the copy and what is known of it live in. */
export const DIRECTORY_CACHE_NAME = 'zelmaro-directory';

/** An answer beyond this many bytes is not read to its end: no real directory comes near it. */
export const MAX_UPDATE_BYTES = 64 * 1024 * 1024;

/**
 * The share of the current directory's restaurants (by key) an update must still list to be
 * kept: a published file cut short or replaced by another's would leave the user with a few
 * restaurants and their favourites gone.
 */
export const KEPT_SHARE = 0.5;

/** What to ask, and what the answer must keep. */
export interface UpdateJob {
  url: string;
  headers: Record<string, string>;
  /** The keys of the restaurants the app reads now. */
  current: readonly string[];
  /** The cache's key the copy is written to. */
  copyKey: string;
}

/** What the worker is asked: to check an update, or to read the copy (at that cache key). */
export type WorkerJob = { check: UpdateJob } | { readCopy: string };

/** The copy's rows as the worker hands them over, a batch a message, then its end. */
export type CopyMessage = { rows: unknown[] } | { end: true; readable: boolean };

/**
 * Rows in one message: the page takes each message in a task of its own, so a batch is short
 * work to receive and frames come between two.
 */
export const COPY_BATCH = 2_000;

/** Reads the copy at `key` and hands its rows over in batches; nothing of an unreadable one. */
export async function sendCopy(
  cache: Pick<Cache, 'match'>,
  key: string,
  send: (message: CopyMessage) => void,
): Promise<void> {
  const copy = await cache.match(key);
  const rows = copy ? readableDirectory(await copy.text()) : undefined;
  for (let at = 0; rows && at < rows.length; at += COPY_BATCH) {
    send({ rows: rows.slice(at, at + COPY_BATCH) });
  }
  send({ end: true, readable: !!rows });
}

/** How the question ended. `kept`: the answer is the copy now, with its validators. */
export type UpdateOutcome =
  | { status: 'kept'; etag?: string; lastModified?: string }
  | { status: 'not-modified' | 'unreachable' | 'failed' | 'too-big' | 'unreadable' | 'shrinks' };

/** Readable when it is a list with some restaurant in it; else undefined. */
export function readableDirectory(text: string): unknown[] | undefined {
  if (text.length > MAX_UPDATE_BYTES) return undefined;
  try {
    const data: unknown = JSON.parse(text);
    // Readable when some row is a restaurant; the rows themselves are read at the next start
    return Array.isArray(data) && data.some(isDirectoryRow) ? data : undefined;
  } catch {
    return undefined;
  }
}

/** The keys of the directory's restaurants, as the app gives them when it reads the rows. */
export function directoryKeys(data: readonly unknown[]): Set<string> {
  const keys = new Set<string>();
  data.forEach((row, index) => {
    if (isDirectoryRow(row)) rowKey(row, index + 1, keys);
  });
  return keys;
}

/** Whether `next` still lists at least `KEPT_SHARE` of the current restaurants. */
export function keepsEnough(current: readonly string[], next: ReadonlySet<string>): boolean {
  let kept = 0;
  for (const key of new Set(current)) if (next.has(key)) kept++;
  return kept >= Math.ceil(new Set(current).size * KEPT_SHARE);
}

/** The body as text, read no further than `limit` bytes; undefined when it is longer. */
export async function boundedText(
  answer: Response,
  limit = MAX_UPDATE_BYTES,
): Promise<string | undefined> {
  const announced = Number(answer.headers.get('Content-Length'));
  if (announced > limit || !answer.body) {
    await answer.body?.cancel().catch(() => undefined);
    return announced > limit ? undefined : '';
  }
  const reader = answer.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > limit) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * Asks the address once, and writes a readable answer that keeps enough of the current directory
 * as the copy. Never fails: each way it ends is an outcome.
 */
export async function fetchUpdate(
  job: UpdateJob,
  fetcher: typeof fetch,
  cache: Pick<Cache, 'put'>,
): Promise<UpdateOutcome> {
  let answer: Response;
  try {
    answer = await fetcher(job.url, {
      headers: job.headers,
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(30_000),
    });
  } catch {
    return { status: 'unreachable' };
  }
  if (answer.status === 304) return { status: 'not-modified' };
  if (!answer.ok) return { status: 'failed' };
  const text = await boundedText(answer).catch(() => '');
  if (text === undefined) return { status: 'too-big' };
  const data = readableDirectory(text);
  if (!data) return { status: 'unreadable' };
  if (!keepsEnough(job.current, directoryKeys(data))) return { status: 'shrinks' };
  try {
    await cache.put(
      job.copyKey,
      new Response(text, { headers: { 'Content-Type': 'application/json' } }),
    );
  } catch {
    return { status: 'failed' };
  }
  return {
    status: 'kept',
    etag: answer.headers.get('ETag') ?? undefined,
    lastModified: answer.headers.get('Last-Modified') ?? undefined,
  };
}
