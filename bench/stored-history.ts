/**
 * The scan histories the browser benches run with: 12 products, about what a browser's 5 MB local
 * store held (about 5.2 million UTF-16 code units of products of average size, made from the
 * recorded answers) and 40,000 products. Each is written into a Chromium profile on disk, so that
 * a fresh browser process started on that profile loads it as a phone's web view would: into the
 * app's database, or (`list`, for builds that kept the history in the local store) as the list
 * under "zelmaro_history".
 */
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type BrowserContextOptions } from '@playwright/test';

import { RULES_VERSION, readProduct, type Product } from '../src/app/analysis/engine';
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from '../e2e/support/settings';

export const HISTORY_KEY = 'zelmaro_history';
/** About what a browser's store holds: 5 MB, counted in UTF-16 code units. */
export const FULL_STORE_UNITS = 5_200_000;
/** The app's database in its first layout (src/app/analysis/history-db.ts adds what it lacks). */
const DB = { name: 'zelmaro', version: 1, store: 'history', index: 'scanned' };

export type StoreKind = 'db' | 'list';
export type HistorySize = 'small' | 'full' | 'large';

export interface StoredHistory {
  label: string;
  size: HistorySize;
  products: Product[];
  count: number;
}

/** Products made from the recorded answers, each with its own code, name and time, oldest first. */
function products(limit: (list: Product[], size: number) => boolean): Product[] {
  const dir = 'fixtures/off';
  const recorded = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => readProduct(JSON.parse(readFileSync(join(dir, name), 'utf8')), 0))
    .filter((product): product is Product => product !== undefined);
  const list: Product[] = [];
  let size = 2;
  const start = Date.now() - 50_000 * 60_000;
  for (let i = 0; ; i++) {
    const product = structuredClone(recorded[i % recorded.length]);
    product.code = 4000000000000 + i;
    product.name = `${product.name ?? 'Produit'} ${i + 1}`;
    product.analyzeResult.dateMoment = start + i * 60_000;
    // Judged by the rules of this build: nothing to judge again at start.
    product.rulesVersion = RULES_VERSION;
    const next = size + JSON.stringify(product).length + 1;
    if (!limit(list, next)) break;
    list.push(product);
    size = next;
  }
  return list;
}

const SIZES: Record<HistorySize, () => Product[]> = {
  small: () => products((list) => list.length < 12),
  full: () => products((_, size) => size <= FULL_STORE_UNITS),
  large: () => products((list) => list.length < 40_000),
};

/** The histories of the given sizes (all three by default), smallest first. */
export function storedHistories(
  sizes: readonly HistorySize[] = ['small', 'full', 'large'],
): StoredHistory[] {
  return sizes.map((size) => {
    const list = SIZES[size]();
    const label = size === 'small' ? '12 products' : `${list.length} products`;
    return { label, size, products: list, count: list.length };
  });
}

export const units = (history: StoredHistory) =>
  `${(JSON.stringify(history.products).length / 1e6).toFixed(2)} M units`;

/**
 * A Chromium profile on disk whose store holds `history` for the app at `origin`: written in one
 * browser process and closed, so the next process reads it from disk. A history too big for the
 * local store cannot be seeded as a list: undefined then.
 */
export async function seededProfile(
  origin: string,
  history: StoredHistory,
  kind: StoreKind = 'db',
): Promise<string | undefined> {
  if (kind === 'list') {
    const text = JSON.stringify(history.products);
    if (text.length > FULL_STORE_UNITS * 1.01) return undefined;
    return seededListProfile(origin, text);
  }
  const dir = mkdtempSync(join(tmpdir(), 'zelmaro-bench-profile-'));
  const context = await launchProfile(dir);
  const tab = context.pages()[0] ?? (await context.newPage());
  // A page of the app's origin that runs none of the app.
  await tab.goto(`${origin}assets/img/divider.png`);
  const chunk = 2_000;
  for (let from = 0; from < history.products.length; from += chunk) {
    await tab.evaluate(
      ([db, entries]) =>
        new Promise<void>((done, fail) => {
          const request = indexedDB.open(db.name, db.version);
          request.onupgradeneeded = () => {
            const store = request.result.createObjectStore(db.store, { keyPath: 'code' });
            store.createIndex(db.index, ['analyzeResult.dateMoment', 'code']);
          };
          request.onerror = () => fail(request.error);
          request.onsuccess = () => {
            const tx = request.result.transaction(db.store, 'readwrite');
            for (const entry of entries) tx.objectStore(db.store).put(entry);
            tx.oncomplete = () => {
              request.result.close();
              done();
            };
            tx.onerror = () => fail(tx.error);
          };
        }),
      [DB, history.products.slice(from, from + chunk)] as const,
    );
  }
  // As after an earlier start of this build: every verdict judged by its rules already.
  await tab.evaluate(
    (version) => localStorage.setItem('zelmaro_rules', String(version)),
    RULES_VERSION,
  );
  await tab.waitForTimeout(3000); // the local store reaches the disk a moment after a change
  await context.close();
  // Checked in a new process.
  const check = await launchProfile(dir);
  const page = check.pages()[0] ?? (await check.newPage());
  await page.goto(`${origin}assets/img/divider.png`);
  const marked = await page.evaluate(() => localStorage.getItem('zelmaro_rules'));
  const count = await page.evaluate(
    (db) =>
      new Promise<number>((done) => {
        const request = indexedDB.open(db.name, db.version);
        request.onsuccess = () => {
          const counting = request.result.transaction(db.store).objectStore(db.store).count();
          counting.onsuccess = () => {
            request.result.close();
            done(counting.result);
          };
        };
      }),
    DB,
  );
  await check.close();
  if (count !== history.count) throw new Error(`The seeded database holds ${count} products`);
  if (marked !== String(RULES_VERSION)) throw new Error('The rules mark did not reach the disk');
  return dir;
}

/** A profile whose local store holds `text` under the history key. */
export async function seededListProfile(origin: string, text: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'zelmaro-bench-profile-'));
  const page = `${origin}assets/img/divider.png`;
  // Chromium writes the store to disk a few seconds after a change, later for a big one: wait,
  // and check in a new process that it is there.
  for (let attempt = 1; attempt <= 4; attempt++) {
    const context = await launchProfile(dir);
    const tab = context.pages()[0] ?? (await context.newPage());
    await tab.goto(page);
    const kept = await tab.evaluate((key) => localStorage.getItem(key)?.length ?? -1, HISTORY_KEY);
    if (kept === text.length) {
      await context.close();
      return dir;
    }
    await tab.evaluate(([key, value]) => localStorage.setItem(key, value), [HISTORY_KEY, text]);
    await tab.waitForTimeout(attempt * 8000);
    await context.close();
  }
  throw new Error('The seeded store did not reach the disk');
}

/** A copy of a seeded profile, so that a run that writes leaves the next one as it was. */
export function copyProfile(seeded: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'zelmaro-bench-run-'));
  cpSync(seeded, dir, { recursive: true });
  return dir;
}

export function removeProfile(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/** A fresh browser process on the profile in `dir`, with a phone-sized window. */
export function launchProfile(
  dir: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  return chromium.launchPersistentContext(dir, {
    executablePath,
    args: CHROMIUM_ARGS,
    viewport: { width: 412, height: 915 },
    ...options,
  });
}

/**
 * Runs in the page before the app: keeps the longest main-thread task seen since the last
 * `resetLongestTask()`, and each one's start and length (tasks of 50 ms and more, as the browser
 * reports them).
 */
export const LONG_TASK_PROBE = `(() => {
  window.longestTask = 0;
  window.longTasks = [];
  window.resetLongestTask = () => {
    window.longestTask = 0;
    window.longTasks = [];
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.longestTask = Math.max(window.longestTask, entry.duration);
      window.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * Runs in the page before the app: `storedAt` is set to the moment a history write lands, in the
 * app's database (its transaction completes) or in the local store.
 */
export const WRITE_PROBE = `(() => {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    if (key === '${HISTORY_KEY}') window.storedAt = performance.now();
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    const request = put.apply(this, args);
    if (this.name === '${DB.store}')
      this.transaction.addEventListener('complete', () => (window.storedAt = performance.now()));
    return request;
  };
})();`;
