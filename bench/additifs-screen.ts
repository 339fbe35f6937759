/**
 * Halal additive list figures, in Chromium at 4x CPU slowdown: from the end of the list's 1500 ms
 * pause to the frame that shows all 359 rows (laid out and painted), and the longest animation
 * frame (and, beside it, main-thread task) while the placeholders show (the rows are built then,
 * out of sight) and from the pause's end to the rows shown.
 *   npm run bench:additifs-screen
 * Runs against the browser-test build: BENCH_DIST names its output folder (default: a folder in
 * the temp dir, built afresh each run unless BENCH_REUSE_BUILD=1); BENCH_CPU changes the slowdown,
 * BENCH_RUNS the runs.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { ms, openBenchApp, openBenchPage } from './bench-app';
import { blame, type BenchFrames, type LongFrame } from './long-frames';

const DIST = process.env['BENCH_DIST'] ?? join(tmpdir(), 'zelmaro-bench-additifs-screen');
const CPU_SLOWDOWN = Number(process.env['BENCH_CPU'] ?? 4);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const ROWS = 359;
const TARGET_MS = 100;

/**
 * Runs in the page before the app: marks the moment the 1500 ms pause ends, then the moment the
 * frame showing all rows has been painted (placeholders gone, every row in the list; a task queued
 * from the next animation frame runs after that frame's style, layout and paint). Also keeps the
 * main thread's long tasks, so the work done while the placeholders show is seen too.
 */
function probe(rows: number) {
  const w = window as unknown as {
    placeholdersShown?: number;
    pauseEnd?: number;
    rowsShown?: number;
    longTasks: number[][];
  };
  w.longTasks = [];
  const placeholders = new MutationObserver(() => {
    if (!document.querySelector('additif-placeholder')) return;
    placeholders.disconnect();
    w.placeholdersShown = performance.now();
  });
  placeholders.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) w.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const original = window.setTimeout;
  const shown = () =>
    document.querySelector('additif-placeholder') === null &&
    document.querySelectorAll('additif-item').length >= rows;
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    if (delay !== 1500 || typeof handler !== 'function') return original(handler, delay, ...rest);
    return original(() => {
      w.pauseEnd = performance.now();
      const watch = new MutationObserver(() => {
        if (!shown()) return;
        watch.disconnect();
        requestAnimationFrame(() => original(() => (w.rowsShown = performance.now()), 0));
      });
      watch.observe(document.body, { childList: true, subtree: true, attributes: true });
      (handler as (...args: unknown[]) => void)(...rest);
    }, delay);
  }) as typeof window.setTimeout;
}

interface RunFigures {
  /** pause end to all rows painted */
  shown: number;
  /** longest main-thread task while the placeholders showed */
  longestDuringPause: number;
  /** longest animation frames while the placeholders showed, and from then to all rows shown */
  frameDuringPause: number;
  frameToRows: number;
  worstFrame?: LongFrame;
}

async function run(page: Page, url: string): Promise<RunFigures> {
  await page.goto(`${url}#/additifs/halal`);
  await page.waitForFunction(
    () => (window as { rowsShown?: number }).rowsShown !== undefined,
    null,
    {
      timeout: 30_000,
    },
  );
  await page.waitForTimeout(200); // long tasks are reported a little later
  return page.evaluate(() => {
    const w = window as unknown as {
      placeholdersShown: number;
      pauseEnd: number;
      rowsShown: number;
      longTasks: number[][];
      benchFrames: BenchFrames;
    };
    const during = w.longTasks
      .filter(([start]) => start >= w.placeholdersShown && start < w.pauseEnd)
      .map(([, length]) => length);
    const pause = w.benchFrames.longest(w.placeholdersShown, w.pauseEnd);
    const reveal = w.benchFrames.longest(w.pauseEnd, w.rowsShown);
    return {
      shown: w.rowsShown - w.pauseEnd,
      longestDuringPause: Math.max(0, ...during),
      frameDuringPause: pause.frame,
      frameToRows: reveal.frame,
      worstFrame: pause.frame >= reveal.frame ? pause.frameEntry : reveal.frameEntry,
    };
  });
}

async function main(): Promise<void> {
  const app = await openBenchApp(DIST, process.env['BENCH_REUSE_BUILD'] === '1');
  const { server, browser } = app;
  const figures: RunFigures[] = [];
  try {
    for (let i = 0; i <= RUNS; i++) {
      const { context, page, cdp } = await openBenchPage(browser);
      await page.addInitScript(probe, ROWS);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const figure = await run(page, server.url);
      if (i > 0) figures.push(figure); // the first run warms the caches
      await context.close();
    }
  } finally {
    await app.close();
  }

  const shown = figures.map((f) => f.shown).sort((a, b) => a - b);
  const during = figures.map((f) => f.longestDuringPause).sort((a, b) => a - b);
  console.log(
    `Halal additive list, ${ROWS} rows, ${CPU_SLOWDOWN}x CPU slowdown, ${figures.length} runs`,
  );
  console.log(
    `  pause end -> all rows painted: median ${ms(shown[shown.length >> 1])}, ` +
      `best ${ms(shown[0])}, worst ${ms(shown[shown.length - 1])} (target <= ${TARGET_MS} ms)`,
  );
  const sorted = (pick: (f: RunFigures) => number) => figures.map(pick).sort((a, b) => a - b);
  const pauseFrames = sorted((f) => f.frameDuringPause);
  const rowFrames = sorted((f) => f.frameToRows);
  const worstRun = figures.reduce((a, b) =>
    Math.max(b.frameDuringPause, b.frameToRows) > Math.max(a.frameDuringPause, a.frameToRows)
      ? b
      : a,
  );
  console.log(
    `  longest frame while the placeholders show: median ${ms(pauseFrames[pauseFrames.length >> 1])}, ` +
      `worst ${ms(pauseFrames[pauseFrames.length - 1])}; pause end -> rows shown: median ` +
      `${ms(rowFrames[rowFrames.length >> 1])}, worst ${ms(rowFrames[rowFrames.length - 1])}`,
  );
  console.log(`    worst frame taken by ${blame(worstRun.worstFrame, 3) || 'no script over 5 ms'}`);
  console.log(
    `  longest main-thread task while the placeholders show (rows built out of sight): ` +
      `median ${ms(during[during.length >> 1])}, worst ${ms(during[during.length - 1])}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
