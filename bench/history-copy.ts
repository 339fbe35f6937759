/**
 * The one-time copy of the local-store history list into the app's database: in Chromium with the
 * CPU slowed 4×, the app started on a profile whose local store holds about 4,400 products (what
 * a 5 MB store held, bench/stored-history.ts), each run on a fresh copy of that profile:
 *   copy time       from the app opening its database to the old list being removed
 *   longest frame   the longest animation frame during the copy (target: none over 100 ms),
 *                   the scripts of the worst one, and the longest main-thread task beside it
 *   npm run bench:history-copy [-- --runs 5 --dist <e2e build> --no-build]
 */
import { median, openBenchApp, scanBenchOptions } from './bench-app';
import { LONG_FRAMES_PROBE, blame, type BenchFrames, type LongFrame } from './long-frames';
import {
  HISTORY_KEY,
  LONG_TASK_PROBE,
  copyProfile,
  launchProfile,
  removeProfile,
  seededProfile,
  storedHistories,
  units,
} from './stored-history';

const CPU_SLOWDOWN = 4;
const TARGET_FRAME_MS = 100;

const { runs, dist, reuseBuild } = scanBenchOptions('history-copy', 5);

type CopyWindow = Window & {
  copyStart?: number;
  copyEnd?: number;
  longTasks: { start: number; duration: number }[];
  benchFrames: BenchFrames;
};

/** Marks when the app opens its database and when it removes the old list. */
const COPY_PROBE = `(() => {
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...args) {
    if (window.copyStart === undefined) window.copyStart = performance.now();
    return open.apply(this, args);
  };
  const removeItem = Storage.prototype.removeItem;
  Storage.prototype.removeItem = function (key) {
    removeItem.call(this, key);
    if (key === '${HISTORY_KEY}') window.copyEnd = performance.now();
  };
})();`;

async function main(): Promise<void> {
  const [history] = storedHistories(['full']);
  const app = await openBenchApp(dist, reuseBuild);
  const figures: {
    time: number;
    task: number;
    frame: number;
    frameEntry?: LongFrame;
    count: number;
  }[] = [];
  let seeded: string | undefined;
  try {
    console.log(`Seeding the local-store list of ${history.label}, ${units(history)} …`);
    seeded = (await seededProfile(app.server.url, history, 'list'))!;
    for (let run = 0; run <= runs; run++) {
      const profile = copyProfile(seeded);
      const context = await launchProfile(profile);
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        await page.route(/openfoodfacts\.(org|net)\//, (route) => route.abort());
        await page.addInitScript(LONG_TASK_PROBE);
        await page.addInitScript(LONG_FRAMES_PROBE);
        await page.addInitScript(COPY_PROBE);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.goto(`${app.server.url}#/home`);
        await page.waitForFunction(() => (window as unknown as CopyWindow).copyEnd !== undefined, {
          timeout: 120_000,
          polling: 200,
        });
        await page.waitForTimeout(300); // long tasks are reported a moment after they end
        const figure = await page.evaluate(() => {
          const win = window as unknown as CopyWindow;
          const during = win.longTasks.filter(
            (task) => task.start + task.duration >= win.copyStart! && task.start <= win.copyEnd!,
          );
          const frames = win.benchFrames.longest(win.copyStart, win.copyEnd);
          return {
            time: win.copyEnd! - win.copyStart!,
            task: Math.max(0, ...during.map((task) => task.duration)),
            frame: frames.frame,
            frameEntry: frames.frameEntry,
          };
        });
        const count = await page.evaluate(
          () =>
            new Promise<number>((done) => {
              const request = indexedDB.open('zelmaro');
              request.onsuccess = () => {
                const counting = request.result
                  .transaction('history')
                  .objectStore('history')
                  .count();
                counting.onsuccess = () => done(counting.result);
              };
            }),
        );
        if (run > 0) figures.push({ ...figure, count }); // the first run warms the caches
      } finally {
        await context.close();
        removeProfile(profile);
      }
    }
  } finally {
    if (seeded) removeProfile(seeded);
    await app.close();
  }
  const times = figures.map((f) => f.time);
  const tasks = figures.map((f) => f.task);
  const frames = figures.map((f) => f.frame);
  const worstRun = figures.reduce((a, b) => (b.frame > a.frame ? b : a));
  console.log(
    `\nCopy of ${history.count} products from the local store, CPU slowed ${CPU_SLOWDOWN}×,` +
      ` ${runs} runs (median, min–max):`,
  );
  console.log(
    `  copy time      ${median(times).toFixed(0)} ms (${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms)`,
  );
  console.log(
    `  longest frame  ${median(frames).toFixed(0)} ms (${Math.min(...frames).toFixed(0)}–${Math.max(...frames).toFixed(0)} ms)` +
      ` (target: none over ${TARGET_FRAME_MS} ms); the worst taken by ` +
      (blame(worstRun.frameEntry, 3) || 'no script over 5 ms'),
  );
  console.log(
    `  longest task   ${median(tasks).toFixed(0)} ms (${Math.min(...tasks).toFixed(0)}–${Math.max(...tasks).toFixed(0)} ms)`,
  );
  console.log(
    `  products in the database after each copy: ${figures.map((f) => f.count).join(', ')}`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
