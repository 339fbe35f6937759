/**
 * The two scan histories the browser benches run with, side by side: 12 products, and a store
 * near a browser's 5 MB limit (about 5.2 million UTF-16 code units of products of average size,
 * made from the recorded answers). Each is written into a Chromium profile on disk, so that a
 * fresh browser process started on that profile loads it as a phone's web view would.
 */
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type BrowserContextOptions } from '@playwright/test';

import { readProduct, type Product } from '../src/app/analysis/engine';
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from '../e2e/support/settings';

export const HISTORY_KEY = 'zelmaro_history';
/** About what a browser's store holds: 5 MB, counted in UTF-16 code units. */
export const FULL_STORE_UNITS = 5_200_000;

export interface StoredHistory {
  label: string;
  text: string;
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
  const start = Date.now() - 10_000 * 60_000;
  for (let i = 0; ; i++) {
    const product = structuredClone(recorded[i % recorded.length]);
    product.code = 4000000000000 + i;
    product.name = `${product.name ?? 'Produit'} ${i + 1}`;
    product.analyzeResult.dateMoment = start + i * 60_000;
    const next = size + JSON.stringify(product).length + 1;
    if (!limit(list, next)) break;
    list.push(product);
    size = next;
  }
  return list;
}

export function storedHistories(): StoredHistory[] {
  const small = products((list) => list.length < 12);
  const full = products((_, size) => size <= FULL_STORE_UNITS);
  return [
    { label: '12 products', text: JSON.stringify(small), count: small.length },
    {
      label: `full store (${full.length} products)`,
      text: JSON.stringify(full),
      count: full.length,
    },
  ];
}

export const units = (text: string) => `${(text.length / 1e6).toFixed(2)} M units`;

/**
 * A Chromium profile on disk whose store holds `text` under the history key for the app at
 * `origin`: written in one browser process and closed, so the next process reads it from disk.
 */
export async function seededProfile(origin: string, text: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'zelmaro-bench-profile-'));
  // A page of the app's origin that runs none of the app.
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
 * `resetLongestTask()` (tasks of 50 ms and more, as the browser reports them).
 */
export const LONG_TASK_PROBE = `(() => {
  window.longestTask = 0;
  window.resetLongestTask = () => (window.longestTask = 0);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.longestTask = Math.max(window.longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;
