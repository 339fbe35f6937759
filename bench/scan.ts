/**
 * Scan figures: in Chromium with the CPU slowed 4×, against the e2e build (fake phone, the Open
 * Food Facts stand-in answering at once), the time from the fake bridge delivering a barcode to
 * the verdict being on screen. Run twice, side by side, each in a fresh browser process on a
 * profile whose store holds the scan history: 12 products, and a store near its 5 MB limit
 * (bench/stored-history.ts). For each: the first scan of the run, then the median of 20 scans:
 *   delivery → verdict on screen   the screen leaves "searching" and the frame showing it is drawn
 *     of which the request itself  (Resource Timing)
 *   delivery → history written     the store write, made after the verdict's first paint
 *   longest main-thread task       from the delivery until the write is over (the deferred
 *                                  write at a full store)
 * and, counted apart, the designed 0.35 s change (person, panel, message) until it has ended.
 *   npm run bench:scan [-- --runs 20 --code 3302740609022 --dist <e2e build> --no-build]
 */

import type { Page } from '@playwright/test';

import type { FakeBridgeControl } from '../src/app/core/bridge/fake/fake-bridge-config';
import { median, openBenchApp, scanBenchOptions } from './bench-app';
import {
  LONG_TASK_PROBE,
  launchProfile,
  removeProfile,
  seededProfile,
  storedHistories,
  units,
} from './stored-history';

const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.2;

const { runs: runs, code, dist, reuseBuild } = scanBenchOptions('scan', 20);

interface ScanTimes {
  verdict: number;
  request: number;
  written: number;
  longestTask: number;
  transition: number;
}

type BenchWindow = Window & {
  fakeBridge: FakeBridgeControl;
  storedAt?: number;
  inFrame: boolean;
  longestTask: number;
  resetLongestTask(): void;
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
    (barcode) =>
      new Promise<ScanTimes>((done, fail) => {
        const win = window as unknown as BenchWindow;
        win.storedAt = undefined;
        win.resetLongestTask();
        performance.clearResourceTimings();
        let drawn = 0;
        let settled = 0;
        const finish = () => {
          if (!settled || win.storedAt === undefined) return;
          // Long tasks are reported a moment after they end.
          setTimeout(() => {
            const request = performance
              .getEntriesByType('resource')
              .find((entry) => entry.name.includes(`/produit/${barcode}.json`)) as
              PerformanceResourceTiming | undefined;
            clearTimeout(timer);
            done({
              verdict: drawn - start,
              request: request ? request.responseEnd - request.startTime : NaN,
              written: win.storedAt! - start,
              longestTask: win.longestTask,
              transition: settled - drawn,
            });
          }, 200);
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
    code,
  );
}

interface StoreFigures {
  label: string;
  first: ScanTimes;
  times: ScanTimes[];
}

async function runWithStore(url: string, label: string, text: string): Promise<StoreFigures> {
  const profile = await seededProfile(url, text);
  const context = await launchProfile(profile);
  const times: ScanTimes[] = [];
  let first: ScanTimes | undefined;
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.route(/openfoodfacts\.(org|net)\/images\//, (route) => route.abort());
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.addInitScript(LONG_TASK_PROBE);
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
    // The moment the history is written.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        setItem.call(this, key, value);
        if (key === 'zelmaro_history')
          (window as unknown as BenchWindow).storedAt = performance.now();
      };
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${url}#/home`);
    await page.waitForFunction(() => (window as Partial<BenchWindow>).fakeBridge !== undefined);
    await page.waitForTimeout(2500); // the store is opened and the main screens fetched once home is stable

    for (let run = 0; run <= runs; run++) {
      await openScanner(page);
      const scan = await timeScan(page, code);
      if (run === 0) first = scan;
      else times.push(scan);
      await page.locator('page-result app-navbar .back-button').click();
      await page.locator('page-home').waitFor();
    }
  } finally {
    await context.close();
    removeProfile(profile);
  }
  return { label, first: first!, times };
}

async function main(): Promise<void> {
  const stores = storedHistories();
  const app = await openBenchApp(dist, reuseBuild);
  const figures: StoreFigures[] = [];
  try {
    for (const store of stores) {
      console.log(`Scanning with ${store.label}, ${units(store.text)} …`);
      figures.push(await runWithStore(app.server.url, store.label, store.text));
    }
  } finally {
    await app.close();
  }

  console.log(
    `\nScan ${code}, CPU slowed ${CPU_SLOWDOWN}×, a fresh browser process per store;` +
      ` first scan of the run, then ${runs} scans (median, min–max):`,
  );
  const range = (list: number[]) =>
    `${median(list).toFixed(0).padStart(5)} ms (${Math.min(...list).toFixed(0)}–${Math.max(...list).toFixed(0)} ms)`;
  for (const { label, first, times } of figures) {
    const column = (key: keyof ScanTimes) => times.map((entry) => entry[key]);
    console.log(`\n  ${label}`);
    const show = (name: string, key: keyof ScanTimes) =>
      console.log(
        `    ${name.padEnd(40)} first ${first[key].toFixed(0).padStart(5)} ms, then ${range(column(key))}`,
      );
    show('delivery → verdict on screen', 'verdict');
    show('  of which the request itself', 'request');
    show('delivery → history written (after it)', 'written');
    show('longest main-thread task (≥ 50 ms)', 'longestTask');
    const changed = times.filter((entry) => entry.transition > 50);
    console.log(
      `    ${'0.35 s change, counted apart'.padEnd(40)} ${changed.length ? range(changed.map((entry) => entry.transition)) : 'none'}`,
    );
  }
  const [small, full] = figures;
  const ratio = (pick: (figure: StoreFigures) => number) => pick(full) / pick(small);
  console.log(
    `\n  full store / 12 products, delivery → verdict: first scan ${ratio((f) => f.first.verdict).toFixed(2)}×,` +
      ` median ${ratio((f) => median(f.times.map((t) => t.verdict))).toFixed(2)}× (target ≤ ${TARGET_RATIO}×)`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
