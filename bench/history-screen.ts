/**
 * History screen figures, in Chromium at 4x CPU slowdown, with 5,000 products in the scan history:
 * - opening: from the request of "history" to the frame that shows its first ten rows;
 * - each further batch: from the scroll to the very end to the frame that shows the next ten
 *   rows, less the 1500 ms pause (also given from the pause's end itself).
 *   npm run bench:history-screen
 * Runs against the browser-test build: BENCH_DIST names its output folder (default: a folder in
 * the temp dir, built afresh each run unless BENCH_REUSE_BUILD=1); BENCH_CPU changes the slowdown,
 * BENCH_RUNS the runs.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { median, ms, openBenchApp, worst } from './bench-app';
import { readProduct } from '../src/app/analysis/engine';
import type { Product } from '../src/app/analysis/engine';

const DIST = process.env['BENCH_DIST'] ?? join(tmpdir(), 'zelmaro-bench-history-screen');
const CPU_SLOWDOWN = Number(process.env['BENCH_CPU'] ?? 4);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const PRODUCTS = 5000;
const BATCHES = 5; // further batches timed per run
const PAUSE_MS = 1500;
const TARGET_FIRST_MS = 100;
const TARGET_BATCH_MS = 50;

/** 5,000 stored products made from the recorded answers, each with its own code and time. */
function history(): Product[] {
  const dir = 'fixtures/off';
  const recorded = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => readProduct(JSON.parse(readFileSync(join(dir, name), 'utf8')), 0))
    .filter((product): product is Product => product !== undefined)
    // A web store holds about 5.2 million code units: 5,000 products of the longest kinds do not
    // fit, so the list is made of the recorded products of ordinary size.
    .filter((product) => JSON.stringify(product).length < 1000);
  const start = Date.now() - PRODUCTS * 60_000;
  return Array.from({ length: PRODUCTS }, (_, i) => {
    const product = structuredClone(recorded[i % recorded.length]);
    product.code = 4000000000000 + i;
    product.name = `${product.name ?? 'Produit'} ${i + 1}`;
    product.analyzeResult.dateMoment = start + i * 60_000;
    return product;
  });
}

/**
 * Runs in the page before the app. Marks the moment each 1500 ms pause ends, and the moment the
 * frame holding a given number of rows has been painted: a task queued from an animation frame
 * callback runs after that frame's style, layout and paint. Rows added by a task wait for the next
 * animation frame; rows added inside one (the framework renders there too) are in that very frame,
 * and waiting for the next would count one frame too many.
 */
function probe() {
  const w = window as unknown as {
    pauseEnds: number[];
    shown: Record<number, number>;
    watchRows(count: number): void;
  };
  w.pauseEnds = [];
  w.shown = {};
  const original = window.setTimeout;
  const nextFrame = window.requestAnimationFrame.bind(window);
  let inFrame = false;
  window.requestAnimationFrame = (callback) =>
    nextFrame((time) => {
      inFrame = true;
      try {
        callback(time);
      } finally {
        // After the callback's own microtasks, among them the row watcher's.
        queueMicrotask(() => (inFrame = false));
      }
    });
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    if (delay !== 1500 || typeof handler !== 'function') return original(handler, delay, ...rest);
    return original(() => {
      w.pauseEnds.push(performance.now());
      (handler as (...args: unknown[]) => void)(...rest);
    }, delay);
  }) as typeof window.setTimeout;
  w.watchRows = (count: number) => {
    const done = () => {
      // Rows shown; the next batch is built hidden during the pause.
      const shown = 'page-history .batch:not(.upcoming) history-item';
      if (document.querySelectorAll(shown).length < count) return false;
      const mark = () => original(() => (w.shown[count] = performance.now()), 0);
      if (inFrame) mark();
      else nextFrame(mark);
      return true;
    };
    if (done()) return;
    const watch = new MutationObserver(() => done() && watch.disconnect());
    // The pause's end uncovers rows built during it: a change of class.
    watch.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  };
}

interface RunFigures {
  /** First opening of the screen in the run: its code chunk loads too. */
  first: number;
  /** Opening again after going home: the screen's own work. */
  again: number;
  batches: { sinceScroll: number; sincePause: number }[];
}

async function run(page: Page, url: string): Promise<RunFigures> {
  await page.goto(`${url}#/home`);
  await page.waitForFunction(() => document.querySelector('page-home') !== null);
  await page.waitForTimeout(500);
  const first = await openHistory(page);
  const batches: RunFigures['batches'] = [];
  for (let batch = 1; batch <= BATCHES; batch++) {
    const rows = 10 * (batch + 1);
    const scrolled = await page.evaluate((count) => {
      (window as unknown as { watchRows(n: number): void }).watchRows(count);
      const content = document.querySelector('page-history .page-content') as HTMLElement;
      const t = performance.now();
      content.scrollTo(0, content.scrollHeight);
      return t;
    }, rows);
    await page.waitForFunction(
      (count) => (window as unknown as { shown: Record<number, number> }).shown[count],
      rows,
      { timeout: 20_000 },
    );
    const { shown, pauseEnd } = await page.evaluate((count) => {
      const w = window as unknown as { shown: Record<number, number>; pauseEnds: number[] };
      return { shown: w.shown[count], pauseEnd: w.pauseEnds[w.pauseEnds.length - 1] };
    }, rows);
    batches.push({ sinceScroll: shown - scrolled - PAUSE_MS, sincePause: shown - pauseEnd });
  }
  await page.evaluate(() => (window.location.hash = '#/home'));
  await page.waitForFunction(() => document.querySelector('page-history') === null);
  await page.waitForTimeout(500);
  const again = await openHistory(page);
  return { first, again, batches };
}

/** Opens "history" from the current screen; the time until its first ten rows are painted. */
async function openHistory(page: Page): Promise<number> {
  const opened = await page.evaluate(() => {
    const w = window as unknown as { shown: Record<number, number>; watchRows(n: number): void };
    w.shown = {};
    w.watchRows(10);
    const t = performance.now();
    window.location.hash = '#/history';
    return t;
  });
  await page.waitForFunction(
    () => (window as unknown as { shown: Record<number, number> }).shown[10],
  );
  const shown = await page.evaluate(
    () => (window as unknown as { shown: Record<number, number> }).shown[10],
  );
  return shown - opened;
}

/** What decoding the stored list alone costs in the page, as the screen's first read does. */
function decodeTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const t = performance.now();
    JSON.parse(localStorage.getItem('zelmaro_history') ?? '[]');
    return performance.now() - t;
  });
}

async function main(): Promise<void> {
  const stored = JSON.stringify(history());
  const app = await openBenchApp(DIST, process.env['BENCH_REUSE_BUILD'] === '1');
  const { server, browser } = app;
  const figures: (RunFigures & { decode: number })[] = [];
  try {
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
      });
      await context.addInitScript((text) => {
        if (!sessionStorage.getItem('bench-stored')) {
          localStorage.setItem('zelmaro_history', text);
          sessionStorage.setItem('bench-stored', '1');
        }
      }, stored);
      const page = await context.newPage();
      // tsx names the functions it compiles with a helper the page lacks.
      await page.addInitScript('window.__name = (f) => f');
      await page.addInitScript(probe);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const figure = await run(page, server.url);
      const decode = await decodeTime(page);
      if (i > 0) figures.push({ ...figure, decode }); // the first run warms the caches
      await context.close();
    }
  } finally {
    await app.close();
  }

  const firsts = figures.map((f) => f.first);
  const agains = figures.map((f) => f.again);
  const decodes = figures.map((f) => f.decode);
  const sinceScroll = figures.flatMap((f) => f.batches.map((b) => b.sinceScroll));
  const sincePause = figures.flatMap((f) => f.batches.map((b) => b.sincePause));
  console.log(
    `History screen, ${PRODUCTS} stored products (${(stored.length / 1e6).toFixed(2)} M code units), ` +
      `${CPU_SLOWDOWN}x CPU slowdown, ${figures.length} runs of ${BATCHES} further batches`,
  );
  console.log(
    `  opening -> first 10 rows painted:  median ${ms(median(firsts))}, worst ${ms(worst(firsts))}` +
      ` (target <= ${TARGET_FIRST_MS} ms)`,
  );
  console.log(
    `  opening again -> first 10 rows:    median ${ms(median(agains))}, worst ${ms(worst(agains))}`,
  );
  console.log(`  of which decoding the stored list (JSON.parse): median ${ms(median(decodes))}`);
  console.log(
    `  scroll end -> next 10 rows, less the 1500 ms pause: median ${ms(median(sinceScroll))}, ` +
      `worst ${ms(worst(sinceScroll))} (target <= ${TARGET_BATCH_MS} ms)`,
  );
  console.log(
    `  pause end -> next 10 rows painted: median ${ms(median(sincePause))}, worst ${ms(worst(sincePause))}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
