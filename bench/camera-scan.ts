/**
 * Browser camera scan figures (no phone: the browser barcode kit): in Chromium with the CPU slowed
 * 4×, against the e2e build, Chromium's fake camera films a clip of the code drawn with bwip-js,
 * and each scan is timed from the first camera frame the scan screen shows (every frame shows the
 * code) to the verdict on screen, median of --runs; the first scan of the page, which also fetches
 * and compiles the decoder, is shown apart. Beside them the longest animation frame (and task) from
 * the first camera frame to half a second after the verdict: the screen frozen that long.
 *   npm run bench:camera-scan [-- --runs 10 --code 3302740609022 --dist <e2e build> --no-build]
 */
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { fakeCameraArgs, writeBarcodeClip } from '../e2e/support/fake-camera';
import { median, openBenchApp, scanBenchOptions } from './bench-app';
import { blame, frameFigure, longestBetween, watchLongFrames, type Longest } from './long-frames';

const CPU_SLOWDOWN = 4;

const { runs: cameraRuns, code, dist, reuseBuild } = scanBenchOptions('camera', 10);

interface CameraScan {
  /** First camera frame shown → the result screen is there (reading, delivery, navigation). */
  read: number;
  /** First camera frame shown → the verdict drawn. */
  verdict: number;
  /** On the page's clock. */
  firstAt: number;
  verdictAt: number;
  longest?: Longest;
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
              firstAt: first,
              verdictAt: performance.now(),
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
  await page.waitForTimeout(700); // frames are reported a moment after they end
  scan.longest = await longestBetween(page, scan.firstAt, scan.verdictAt + 500);
  await page.locator('page-result app-navbar .back-button').click();
  await page.locator('page-home').waitFor();
  return scan;
}

async function cameraScans(browser: Browser, url: string): Promise<CameraScan[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await watchLongFrames(page);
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
  const clip = await writeBarcodeClip(join(dist + '-clips', `ean13-${code}.y4m`), {
    text: code,
    symbology: code.length === 8 ? 'ean8' : 'ean13',
  });
  const app = await openBenchApp(dist, reuseBuild, fakeCameraArgs(clip));
  let camera: CameraScan[] = [];
  try {
    camera = await cameraScans(app.browser, app.server.url);
  } finally {
    await app.close();
  }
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
  line(
    'longest frame, first frame → 0.5 s after verdict',
    warm.map((scan) => scan.longest!.frame),
  );
  line(
    '  longest task, the same span',
    warm.map((scan) => scan.longest!.task),
  );
  const worstScan = scans.reduce((a, b) => (b.longest!.frame > a.longest!.frame ? b : a));
  console.log(
    `  worst frame taken by ${blame(worstScan.longest!.frameEntry, 3) || 'no script over 5 ms'}`,
  );
  console.log(
    `  first scan of the page (decoder fetched and compiled): ${cold.verdict.toFixed(0)} ms ` +
      `to the verdict, ${cold.read.toFixed(0)} ms to the code read, ${frameFigure(cold.longest!)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
