/**
 * Restaurants screen figures, in Chromium at 4x CPU slowdown, with the shipped directory:
 * - from the location question's settled signal to the frame that shows the first 25 cards
 *   (in a plain browser the signal comes when the 300 ms pause ends);
 * - each keystroke of a typed query, from the key to the frame that shows its results, and the
 *   fuzzy search's own time within it.
 *   npm run bench:restaurants
 * Runs against the browser-test build: BENCH_DIST names its output folder (default: a folder in
 * the temp dir, built afresh each run unless BENCH_REUSE_BUILD=1); BENCH_CPU changes the slowdown,
 * BENCH_RUNS the runs.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { median, ms, openBenchApp, worst } from './bench-app';

const DIST = process.env['BENCH_DIST'] ?? join(tmpdir(), 'zelmaro-bench-restaurants');
const CPU_SLOWDOWN = Number(process.env['BENCH_CPU'] ?? 4);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const QUERIES = ['libanais', 'kebab paris', 'creperie', 'rue oberkampf'];
const TARGET_FIRST_MS = 100;
const TARGET_KEY_MS = 50;
const TARGET_SEARCH_MS = 16;

/**
 * Runs in the page before the app: marks when the 300 ms pause of the location question ends,
 * and the moment the frame holding the first 25 cards has been painted. The cards are looked for
 * once per animation frame (a cheap probe: observing every change of the page would cost more
 * than the screen); a task queued from an animation frame callback runs after that frame's paint.
 */
function probe() {
  const w = window as unknown as { settledAt?: number; cardsAt?: number };
  const original = window.setTimeout;
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    if (delay !== 300 || typeof handler !== 'function') return original(handler, delay, ...rest);
    return original(() => {
      w.settledAt = performance.now();
      (handler as (...args: unknown[]) => void)(...rest);
      requestAnimationFrame(watchCards);
    }, delay);
  }) as typeof window.setTimeout;
  const watchCards = () => {
    if (document.querySelectorAll('page-resto .list resto-card-default').length >= 25)
      original(() => (w.cardsAt = performance.now()), 0);
    else requestAnimationFrame(watchCards);
  };
}

/** Types the query one key at a time; for each key, the time to its results on screen. */
async function typeQuery(page: Page, query: string): Promise<{ key: number; search: number }[]> {
  const figures: { key: number; search: number }[] = [];
  for (let i = 1; i <= query.length; i++) {
    figures.push(
      await page.evaluate(
        (text) => {
          const field = document.querySelector('page-resto input[type=search]') as HTMLInputElement;
          performance.clearMeasures('resto-search');
          return new Promise<{ key: number; search: number }>((resolve) => {
            const start = performance.now();
            field.value = text;
            field.dispatchEvent(new Event('input', { bubbles: true }));
            // The screen renders in an animation frame at the latest; the task after it follows the paint
            requestAnimationFrame(() =>
              setTimeout(() => {
                const [measure] = performance.getEntriesByName('resto-search');
                resolve({ key: performance.now() - start, search: measure?.duration ?? 0 });
              }, 0),
            );
          });
        },
        query.slice(0, i),
      ),
    );
  }
  await page.evaluate(() => {
    const field = document.querySelector('page-resto input[type=search]') as HTMLInputElement;
    field.value = '';
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
  return figures;
}

async function main(): Promise<void> {
  const app = await openBenchApp(DIST, process.env['BENCH_REUSE_BUILD'] === '1');
  const { server, browser } = app;
  const firsts: number[] = [];
  const keys: number[] = [];
  const searches: number[] = [];
  try {
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      // tsx names the functions it compiles with a helper the page lacks.
      await page.addInitScript('window.__name = (f) => f');
      // A plain browser: no question sheet, the list comes after the 300 ms pause
      await page.addInitScript(() => {
        window.fakeBridgeConfig = { platform: 'web', position: 'error' };
      });
      await page.addInitScript(probe);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${server.url}#/restaurents`);
      await page.waitForFunction(() => (window as { cardsAt?: number }).cardsAt, null, {
        timeout: 20_000,
      });
      const first = await page.evaluate(() => {
        const w = window as unknown as { settledAt: number; cardsAt: number };
        return w.cardsAt - w.settledAt;
      });
      await page.waitForTimeout(1000); // pictures and the sections settle
      const typed = (await Promise.all([])).concat(
        ...(await QUERIES.reduce<Promise<{ key: number; search: number }[][]>>(
          async (done, query) => [...(await done), await typeQuery(page, query)],
          Promise.resolve([]),
        )),
      );
      if (i > 0) {
        // the first run warms the caches
        firsts.push(first);
        keys.push(...typed.map((f) => f.key));
        searches.push(...typed.map((f) => f.search));
      }
      await context.close();
    }
  } finally {
    await app.close();
  }
  console.log(
    `Restaurants screen, shipped directory, ${CPU_SLOWDOWN}x CPU slowdown, ${firsts.length} runs, ` +
      `queries ${QUERIES.map((q) => `"${q}"`).join(', ')} typed key by key`,
  );
  console.log(
    `  settled signal -> first 25 cards painted: median ${ms(median(firsts))}, worst ${ms(worst(firsts))}` +
      ` (target <= ${TARGET_FIRST_MS} ms)`,
  );
  console.log(
    `  key -> results painted: median ${ms(median(keys))}, worst ${ms(worst(keys))}` +
      ` (target <= ${TARGET_KEY_MS} ms; ${keys.length} keys)`,
  );
  console.log(
    `  of which the fuzzy search: median ${ms(median(searches))}, worst ${ms(worst(searches))}` +
      ` (target <= ${TARGET_SEARCH_MS} ms)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
