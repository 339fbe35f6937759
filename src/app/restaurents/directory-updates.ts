import { Injectable, InjectionToken, inject } from '@angular/core';

import { APP_CONFIG } from '../core/app-config';
import { checkedRecently } from '../core/checked-recently';
import {
  DIRECTORY_CACHE_NAME,
  fetchUpdate,
  readableDirectory,
  type CopyMessage,
  type UpdateJob,
  type UpdateOutcome,
  type WorkerJob,
} from './directory-update-check';

/** At most one question to the updates' address a day. */
export const CHECK_EVERY_MS = 24 * 60 * 60 * 1000;
/** The pause after the directory is first read before the question: the first screen comes first. */
export const CHECK_DELAY_MS = 3000;
/** A worker that gives no outcome in this time is stopped: the check's, the copy reader's. */
const CHECK_TIMEOUT_MS = 60_000;
const READ_TIMEOUT_MS = 15_000;
/** What a worker's message reader answers to wait for the next message. */
const MORE = Symbol('more');
const COPY_KEY = 'directory-copy.json';
const META_KEY = 'directory-copy-meta.json';

/** What is kept with the copy: when the address was last asked, and what it answered with. */
interface CopyMeta {
  checkedAt: number;
  etag?: string;
  lastModified?: string;
}

/** The cache the copy lives in; absent where the browser has none (an insecure page, a test). */
export const DIRECTORY_CACHE = new InjectionToken<() => Promise<Cache | undefined>>(
  'DIRECTORY_CACHE',
  {
    providedIn: 'root',
    factory: () => async () => {
      try {
        return typeof caches === 'undefined' ? undefined : await caches.open(DIRECTORY_CACHE_NAME);
      } catch {
        return undefined;
      }
    },
  },
);

/** The updates' fetch, replaceable in a test. */
export const DIRECTORY_FETCH = new InjectionToken<typeof fetch>('DIRECTORY_FETCH', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

/**
 * A worker for the copy: the update's answer is read and judged there, the copy written and read
 * back there; none where the browser has no workers or no cache (the page does the work then).
 */
export const DIRECTORY_UPDATE_WORKER = new InjectionToken<() => Worker | undefined>(
  'DIRECTORY_UPDATE_WORKER',
  {
    providedIn: 'root',
    factory: () => () => {
      if (typeof Worker === 'undefined' || typeof caches === 'undefined') return undefined;
      try {
        return new Worker(new URL('./directory-update.worker', import.meta.url), {
          type: 'module',
        });
      } catch {
        return undefined;
      }
    },
  },
);

/**
 * The directory published after the app was built, when the deployment names an address for it
 * (`directoryUrl`): asked at most once a day, after the first screen, with a conditional request.
 * The answer is read and judged in a worker, never more than `MAX_UPDATE_BYTES`, and kept as the
 * copy the next run reads when it is readable and still lists at least half of the restaurants
 * the app reads now (`KEPT_SHARE`, by their keys); a failure, a "not modified", an unreadable or
 * a shrunken answer keeps the copy there was. The run in progress keeps the records it started
 * with: ids and favourites stay stable under the screens.
 */
@Injectable({ providedIn: 'root' })
export class DirectoryUpdates {
  private readonly url = inject(APP_CONFIG).DIRECTORY_URL;
  private readonly openCache = inject(DIRECTORY_CACHE);
  private readonly fetch = inject(DIRECTORY_FETCH);
  private readonly startWorker = inject(DIRECTORY_UPDATE_WORKER);
  private scheduled = false;
  private checking: Promise<void> | undefined;
  private giveCurrent!: (keys: readonly string[]) => void;
  /** The keys of the restaurants this run reads, once read. */
  private readonly current = new Promise<readonly string[]>((resolve) => {
    this.giveCurrent = resolve;
  });

  /**
   * The keys of the restaurants the app reads now, which an update must mostly keep (none when
   * the directory could not be read). The question waits for them.
   */
  useCurrent(keys: readonly string[]): void {
    this.giveCurrent(keys);
  }

  /** The last readable copy, or undefined (no address set, no copy, an unreadable one). */
  async lastGoodCopy(): Promise<unknown[] | undefined> {
    if (!this.url) return undefined;
    try {
      const cache = await this.openCache();
      const key = this.key(COPY_KEY);
      // Most starts have no copy: no worker for them
      const copy = await cache?.match(key);
      if (!copy) return undefined;
      const rows = await this.copyInWorker(key);
      return rows !== null ? rows : readableDirectory(await copy.text());
    } catch {
      return undefined;
    }
  }

  /**
   * The copy's rows read by a worker (undefined: unreadable); null when no worker starts, it
   * cannot read it or it takes too long: the page reads it then.
   */
  private copyInWorker(key: string): Promise<unknown[] | undefined | null> {
    const rows: unknown[] = [];
    return this.inWorker<unknown[] | undefined>(
      { readCopy: key },
      READ_TIMEOUT_MS,
      null,
      (data) => {
        const message = data as CopyMessage | null;
        if (!message) return null;
        if (!('rows' in message)) return message.readable ? rows : undefined;
        for (const row of message.rows) rows.push(row);
        return MORE;
      },
    );
  }

  /** Asks the address once the first screen is on, unless it was asked within the day. */
  schedule(): void {
    if (!this.url || this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => {
      const check = () => void this.check();
      if (typeof requestIdleCallback === 'function') requestIdleCallback(check, { timeout: 5000 });
      else check();
    }, CHECK_DELAY_MS);
  }

  /** One question to the address (skipped within a day of the last); settles, never fails. */
  check(now = Date.now()): Promise<void> {
    this.checking ??= this.ask(now)
      .catch(() => undefined)
      .finally(() => (this.checking = undefined));
    return this.checking;
  }

  private async ask(now: number): Promise<void> {
    if (!this.url) return;
    const cache = await this.openCache().catch(() => undefined);
    if (!cache) return;
    const meta = await this.meta(cache);
    if (checkedRecently(meta?.checkedAt, now, CHECK_EVERY_MS)) return;
    const hasCopy = !!(await cache.match(this.key(COPY_KEY)));
    const headers: Record<string, string> = {};
    if (hasCopy && meta?.etag) headers['If-None-Match'] = meta.etag;
    if (hasCopy && meta?.lastModified) headers['If-Modified-Since'] = meta.lastModified;
    const job: UpdateJob = {
      url: new URL(this.url, globalThis.location?.href ?? 'http://localhost/').href,
      headers,
      current: await this.current,
      copyKey: this.key(COPY_KEY),
    };
    // Still busy long after the question's own time-out: asked again on a later run, not here
    const late: UpdateOutcome = { status: 'unreachable' };
    const outcome =
      (await this.inWorker({ check: job }, CHECK_TIMEOUT_MS, late, (data) => {
        const answer = data as UpdateOutcome | null;
        return typeof answer?.status === 'string' ? answer : null;
      })) ?? (await fetchUpdate(job, this.fetch, cache));
    // Offline or unreachable: asked again on a later run
    if (outcome.status === 'unreachable') return;
    const next: CopyMeta = { ...meta, checkedAt: now };
    if (outcome.status === 'kept') {
      next.etag = outcome.etag;
      next.lastModified = outcome.lastModified;
    }
    // A "not modified", an error or an answer refused: the copy stays, asked again tomorrow
    await cache.put(this.key(META_KEY), Response.json(next)).catch(() => undefined);
  }

  /**
   * Runs the job in a worker of its own, which `receive` reads the messages of: each answers the
   * outcome, or `MORE` to wait for the next message. Null when no worker starts, it fails or
   * answers null (it cannot do the job: no cache in it); `late` after `timeoutMs`.
   */
  private inWorker<T>(
    job: WorkerJob,
    timeoutMs: number,
    late: T | null,
    receive: (message: unknown) => T | null | typeof MORE,
  ): Promise<T | null> {
    const worker = this.startWorker();
    if (!worker) return Promise.resolve(null);
    return new Promise<T | null>((resolve) => {
      const timer = setTimeout(() => resolve(late), timeoutMs);
      const settle = (outcome: T | null) => {
        clearTimeout(timer);
        resolve(outcome);
      };
      worker.onmessage = ({ data }: MessageEvent<unknown>) => {
        const outcome = receive(data);
        if (outcome !== MORE) settle(outcome);
      };
      worker.onerror = worker.onmessageerror = () => settle(null);
      worker.postMessage(job);
    }).finally(() => worker.terminate());
  }

  private async meta(cache: Cache): Promise<CopyMeta | undefined> {
    try {
      const stored = await cache.match(this.key(META_KEY));
      const meta = stored ? ((await stored.json()) as Partial<CopyMeta>) : undefined;
      return meta && typeof meta.checkedAt === 'number' && Number.isFinite(meta.checkedAt)
        ? {
            checkedAt: meta.checkedAt,
            etag: typeof meta.etag === 'string' ? meta.etag : undefined,
            lastModified: typeof meta.lastModified === 'string' ? meta.lastModified : undefined,
          }
        : undefined;
    } catch {
      return undefined;
    }
  }

  /** The cache's key of an entry: an address of the app's own, never fetched. */
  private key(name: string): string {
    return new URL(`zelmaro-directory/${name}`, globalThis.location?.href ?? 'http://localhost/')
      .href;
  }
}
