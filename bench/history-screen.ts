/**
 * History screen figures, in Chromium at 4x CPU slowdown, with 12, about 4,400 (what a 5 MB local
 * store held) and 40,000 stored products (bench/stored-history.ts), the three interleaved run by
 * run, each run in a fresh browser process on a profile whose store holds the history:
 * - opening: from the request of "history" to the frame that shows its first ten rows (the first
 *   opening of the run, then again after going home);
 * - each further batch: from the scroll to the very end to the frame that shows the next ten
 *   rows, less the 1500 ms pause (also given from the pause's end itself);
 * - the longest animation frame from the first opening to the last batch shown (the target is read
 *   on it), the longest main-thread task beside it.
 *   npm run bench:history-screen
 * Runs against the browser-test build: BENCH_DIST names its output folder (default: a folder in
 * the temp dir, built afresh each run unless BENCH_REUSE_BUILD=1); BENCH_CPU changes the slowdown,
 * BENCH_RUNS the runs, BENCH_SIZES some of small,full,large; BENCH_STORE=list seeds the local-store list of builds before the database
 * (40,000 products do not fit there: left out).
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { median, ms, openBenchApp, worst } from './bench-app';
import { LONG_FRAMES_PROBE, blame, type BenchFrames, type LongFrame } from './long-frames';
import {
  LONG_TASK_PROBE,
  launchProfile,
  removeProfile,
  seededProfile,
  storedHistories,
  units,
  type HistorySize,
  type StoredHistory,
} from './stored-history';

const DIST = process.env['BENCH_DIST'] ?? join(tmpdir(), 'zelmaro-bench-history-screen');
const CPU_SLOWDOWN = Number(process.env['BENCH_CPU'] ?? 4);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const BATCHES = 5; // further batches timed per run
const PAUSE_MS = 1500;
const OPENING_RATIO = 1.1;
const BATCH_RATIO = 1.2;
const TARGET_FRAME_MS = 50;
const TARGET_AGAIN_MS = 100;
const STORE_KIND = process.env['BENCH_STORE'] === 'list' ? 'list' : 'db';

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
  /** Longest main-thread task from the first opening until the last batch is shown. */
  longestTask: number;
  /** Longest main-thread task from the first scroll to the end until the last batch is shown. */
  batchTask: number;
  /** The same two spans' longest animation frames, and the worst one's scripts. */
  longestFrame: number;
  batchFrame: number;
  worstFrame?: LongFrame;
}

type FramesWindow = { benchFrames: BenchFrames };

async function run(page: Page, url: string, count: number): Promise<RunFigures> {
  await page.goto(`${url}#/home`);
  await page.waitForFunction(() => document.querySelector('page-home') !== null);
  // A user reads the home screen a moment: the app opens the store and fetches the main screens'
  // code once home is stable and the browser idle.
  await page.waitForTimeout(2500);
  await page.evaluate(() => {
    (window as unknown as { resetLongestTask(): void }).resetLongestTask();
    (window as unknown as FramesWindow).benchFrames.reset();
  });
  const first = await openHistory(page);
  await page.waitForTimeout(200); // long tasks are reported a moment after they end
  const { openingTask, openingFrame } = await page.evaluate(() => {
    const w = window as unknown as { longestTask: number; resetLongestTask(): void };
    const longest = w.longestTask;
    w.resetLongestTask();
    const frames = (window as unknown as FramesWindow).benchFrames;
    const frame = frames.longest();
    frames.reset();
    return { openingTask: longest, openingFrame: frame };
  });
  const batches: RunFigures['batches'] = [];
  // A history of 12 products has one further batch, of two rows.
  for (let batch = 1; batch <= BATCHES && 10 * batch < count; batch++) {
    const rows = Math.min(10 * (batch + 1), count);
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
  await page.waitForTimeout(200); // long tasks are reported a moment after they end
  const batchTask = await page.evaluate(
    () => (window as unknown as { longestTask: number }).longestTask,
  );
  const batchFrame = await page.evaluate(() =>
    (window as unknown as FramesWindow).benchFrames.longest(),
  );
  const longestTask = Math.max(openingTask, batchTask);
  const worstFrame =
    openingFrame.frame >= batchFrame.frame ? openingFrame.frameEntry : batchFrame.frameEntry;
  await page.evaluate(() => (window.location.hash = '#/home'));
  await page.waitForFunction(() => document.querySelector('page-history') === null);
  await page.waitForTimeout(500);
  const again = await openHistory(page);
  return {
    first,
    again,
    batches,
    longestTask,
    batchTask,
    longestFrame: Math.max(openingFrame.frame, batchFrame.frame),
    batchFrame: batchFrame.frame,
    worstFrame,
  };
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

interface StoreFigures {
  history: StoredHistory;
  profile: string;
  runs: RunFigures[];
}

/** One visit in a fresh browser process, reading the store from disk. */
async function runOnce(url: string, store: StoreFigures): Promise<RunFigures> {
  const context = await launchProfile(store.profile, {
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.route(/openfoodfacts\.(org|net)\/images\//, (route) => route.abort());
    // tsx names the functions it compiles with a helper the page lacks.
    await page.addInitScript('window.__name = (f) => f');
    await page.addInitScript(probe);
    await page.addInitScript(LONG_TASK_PROBE);
    await page.addInitScript(LONG_FRAMES_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await run(page, url, store.history.count);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const app = await openBenchApp(DIST, process.env['BENCH_REUSE_BUILD'] === '1');
  const stores: StoreFigures[] = [];
  try {
    const sizes = process.env['BENCH_SIZES']?.split(',') as HistorySize[] | undefined;
    for (const history of storedHistories(sizes)) {
      console.log(`Seeding ${history.label}, ${units(history)} (${STORE_KIND}) …`);
      const profile = await seededProfile(app.server.url, history, STORE_KIND);
      if (profile) stores.push({ history, profile, runs: [] });
      else console.log(`  ${history.label}: too big for the local store, left out`);
    }
    // The stores interleaved run by run; the first run warms the caches.
    for (let i = 0; i <= RUNS; i++) {
      for (const store of stores) {
        const figure = await runOnce(app.server.url, store);
        if (i > 0) store.runs.push(figure);
      }
    }
  } finally {
    for (const store of stores) removeProfile(store.profile);
    await app.close();
  }

  console.log(
    `\nHistory screen, ${CPU_SLOWDOWN}x CPU slowdown, a fresh browser process per run, ` +
      `${RUNS} runs of up to ${BATCHES} further batches per store, interleaved (median, worst):`,
  );
  const summary = stores.map(({ history, runs }) => {
    const firsts = runs.map((f) => f.first);
    const agains = runs.map((f) => f.again);
    const sinceScroll = runs.flatMap((f) => f.batches.map((b) => b.sinceScroll));
    const sincePause = runs.flatMap((f) => f.batches.map((b) => b.sincePause));
    const tasks = runs.map((f) => f.longestTask);
    const frames = runs.map((f) => f.longestFrame);
    const batchFrames = runs.map((f) => f.batchFrame);
    const worstRun = runs.reduce((a, b) => (b.longestFrame > a.longestFrame ? b : a));
    const batchTasks = runs.map((f) => f.batchTask);
    console.log(`\n  ${history.label}, ${units(history)}`);
    console.log(
      `    opening -> first 10 rows painted:  ${ms(median(firsts))}, ${ms(worst(firsts))}`,
    );
    console.log(
      `    opening again -> first 10 rows:    ${ms(median(agains))}, ${ms(worst(agains))}` +
        ` (target <= ${TARGET_AGAIN_MS} ms)`,
    );
    console.log(
      `    scroll end -> next 10 rows, less the 1500 ms pause: ${ms(median(sinceScroll))}, ${ms(worst(sinceScroll))}`,
    );
    console.log(
      `    pause end -> next 10 rows painted: ${ms(median(sincePause))}, ${ms(worst(sincePause))}`,
    );
    console.log(
      `    longest frame, opening to last batch: ${ms(median(frames))}, ${ms(worst(frames))}` +
        ` (target <= ${TARGET_FRAME_MS} ms)`,
    );
    console.log(
      `      of which during the batches:     ${ms(median(batchFrames))}, ${ms(worst(batchFrames))}`,
    );
    console.log(
      `      worst frame taken by             ${blame(worstRun.worstFrame, 3) || 'no script over 5 ms'}`,
    );
    console.log(
      `    longest task, opening to last batch: ${ms(median(tasks))}, ${ms(worst(tasks))}`,
    );
    console.log(
      `      of which during the batches:     ${ms(median(batchTasks))}, ${ms(worst(batchTasks))}`,
    );
    return {
      label: history.label,
      first: median(firsts),
      batch: median(sinceScroll),
      pause: median(sincePause),
    };
  });
  const [small, ...larger] = summary;
  for (const big of larger) {
    console.log(
      `\n  ${big.label} / 12 products: first opening ${(big.first / small.first).toFixed(2)}x` +
        ` (target <= ${OPENING_RATIO}x), batch after the scroll ${(big.batch / small.batch).toFixed(2)}x, ` +
        `after the pause ${(big.pause / small.pause).toFixed(2)}x (targets <= ${BATCH_RATIO}x)`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
