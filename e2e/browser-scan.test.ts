/*
 * Drives the scan screen with a filmed barcode as its camera, then covers the barcode typed by
 * hand and the link offered for a product that is not listed. A group picks its clip and camera
 * answer as options; the `page` fixture turns them into a clip file and the launch flags of a
 * Chromium of its own, and hands the test a page in it. Groups without a clip keep the usual page.
 * Listeners and page scripts that record streams, workers or requests have to be set up before the
 * scan screen opens, as they see nothing of what came earlier.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test as base, type Page } from '@playwright/test';

import { expectPath, openApp } from './support/app';
import { e2eDist } from './support/settings';
import { fakeCameraArgs, writeBarcodeClip, type BarcodeClip } from './support/fake-camera';

const SHOTS = 'e2e/screenshots';
mkdirSync(SHOTS, { recursive: true });

const HALAL_LABEL = '3302740609022'; // Fleury Michon chorizo de dinde, label halal → halal 1
const UNKNOWN = '4006381333931'; // a valid EAN-13 that Open Food Facts does not know
const NOT_A_PRODUCT_CODE = 'Ce code n’est pas un code-barres de produit.';
const WRONG_FORMAT = 'Saisissez les 8 à 14 chiffres du code-barres, sans lettres.';
const WRONG_CHECK = 'Ce code-barres n’est pas valide\u00a0: vérifiez les chiffres saisis.';
const PLATFORMS = ['android', 'ios'] as const;

/**
 * Set per group with `test.use` and read by the `page` fixture. `cameraAnswer` counts only when
 * there is a clip, as the fixture otherwise returns before looking at it.
 */
interface CameraOptions {
  /** What Chromium's fake camera films; null: the tests' usual browser, no camera flags. */
  clip: BarcodeClip | null;
  /** Whether the camera question is answered yes or no. */
  cameraAnswer: 'granted' | 'denied';
}

/**
 * Each group films its own clip: the page of its tests is in a browser started with a fake camera
 * showing it (the camera flags are the browser's, so each test starts its own).
 */
const test = base.extend<CameraOptions>({
  clip: [null, { option: true }],
  cameraAnswer: ['granted', { option: true }],
  page: async (
    {
      page,
      playwright,
      launchOptions,
      clip,
      cameraAnswer,
      baseURL,
      viewport,
      userAgent,
      deviceScaleFactor,
      isMobile,
      hasTouch,
    },
    use,
    testInfo,
  ) => {
    if (!clip) return use(page);
    const file = join(
      `${e2eDist()}-clips`,
      `${clip.symbology}-${clip.text.replace(/\W/g, '')}-${testInfo.workerIndex}.y4m`,
    );
    // The clip has to be on disk before the launch, since the browser learns of it from its flags.
    await writeBarcodeClip(file, clip);
    // A refusal is not a missing grant alone: the camera is left to be asked for, and the extra
    // flag answers the question with no. The project's own launch flags come first and are kept.
    const args = [
      ...(launchOptions.args ?? []),
      ...fakeCameraArgs(file, cameraAnswer === 'granted' ? 'granted' : 'prompt'),
      ...(cameraAnswer === 'denied' ? ['--deny-permission-prompts'] : []),
    ];
    const browser = await playwright.chromium.launch({ ...launchOptions, args });
    // The base address and the device settings are handed on, so that relative addresses and the
    // layout match those of the usual page.
    const context = await browser.newContext({
      baseURL,
      viewport,
      userAgent,
      deviceScaleFactor,
      isMobile,
      hasTouch,
    });
    // This browser belongs to the fixture alone, so it is closed here whichever way `use` ends.
    try {
      await use(await context.newPage());
    } finally {
      await browser.close();
    }
  },
});

/** Records the camera streams the page opens, to see that each is stopped. */
async function watchCameraStreams(page: Page): Promise<void> {
  // Has to be called before the app is opened: the wrapper goes in ahead of the page's own
  // scripts, and the two counters below read the list it puts on the window.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
    const media = navigator.mediaDevices;
    // Bound to its object, as the browser rejects a `getUserMedia` called without its
    // `MediaDevices`.
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      // Recorded only once the request is granted; a refused one throws above and adds nothing.
      streams.push(stream);
      return stream;
    };
  });
}

/**
 * A stopped track turns from `live` to `ended`, so 0 means that every recorded stream has had its
 * tracks stopped or ended.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams
        .flatMap((stream) => stream.getTracks())
        .filter((track) => track.readyState === 'live').length,
  );

const openedStreams = (page: Page) =>
  page.evaluate(() => (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.length);

async function openScanScreen(page: Page, platform: string = 'web'): Promise<void> {
  // The cast only satisfies the type: a call with `android` still passes `android` at run time.
  await openApp(page, 'home', { platform: platform as 'web' });
  await page.getByRole('button', { name: 'Scanner un produit' }).click();
  // A code in view is read at once: the result screen may already have taken the scan screen's place.
  await expect(page.locator('page-scan, page-result').first()).toBeAttached();
}

/**
 * Waits for the search to end, with 15 seconds to cover reading the clip and looking the product
 * up, then for both parts to be fully opaque, so that a screenshot taken next does not catch them
 * half faded.
 */
async function verdictShown(page: Page): Promise<void> {
  await expect(page.locator('page-result .result-content')).not.toHaveClass(/searching/, {
    timeout: 15_000,
  });
  await expect(page.locator('.panel-verdict')).toHaveCSS('opacity', '1');
  await expect(page.locator('.person')).toHaveCSS('opacity', '1');
}

const scannedEvents = (page: Page) =>
  page.evaluate(() =>
    window.fakeBridge!.analyticsEvents().filter((event) => event.name === 'product_scanned'),
  );

/** Requests to the Open Food Facts stand-in, to see that none was made. */
function lookups(page: Page): string[] {
  // The list is returned at once and goes on filling as requests leave, so call this before
  // opening the screen and read the list at the end.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/off/api/')) seen.push(request.url());
  });
  return seen;
}

test.describe('browser camera: an EAN-13 of a recorded product', () => {
  test.use({ clip: { text: HALAL_LABEL, symbology: 'ean13' } });

  test('the browser decoder reads it: the verdict, one event, the camera stopped', async ({
    page,
  }) => {
    const wasm: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(new URL(request.url()).pathname);
    });
    await watchCameraStreams(page);
    await openScanScreen(page);
    await verdictShown(page);
    await expect(page.locator('.badge')).toHaveAttribute('src', 'assets/img/badge-halal.svg');
    await expect(page.locator('.short-message')).toHaveText('Ce produit est certifié halal.');
    // The verdict is shown while the address stays that of the scan screen.
    await expectPath(page, '/scan');
    // Comparing the whole list also proves the count: one event for opening the scan from home,
    // one for the code, and none more for a code read twice.
    expect(await scannedEvents(page)).toEqual([
      { name: 'product_scanned', params: { barcode: 'dashboard' } },
      { name: 'product_scanned', params: { barcode: HALAL_LABEL } },
    ]);
    // The decoder came from the app's own assets, and the camera went off with the scan screen.
    expect(wasm).toEqual(['/assets/wasm/zxing_reader.wasm']);
    // One stream opened and no live track: without the first check, a camera that never started
    // would pass the second.
    expect(await openedStreams(page)).toBe(1);
    expect(await liveTracks(page)).toBe(0);
  });

  // The frames are read in a worker of their own; where it cannot start, in the page.
  for (const refused of [false, true]) {
    test(`the code is read with the barcode worker ${refused ? 'refused' : 'started'}`, async ({
      page,
    }) => {
      // The function runs inside the page and cannot see the test's variables, so `refused` is
      // handed over as an argument.
      await page.addInitScript((refused) => {
        const started: string[] = [];
        (window as unknown as { workersStarted: string[] }).workersStarted = started;
        const Original = window.Worker;
        window.Worker = class extends Original {
          constructor(url: string | URL, options?: WorkerOptions) {
            // Thrown before `super`, so no worker is started. Workers with another name still
            // start, which limits the refusal to the barcode one.
            if (refused && options?.name === 'barcode') throw new DOMException('refused');
            super(url, options);
            // Reached only when the constructor did not throw, so the list holds no refused
            // worker.
            started.push(options?.name ?? '');
          }
        };
      }, refused);
      await openScanScreen(page);
      await verdictShown(page);
      await expect(page.locator('.short-message')).toHaveText('Ce produit est certifié halal.');
      const started = await page.evaluate(
        () => (window as unknown as { workersStarted: string[] }).workersStarted,
      );
      // Checked in both runs: the verdict alone would not tell whether the worker or the page had
      // read the code.
      expect(started.includes('barcode')).toBe(!refused);
    });
  }

  test('rear camera asked for, video shown in the capture area while scanning', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const media = navigator.mediaDevices;
      const getUserMedia = media.getUserMedia.bind(media);
      media.getUserMedia = (constraints) => {
        (window as unknown as { asked: unknown }).asked = constraints;
        return getUserMedia(constraints);
      };
    });
    await openScanScreen(page);
    await verdictShown(page);
    const asked = await page.evaluate(() => (window as unknown as { asked: unknown }).asked);
    // `ideal` is a wish and not a demand, so a device without a rear camera still gets a picture.
    // `toMatchObject` lets further constraints, such as a size, pass.
    expect(asked).toMatchObject({ audio: false, video: { facingMode: { ideal: 'environment' } } });
  });
});

test.describe('browser camera: a code the app does not read', () => {
  // Code 128 is not among the symbologies scanned: the camera picture stays, nothing happens.
  test.use({ clip: { text: 'ZELMARO-128', symbology: 'code128' } });

  for (const platform of PLATFORMS) {
    test(`${platform}: the camera picture, the typed entry empty and with its message`, async ({
      page,
    }) => {
      await openScanScreen(page, 'web');
      // The app runs as `web` for both names; only the style classes are swapped, to draw the same
      // screen in each look.
      await page.evaluate((name) => {
        document.documentElement.classList.remove('uix-md', 'uix-ios');
        document.documentElement.classList.add(name === 'ios' ? 'uix-ios' : 'uix-md');
      }, platform);
      const video = page.locator('page-scan video.barcode-camera');
      await expect(video).toBeVisible();
      // `videoWidth` stays 0 until the video knows its dimensions, so reaching 640 shows that the
      // stream has arrived and not just the element.
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
      await expect(page.locator('.barcode-viewfinder')).toBeVisible();
      await expect(page.getByLabel('Saisir le code-barres')).toBeVisible();
      // An absence cannot be waited for: the count below would pass at once, before any frame had
      // been tried. The pause gives the decoder time to react wrongly.
      await page.waitForTimeout(600);
      await expect(page.locator('page-result')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/scan-browser-camera-${platform}.png` });

      await page.getByLabel('Saisir le code-barres').fill('3302740609023');
      await page.getByRole('button', { name: 'Valider' }).click();
      await expect(page.getByRole('alert')).toHaveText(WRONG_CHECK);
      await page.screenshot({ path: `${SHOTS}/scan-typed-error-${platform}.png` });
    });
  }
});

test.describe('browser camera: a QR code with a web address', () => {
  // A QR code is read, unlike the Code 128 above, but its text is no product code, so the scan
  // ends in an alert and not in silence.
  test.use({ clip: { text: 'https://example.org/promo', symbology: 'qrcode' } });

  test('the retry alert', async ({ page }) => {
    await openScanScreen(page);
    await expect(page.locator('.swal2-popup')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.swal2-html-container')).toHaveText(NOT_A_PRODUCT_CODE);
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await expect(page.locator('page-result')).toHaveCount(0);
  });
});

test.describe('browser camera: permission refused', () => {
  // The clip shows a code that would give a verdict, so only the refusal keeps the result screen
  // away.
  test.use({ clip: { text: HALAL_LABEL, symbology: 'ean13' }, cameraAnswer: 'denied' });

  for (const platform of PLATFORMS) {
    test(`${platform}: the message, and the typed entry leads to the verdict`, async ({ page }) => {
      await openScanScreen(page, 'web');
      await page.evaluate((name) => {
        document.documentElement.classList.remove('uix-md', 'uix-ios');
        document.documentElement.classList.add(name === 'ios' ? 'uix-ios' : 'uix-md');
      }, platform);
      await expect(page.getByRole('status')).toContainText('Zelmaro n’a pas accès à la caméra.');
      await page.screenshot({ path: `${SHOTS}/scan-camera-refused-${platform}.png` });

      await page.getByLabel('Saisir le code-barres').fill(HALAL_LABEL);
      await page.getByRole('button', { name: 'Valider' }).click();
      await verdictShown(page);
      await expect(page.locator('.badge')).toHaveAttribute('src', 'assets/img/badge-halal.svg');
    });
  }
});

test.describe('typed barcode', () => {
  test('a valid EAN-13 of a recorded product: its verdict, as a scanned one', async ({ page }) => {
    await openScanScreen(page, 'android');
    await page.getByLabel('Saisir le code-barres').fill(HALAL_LABEL);
    // Enter submits the entry here; the other typed tests use the button.
    await page.getByLabel('Saisir le code-barres').press('Enter');
    await verdictShown(page);
    await expect(page.locator('.short-message')).toHaveText('Ce produit est certifié halal.');
    await expectPath(page, '/scan');
    expect(await scannedEvents(page)).toEqual([
      { name: 'product_scanned', params: { barcode: 'dashboard' } },
      { name: 'product_scanned', params: { barcode: HALAL_LABEL } },
    ]);
    await page.locator('page-result app-navbar .back-button').click();
    await expectPath(page, '/home');
  });

  test('a wrong check digit, letters, 7 digits: the message and no request', async ({ page }) => {
    const requests = lookups(page);
    await openScanScreen(page, 'android');
    const field = page.getByLabel('Saisir le code-barres');
    // One row per rule. The first 12 digits of 3302740609022 weigh 10 + 3 × 26 = 88, which calls
    // for a check digit of 2, so an ending in 3 fails. The second row has a letter O in place of a
    // zero, and the third is one digit short of the minimum of 8.
    for (const [typed, message] of [
      ['3302740609023', WRONG_CHECK],
      ['33027406O9022', WRONG_FORMAT],
      ['1234567', WRONG_FORMAT],
    ]) {
      await field.fill(typed);
      await page.getByRole('button', { name: 'Valider' }).click();
      await expect(page.getByRole('alert')).toHaveText(message);
      await expect(field).toHaveAttribute('aria-invalid', 'true');
    }
    await expect(page.locator('page-result')).toHaveCount(0);
    expect(requests).toEqual([]);
    await expect(field).toHaveAttribute('inputmode', 'numeric');
  });
});

test.describe('not listed', () => {
  for (const platform of PLATFORMS) {
    test(`${platform}: the add link carries the barcode and opens outside the app`, async ({
      page,
    }) => {
      await openApp(page, `result/${UNKNOWN}`, { platform });
      await verdictShown(page);
      const link = page.getByRole('link', { name: 'Ajouter ce produit sur Open Food Facts' });
      await expect(link).toBeVisible();
      const href = new URL((await link.getAttribute('href'))!);
      // Only the `code` parameter is compared, which leaves the rest of the link free to change.
      expect(href.searchParams.get('code')).toBe(UNKNOWN);
      await expect(link).toHaveAttribute('target', '_blank');
      await page.screenshot({ path: `${SHOTS}/result-not-listed-add-${platform}.png` });
    });
  }

  test('a route barcode that is no number offers no link', async ({ page }) => {
    await openApp(page, 'result/abc');
    // The link's absence means something only once the search is over; before that it would be
    // missing anyway.
    await verdictShown(page);
    await expect(page.getByRole('link', { name: /Ajouter ce produit/ })).toHaveCount(0);
  });
});
