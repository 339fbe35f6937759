/**
 * Scan figures: in Chromium with the CPU slowed 4×, against the e2e build (fake phone, the Open
 * Food Facts stand-in answering at once), the time from the fake bridge delivering a barcode to
 * the verdict being on screen, median of 20 scans after one warm-up scan, split into
 *   lookup+analysis   delivery → the product is stored in the history (navigation to the result
 *                     screen, request, reading, analysis and the history write)
 *   rendering         → the screen leaves "searching" and the next frame is drawn with it
 * and, counted apart, the designed 0.35 s change (person, panel, message) until it has ended.
 * The request alone (Resource Timing) is shown beside, as part of lookup+analysis.
 *
 * Then the browser's own camera path (no phone: the browser barcode kit): Chromium's fake camera
 * films a clip of the code drawn with bwip-js, and each scan is timed from the first camera frame
 * the scan screen shows (every frame shows the code) to the verdict on screen, median of
 * --camera-runs; the first scan of the page, which also fetches and compiles the decoder, is
 * shown apart.
 *   npm run bench:scan [-- --runs 20 --camera-runs 10 --code 3302740609022 --dist <e2e build> --no-build]
 */
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, Page } from '@playwright/test';

import { fakeCameraArgs, writeBarcodeClip } from '../e2e/support/fake-camera';
import type { FakeBridgeControl } from '../src/app/core/bridge/fake/fake-bridge-config';
import { median, openBenchApp } from './bench-app';

const CPU_SLOWDOWN = 4;

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '20' },
    'camera-runs': { type: 'string', default: '10' },
    code: { type: 'string', default: '3302740609022' },
    dist: { type: 'string', default: join(tmpdir(), `zelmaro-bench-scan-${process.pid}`) },
    'no-build': { type: 'boolean', default: false },
  },
});
const runs = Math.max(1, Number(values.runs) || 20);
const cameraRuns = Math.max(1, Number(values['camera-runs']) || 10);
const dist = resolve(values.dist);

interface ScanTimes {
  lookup: number;
  request: number;
  rendering: number;
  transition: number;
}

type BenchWindow = Window & { fakeBridge: FakeBridgeControl; storedAt?: number };

async function openScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Scanner un produit' }).click();
  await page.waitForFunction(() => (window as BenchWindow).fakeBridge.scanner().enabled, null, {
    polling: 20,
  });
}

/** One scan, timed inside the page from the moment the barcode is handed over. */
function timeScan(page: Page, code: string): Promise<ScanTimes> {
  return page.evaluate(
    (barcode) =>
      new Promise<ScanTimes>((done, fail) => {
        const win = window as BenchWindow;
        win.storedAt = undefined;
        performance.clearResourceTimings();
        // The screen's elements exist a moment before its bindings first apply, so the verdict
        // counts once its message is there and "searching" is off.
        const observer = new MutationObserver(() => {
          const content = document.querySelector('page-result .result-content');
          const message = content?.querySelector('.short-message, .panel-top .message');
          if (!content || !message?.textContent?.trim()) return;
          if (content.classList.contains('searching')) return;
          const decided = performance.now();
          observer.disconnect();
          requestAnimationFrame(() => {
            const drawn = performance.now();
            const verdict = content.querySelector('.panel-verdict')!;
            const finish = () => {
              const request = performance
                .getEntriesByType('resource')
                .find((entry) => entry.name.includes(`/produit/${barcode}.json`));
              const stored = win.storedAt ?? decided;
              clearTimeout(timer);
              done({
                lookup: stored - start,
                request: request ? request.responseEnd - request.startTime : NaN,
                rendering: drawn - stored,
                transition: performance.now() - drawn,
              });
            };
            // Checked on every frame: the change is over once the verdict is fully opaque with
            // no transition left on it (an answer that comes before the screen's first frame
            // shows the verdict at once, without the change).
            const settledYet = () => {
              const still = verdict.getAnimations().length > 0;
              if (!still && getComputedStyle(verdict).opacity === '1') finish();
              else requestAnimationFrame(settledYet);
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

interface CameraScan {
  /** First camera frame shown → the result screen is there (reading, delivery, navigation). */
  read: number;
  /** First camera frame shown → the verdict drawn. */
  verdict: number;
}

type CameraWindow = Window & { firstFrameAt?: number };

/**
 * One scan through the browser camera: from the home screen, the scan button, then the time from
 * the first frame the camera shows to the verdict drawn.
 */
async function timeCameraScan(page: Page): Promise<CameraScan> {
  await page.evaluate(() => ((window as CameraWindow).firstFrameAt = undefined));
  const timing = page.evaluate(
    () =>
      new Promise<CameraScan>((done, fail) => {
        const timer = setTimeout(() => fail(new Error('No verdict within 20 s')), 20_000);
        let readAt: number | undefined;
        const observer = new MutationObserver(() => {
          const content = document.querySelector('page-result .result-content');
          if (content && readAt === undefined) readAt = performance.now();
          const message = content?.querySelector('.short-message, .panel-top .message');
          if (!content || !message?.textContent?.trim()) return;
          if (content.classList.contains('searching')) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            clearTimeout(timer);
            const first = (window as CameraWindow).firstFrameAt;
            if (first === undefined) return fail(new Error('No camera frame was seen'));
            done({
              read: (readAt ?? performance.now()) - first,
              verdict: performance.now() - first,
            });
          });
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
          attributeFilter: ['class'],
        });
      }),
  );
  await page.getByRole('button', { name: 'Scanner un produit' }).click();
  const scan = await timing;
  await page.locator('page-result app-navbar .back-button').click();
  await page.locator('page-home').waitFor();
  return scan;
}

async function cameraScans(browser: Browser, url: string): Promise<CameraScan[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.route(/openfoodfacts\.(org|net)\/images\//, (route) => route.abort());
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  // A plain browser (no phone bridge): the browser's camera and decoder scan.
  await page.addInitScript(() => {
    window.fakeBridgeConfig = { platform: 'web' };
    // The first frame each camera stream presents, on the page's clock.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLVideoElement && this.srcObject) {
        this.requestVideoFrameCallback((_now, frame) => {
          (window as CameraWindow).firstFrameAt ??= frame.presentationTime;
        });
      }
      return play.call(this);
    };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${url}#/home`);
  await page.locator('page-home').waitFor();
  const scans: CameraScan[] = [];
  for (let run = 0; run <= cameraRuns; run++) scans.push(await timeCameraScan(page));
  await context.close();
  return scans;
}

async function main(): Promise<void> {
  const clip = await writeBarcodeClip(join(dist + '-clips', `ean13-${values.code}.y4m`), {
    text: values.code,
    symbology: values.code.length === 8 ? 'ean8' : 'ean13',
  });
  const app = await openBenchApp(dist, values['no-build'], fakeCameraArgs(clip));
  const { server, browser } = app;
  const times: ScanTimes[] = [];
  let camera: CameraScan[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.route(/openfoodfacts\.(org|net)\/images\//, (route) => route.abort());
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    // The end of lookup+analysis: the history write that follows the analysis.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        setItem.call(this, key, value);
        if (key === 'zelmaro_history') (window as BenchWindow).storedAt = performance.now();
      };
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${server.url}#/home`);
    await page.waitForFunction(() => (window as Partial<BenchWindow>).fakeBridge !== undefined);

    for (let run = 0; run <= runs; run++) {
      await openScanner(page);
      const scan = await timeScan(page, values.code);
      if (run > 0) times.push(scan);
      await page.locator('page-result app-navbar .back-button').click();
      await page.locator('page-home').waitFor();
    }
    await context.close();
    camera = await cameraScans(browser, server.url);
  } finally {
    await app.close();
  }

  const column = (key: keyof ScanTimes) => times.map((entry) => entry[key]);
  const show = (label: string, list: number[]) =>
    console.log(
      `  ${label.padEnd(44)} ${median(list).toFixed(0).padStart(5)} ms ` +
        `(${Math.min(...list).toFixed(0)}–${Math.max(...list).toFixed(0)} ms)`,
    );
  console.log(
    `\nScan ${values.code}, CPU slowed ${CPU_SLOWDOWN}×, ${runs} scans (median, min–max):`,
  );
  show('lookup + analysis (to the stored product)', column('lookup'));
  show('  of which the request itself', column('request'));
  show('rendering of the verdict', column('rendering'));
  show(
    'delivery → verdict on screen',
    times.map((entry) => entry.lookup + entry.rendering),
  );
  // A verdict decided before the screen's first frame shows at once, with no change to wait for.
  const changed = times.filter((entry) => entry.transition > 50);
  show(
    `0.35 s change, counted apart (${changed.length} of ${times.length} scans had it)`,
    changed.map((entry) => entry.transition),
  );
  showCamera(camera);
}

function showCamera(scans: CameraScan[]): void {
  const [cold, ...warm] = scans;
  const line = (label: string, list: number[]) =>
    console.log(
      `  ${label.padEnd(44)} ${median(list).toFixed(0).padStart(5)} ms ` +
        `(${Math.min(...list).toFixed(0)}–${Math.max(...list).toFixed(0)} ms)`,
    );
  console.log(
    `\nBrowser camera (fake camera filming the code, browser decoder), CPU slowed ${CPU_SLOWDOWN}×, ` +
      `${warm.length} scans (median, min–max):`,
  );
  line(
    'first frame → result screen (code read)',
    warm.map((scan) => scan.read),
  );
  line(
    'first frame → verdict on screen',
    warm.map((scan) => scan.verdict),
  );
  console.log(
    `  first scan of the page (decoder fetched and compiled): ${cold.verdict.toFixed(0)} ms ` +
      `to the verdict, ${cold.read.toFixed(0)} ms to the code read`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
