import { Injectable, InjectionToken, inject } from '@angular/core';

import { APP_CONFIG } from '../core/app-config';
import { checkedRecently } from '../core/checked-recently';
import { isDirectoryRow } from './directory-rows';

/** At most one question to the updates' address a day. */
export const CHECK_EVERY_MS = 24 * 60 * 60 * 1000;
/** The pause after the directory is first read before the question: the first screen comes first. */
export const CHECK_DELAY_MS = 3000;
/** A directory text beyond this size is not kept: no real directory comes near it. */
const MAX_TEXT = 64 * 1024 * 1024;
const CACHE_NAME = 'zelmaro-directory';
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
        return typeof caches === 'undefined' ? undefined : await caches.open(CACHE_NAME);
      } catch {
        return undefined;
      }
    },
  },
);

/** The updates' fetch and clock, replaceable in a test. */
export const DIRECTORY_FETCH = new InjectionToken<typeof fetch>('DIRECTORY_FETCH', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

/** A directory text that reads as at least one restaurant; else undefined. */
export function readableDirectory(text: string): unknown[] | undefined {
  if (text.length > MAX_TEXT) return undefined;
  try {
    const data: unknown = JSON.parse(text);
    // Readable when some row is a restaurant; the rows themselves are read at the next start
    return Array.isArray(data) && data.some(isDirectoryRow) ? data : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The directory published after the app was built, when the deployment names an address for it
 * (`directoryUrl`): asked at most once a day, after the first screen, with a conditional request.
 * A readable answer is kept as the copy the next run reads; a failure, a "not modified" or an
 * unreadable answer keeps the copy there was. The run in progress keeps the records it started
 * with: ids and favourites stay stable under the screens.
 */
@Injectable({ providedIn: 'root' })
export class DirectoryUpdates {
  private readonly url = inject(APP_CONFIG).DIRECTORY_URL;
  private readonly openCache = inject(DIRECTORY_CACHE);
  private readonly fetch = inject(DIRECTORY_FETCH);
  private scheduled = false;
  private checking: Promise<void> | undefined;

  /** The last readable copy, or undefined (no address set, no copy, an unreadable one). */
  async lastGoodCopy(): Promise<unknown[] | undefined> {
    if (!this.url) return undefined;
    try {
      const cache = await this.openCache();
      const copy = await cache?.match(this.key(COPY_KEY));
      return copy ? readableDirectory(await copy.text()) : undefined;
    } catch {
      return undefined;
    }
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
    this.checking ??= this.ask(now).finally(() => (this.checking = undefined));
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
    let answer: Response;
    try {
      answer = await this.fetch(this.url, {
        headers,
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(30_000),
      });
    } catch {
      // Offline or unreachable: asked again on a later run
      return;
    }
    const next: CopyMeta = { ...meta, checkedAt: now };
    if (answer.ok) {
      const text = await answer.text().catch(() => '');
      if (readableDirectory(text)) {
        await cache.put(
          this.key(COPY_KEY),
          new Response(text, { headers: { 'Content-Type': 'application/json' } }),
        );
        next.etag = answer.headers.get('ETag') ?? undefined;
        next.lastModified = answer.headers.get('Last-Modified') ?? undefined;
      }
    }
    // A "not modified", an error or an unreadable answer: the copy stays, asked again tomorrow
    await cache.put(this.key(META_KEY), Response.json(next)).catch(() => undefined);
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
