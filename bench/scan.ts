/**
 * Scan figures: in Chromium with the CPU slowed 4×, against the e2e build (fake phone, the Open
 * Food Facts stand-in answering at once), new products scanned (each scan a code the history does
 * not hold yet, answered with the recorded document of `--code` under that code) with 12, about
 * 4,400 (what a 5 MB local store held) and 40,000 stored products. Each history runs in its own
 * browser process on a profile that holds it (bench/stored-history.ts); the scans are interleaved
 * between the three, one round at a time. For each: the first scan after start-up, then the
 * median of the others:
 *   delivery → verdict on screen   the screen leaves "searching" and the frame showing it is drawn
 *     of which the request itself  (Resource Timing)
 *   delivery → history written     the store write, made after the verdict's first paint
 *   longest animation frame        from the delivery until 2 s after the verdict (the target is
 *                                  read on it), the scripts the browser blames for the worst one,
 *                                  and the longest main-thread task beside it
 * and, counted apart, the designed 0.35 s change (person, panel, message) until it has ended.
 *   npm run bench:scan [-- --runs 20 --code 3302740609022 --dist <e2e build> --no-build
 *                          --store db|list]
 * BENCH_SIZES=small,full,large picks the histories. BENCH_DOCUMENT=large answers every scan with
 * a 1 MB ingredient text of 40,000 pieces in place of the recorded document's; BENCH_FRAME_DETAIL=1
 * prints each history's worst frame as the browser reported it. `--store list` seeds the local-store list that builds before the database read (40,000
 * products do not fit there: that size is left out).
 */

import type { BrowserContext, Page } from '@playwright/test';

import type { FakeBridgeControl } from '../src/app/core/bridge/fake/fake-bridge-config';
import { median, openBenchApp, scanBenchOptions } from './bench-app';
import { readFileSync } from 'node:fs';
import { LONG_FRAMES_PROBE, blame, type BenchFrames, type LongFrame } from './long-frames';

import {
  LONG_TASK_PROBE,
  WRITE_PROBE,
  launchProfile,
  removeProfile,
  seededProfile,
  storedHistories,
  units,
  type HistorySize,
  type StoredHistory,
} from './stored-history';

const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.1;
const TARGET_FRAME_MS = 50;
/** How long after the verdict tasks are still counted. */
const AFTER_VERDICT_MS = 2000;

const { runs: runs, code, dist, reuseBuild, store: storeKind } = scanBenchOptions('scan', 8);
const template = JSON.parse(readFileSync(`fixtures/off/${code}.json`, 'utf8')) as {
  code: string;
  product: Record<string, unknown>;
};
if (process.env['BENCH_DOCUMENT'] === 'large') {
  template.product = {
    ...template.product,
    ingredients_text_fr: Array.from({ length: 40_000 }, (_, i) => `ingrédient ${i}`).join(', '),
  };
}

interface ScanTimes {
  verdict: number;
  request: number;
  written: number;
  longestTask: number;
  longestFrame: number;
  /** The longest frame, with the scripts that took it. */
  worstFrame?: LongFrame;
  transition: number;
}

type Figure = Exclude<keyof ScanTimes, 'worstFrame'>;

type BenchWindow = Window & {
  fakeBridge: FakeBridgeControl;
  storedAt?: number;
  inFrame: boolean;
  longestTask: number;
  longTasks: { start: number; duration: number }[];
  resetLongestTask(): void;
  benchFrames: BenchFrames;
};

async function openScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Scanner un produit' }).click();
  await page.waitForFunction(
    () => (window as unknown as BenchWindow).fakeBridge.scanner().enabled,
    null,
    {
      polling: 20,
    },
  );
}

/** One scan, timed inside the page from the moment the barcode is handed over. */
function timeScan(page: Page, code: string): Promise<ScanTimes> {
  return page.evaluate(
    ([barcode, afterVerdict]) =>
      new Promise<ScanTimes>((done, fail) => {
        const win = window as unknown as BenchWindow;
        win.storedAt = undefined;
        win.resetLongestTask();
        win.benchFrames.reset();
        performance.clearResourceTimings();
        let drawn = 0;
        let settled = 0;
        const finish = () => {
          if (!settled || win.storedAt === undefined) return;
          // Tasks up to 2 s after the verdict count; long tasks are reported a moment after
          // they end.
          const wait = Math.max(200, drawn + afterVerdict + 200 - performance.now());
          setTimeout(() => {
            const request = performance
              .getEntriesByType('resource')
              .find((entry) => entry.name.includes(`/produit/${barcode}.json`)) as
              PerformanceResourceTiming | undefined;
            clearTimeout(timer);
            const frames = win.benchFrames.longest(start, drawn + afterVerdict);
            done({
              verdict: drawn - start,
              request: request ? request.responseEnd - request.startTime : NaN,
              written: win.storedAt! - start,
              longestTask: Math.max(
                0,
                ...win.longTasks
                  .filter((task) => task.start <= drawn + afterVerdict)
                  .map((task) => task.duration),
              ),
              longestFrame: frames.frame,
              worstFrame: frames.frameEntry,
              transition: settled - drawn,
            });
          }, wait);
        };
        const waitForWrite = () => {
          if (win.storedAt !== undefined) finish();
          else setTimeout(waitForWrite, 20);
        };
        // The screen's elements exist a moment before its bindings first apply, so the verdict
        // counts once its message is there and "searching" is off.
        const observer = new MutationObserver(() => {
          const content = document.querySelector('page-result .result-content');
          const message = content?.querySelector('.short-message, .panel-top .message');
          if (!content || !message?.textContent?.trim()) return;
          if (content.classList.contains('searching')) return;
          observer.disconnect();
          // Changed inside an animation frame (the framework renders there too): painted in that
          // very frame. Changed by a task: painted in the next one.
          const inFrame = win.inFrame;
          const whenDrawn = (then: () => void) => {
            if (inFrame) then();
            else requestAnimationFrame(then);
          };
          whenDrawn(() => {
            drawn = performance.now();
            const verdict = content.querySelector('.panel-verdict')!;
            // Checked on every frame: the change is over once the verdict is fully opaque with
            // no transition left on it (an answer that comes before the screen's first frame
            // shows the verdict at once, without the change).
            const settledYet = () => {
              const still = verdict.getAnimations().length > 0;
              if (!still && getComputedStyle(verdict).opacity === '1') {
                settled = performance.now();
                waitForWrite();
              } else requestAnimationFrame(settledYet);
            };
            settledYet();
          });
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
          attributeFilter: ['class'],
        });
        const timer = setTimeout(() => fail(new Error('No verdict within 10 s')), 10_000);
        const start = performance.now();
        if (!win.fakeBridge.deliverBarcode(barcode, 'ean13upca')) {
          fail(new Error('The scanner did not take the barcode'));
        }
      }),
    [code, AFTER_VERDICT_MS] as const,
  );
}

interface StoreFigures {
  label: string;
  first: ScanTimes;
  times: ScanTimes[];
}

interface Session {
  history: StoredHistory;
  profile: string;
  context: BrowserContext;
  page: Page;
  figures: StoreFigures;
}

/** A fresh browser process on a profile holding the history, the app open at home. */
async function openSession(url: string, history: StoredHistory): Promise<Session | undefined> {
  const profile = await seededProfile(url, history, storeKind);
  if (!profile) return undefined;
  // As in the browser tests: no offline worker between the page and the routes below.
  const context = await launchProfile(profile, { serviceWorkers: 'block' });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.route(/openfoodfacts\.(org|net)\/images\//, (route) => route.abort());
  // Every scan a new product: the recorded document under the code asked for.
  // On the context: requests the offline worker makes are caught too.
  await context.route(/\/api\/v0\/produit\/\d+\.json/, (route) => {
    const asked = /produit\/(\d+)\.json/.exec(route.request().url())?.[1] ?? code;
    const document = { ...template, code: asked, product: { ...template.product, code: asked } };
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(document) });
  });
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  await page.addInitScript(LONG_TASK_PROBE);
  await page.addInitScript(LONG_FRAMES_PROBE);
  await page.addInitScript(WRITE_PROBE);
  // Whether the code running is an animation frame's callback.
  await page.addInitScript(() => {
    const win = window as unknown as BenchWindow;
    const nextFrame = window.requestAnimationFrame.bind(window);
    win.inFrame = false;
    window.requestAnimationFrame = (callback) =>
      nextFrame((time) => {
        win.inFrame = true;
        try {
          callback(time);
        } finally {
          // After the callback's own microtasks, among them the verdict watcher's.
          queueMicrotask(() => (win.inFrame = false));
        }
      });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${url}#/home`);
  await page.waitForFunction(() => (window as Partial<BenchWindow>).fakeBridge !== undefined);
  await page.waitForTimeout(2500); // the store is opened and the main screens fetched once home is stable
  return {
    history,
    profile,
    context,
    page,
    figures: { label: history.label, first: undefined as unknown as ScanTimes, times: [] },
  };
}

async function scanOnce(session: Session, barcode: string, first: boolean): Promise<void> {
  const { page, figures } = session;
  await openScanner(page);
  const scan = await timeScan(page, barcode).catch(async (error: unknown) => {
    await page.screenshot({ path: `${dist}-failed-scan.png` });
    throw error;
  });
  if (first) figures.first = scan;
  else figures.times.push(scan);
  await page.locator('page-result app-navbar .back-button').click();
  await page.locator('page-home').waitFor();
}

async function main(): Promise<void> {
  const histories = storedHistories(
    (process.env['BENCH_SIZES']?.split(',') as HistorySize[] | undefined) ?? undefined,
  );
  const app = await openBenchApp(dist, reuseBuild);
  const sessions: Session[] = [];
  try {
    for (const history of histories) {
      console.log(`Opening with ${history.label}, ${units(history)} (${storeKind}) …`);
      const session = await openSession(app.server.url, history);
      if (session) sessions.push(session);
      else console.log(`  ${history.label}: too big for the local store, left out`);
    }
    let next = 5000000000000;
    for (let round = 0; round <= runs; round++) {
      for (const session of sessions) await scanOnce(session, String(next++), round === 0);
    }
  } finally {
    for (const session of sessions) {
      await session.context.close();
      removeProfile(session.profile);
    }
    await app.close();
  }
  const figures = sessions.map((session) => session.figures);

  console.log(
    `\nNew products scanned, CPU slowed ${CPU_SLOWDOWN}×, a browser process per history, scans` +
      ` interleaved; the first scan after start-up, then ${runs} scans (median, min–max):`,
  );
  const range = (list: number[]) =>
    `${median(list).toFixed(0).padStart(5)} ms (${Math.min(...list).toFixed(0)}–${Math.max(...list).toFixed(0)} ms)`;
  for (const { label, first, times } of figures) {
    const column = (key: Figure) => times.map((entry) => entry[key]);
    console.log(`\n  ${label}`);
    const show = (name: string, key: Figure) =>
      console.log(
        `    ${name.padEnd(40)} first ${first[key].toFixed(0).padStart(5)} ms, then ${range(column(key))}`,
      );
    show('delivery → verdict on screen', 'verdict');
    show('  of which the request itself', 'request');
    show('delivery → history written (after it)', 'written');
    show('longest frame, up to 2 s after the verdict', 'longestFrame');
    show('  longest task, the same span', 'longestTask');
    const worstScan = [first, ...times].reduce((a, b) => (b.longestFrame > a.longestFrame ? b : a));
    console.log(
      `    ${'  worst frame taken by'.padEnd(40)} ${blame(worstScan.worstFrame, 3) || 'no script over 5 ms'}`,
    );
    if (process.env['BENCH_FRAME_DETAIL'] === '1') {
      console.log(JSON.stringify(worstScan.worstFrame, null, 1));
    }
    const changed = times.filter((entry) => entry.transition > 50);
    console.log(
      `    ${'0.35 s change, counted apart'.padEnd(40)} ${changed.length ? range(changed.map((entry) => entry.transition)) : 'none'}`,
    );
  }
  const [small, ...larger] = figures;
  for (const big of larger) {
    const ratio = (pick: (figure: StoreFigures) => number) => pick(big) / pick(small);
    console.log(
      `\n  ${big.label} / 12 products, delivery → verdict: first scan ${ratio((f) => f.first.verdict).toFixed(2)}×,` +
        ` median ${ratio((f) => median(f.times.map((t) => t.verdict))).toFixed(2)}× (target ≤ ${TARGET_RATIO}×)`,
    );
  }
  const longest = (key: Figure) =>
    Math.max(...figures.flatMap((f) => [f.first, ...f.times].map((t) => t[key])));
  const firstFrames = Math.max(...figures.map((f) => f.first.longestFrame));
  console.log(
    `  longest frame of any scan: ${longest('longestFrame').toFixed(0)} ms, of a first scan after start-up` +
      ` ${firstFrames.toFixed(0)} ms (target ≤ ${TARGET_FRAME_MS} ms); longest task` +
      ` ${longest('longestTask').toFixed(0)} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
