/*
 * Plays a barcode scan from the camera to the verdict in a real page, with a fake bridge standing
 * in for the device scanner. `start` registers routes and then opens the app, `scan` opens the
 * camera screen and delivers a code, and `verdictShown` waits until the result has settled enough
 * to be read. The tests then compare the screen with the address, the stored history, the
 * analytics events and the camera state held by the bridge. Listeners and routes that a single
 * test needs go in before the action whose traffic they watch or hold back.
 */
import { readFileSync } from 'node:fs';
import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import type { FakeBridgeConfig } from '../src/app/core/bridge/fake/fake-bridge-config';
import {
  expectPath,
  openApp,
  requestPath,
  screenShown,
  storedHistory,
  viewHistory,
} from './support/app';

const SHOTS = 'e2e/screenshots';
// Runs whenever the file is loaded; `recursive` makes it succeed when the directory already
// exists, for instance because another test file created it.
mkdirSync(SHOTS, { recursive: true });

/**
 * These texts carry the typographic apostrophe (’) of the screens. `toHaveText` with a string
 * compares the whole text, so a straight apostrophe would fail the tests.
 */
const NOT_LISTED = 'Oups, ce produit n’est pas encore répertorié.';
const LOOKUP_FAILED = 'Erreur inattendue, veuillez réessayer.';
const NO_ANSWER_TEXT =
  'Open Food Facts ne répond pas pour le moment. Veuillez réessayer dans un instant.';
const NOT_A_PRODUCT_CODE = 'Ce code n’est pas un code-barres de produit.';

/** Recorded products and the verdicts their documents lead to. */
const HALAL_LABEL = '3302740609022'; // Fleury Michon chorizo de dinde, label halal → halal 1
/**
 * The first entry also serves later tests that expect `badge-haram.svg`, so it must stay a haram
 * product. The code of the `trace` entry is tied to the route in `start` that fills in its traces.
 */
const VERDICTS = [
  {
    name: 'haram-ingredient',
    code: '3560070719266', // cooked ham, "jambon de porc" → haram 1
    type: 'haram',
    message: 'Ce produit contient des ingrédients interdits par l’islam.',
  },
  {
    name: 'doubtful-additive',
    code: '3596710387557', // chocolate barquettes, e471 → mouhba 2
    type: 'mouhba',
    message: 'Ce produit contient des additifs douteux.',
  },
  {
    name: 'trace',
    code: '3596710456727', // green beans, answered below with "porc" among the traces → mouhba 3
    type: 'mouhba',
    message: 'Ce produit peut contenir des traces éventuelles d’ingrédients interdits.',
  },
  {
    name: 'gelatine',
    code: '3173289209598', // marshmallow bear, gélatine → haram 6, a message longer than 80
    type: 'haram',
    // Cut after a whole word.
    message: 'La gélatine étant souvent à base de porc, nous la considérons comme haram par…',
  },
] as const;
/**
 * Its eight digits also matter to the picture tests, which pick `ean8` by a length of 8 and
 * `ean13upca` otherwise.
 */
const UNKNOWN = '12345678'; // EAN-8 that Open Food Facts does not know

const OFF_500 = '9999999995002';
const OFF_NOT_JSON = '9999999992001';
/**
 * The failure tests compare against this code to decide whether to replace the page's clock, so it
 * needs a value of its own.
 */
const OFF_NEVER = '9999999990007';

/**
 * The browser case is added only by the back-navigation tests, because it has no camera and takes
 * its code from a typed field.
 */
const PLATFORMS = ['android', 'ios'] as const;

/** A stand-in for the product photos, which live on Open Food Facts' image servers. */
const PHOTO = `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="100" viewBox="0 0 140 100">
  <rect width="140" height="100" fill="#f3efe6"/>
  <rect x="38" y="12" width="64" height="78" rx="6" fill="#c0392b"/>
  <rect x="46" y="30" width="48" height="22" rx="3" fill="#fff"/>
</svg>`;

/** The trace case: a recorded document whose traces were filled in. */
function withTraces(code: string, traces: string): string {
  // The path is relative to the working directory, so the tests must run from the directory that
  // holds `fixtures`. The document is parsed afresh on each call and the file on disk stays as
  // recorded; with "porc" the field becomes "(fr) porc".
  const document = JSON.parse(readFileSync(`fixtures/off/${code}.json`, 'utf8'));
  document.product.traces_from_user = `(fr) ${traces}`;
  return JSON.stringify(document);
}

/**
 * Both routes are registered before `openApp`, since a request sent while the app loads would
 * otherwise escape them. A test that adds its own route after this call takes precedence, because
 * Playwright tries the latest matching route first.
 */
async function start(page: Page, path = 'home', config: FakeBridgeConfig = {}): Promise<void> {
  // The content type decides how the browser reads the answer, so a photo address ending in
  // another image extension still shows the SVG.
  await page.route(/openfoodfacts\.(org|net)\/images\//, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: PHOTO }),
  );
  await page.route(`**/off/api/v0/produit/3596710456727.json`, (route) =>
    route.fulfill({ contentType: 'application/json', body: withTraces('3596710456727', 'porc') }),
  );
  await openApp(page, path, config);
}

/**
 * A locator is looked up again each time it is used, so these helpers can be called before the
 * element exists and don't go stale when a screen is replaced.
 */
const tabsbar = (page: Page) => page.locator('app-tabsbar');
/**
 * A string name matches as a substring, but "Scanner un produit" is not part of "Scanner un autre
 * produit", so the button on the result screen is not picked up here.
 */
const tabsScanButton = (page: Page) => page.getByRole('button', { name: 'Scanner un produit' });
const resultPage = (page: Page) => page.locator('page-result');
const alertBox = (page: Page) => page.locator('.swal2-popup');

/**
 * The scan screen being attached is not enough: the scanner is enabled separately, and a code
 * shown before that could be refused. Polling the bridge makes the following `showCode`
 * dependable.
 */
async function openScanner(page: Page): Promise<void> {
  await tabsScanButton(page).click();
  await expect(page.locator('page-scan')).toBeAttached();
  await expect.poll(() => page.evaluate(() => window.fakeBridge!.scanner().enabled)).toBe(true);
}

/** Shows a code to the camera; true when the scanner took it. */
function showCode(page: Page, data: string, symbology = 'ean13upca'): Promise<boolean> {
  // The callback runs inside the page and cannot see variables of the test, so both values travel
  // as one serialisable array.
  return page.evaluate(
    ([data, symbology]) => window.fakeBridge!.deliverBarcode(data, symbology),
    [data, symbology],
  );
}

/**
 * Checking the answer of `showCode` makes a refused code fail here, not later as a missing result
 * screen. It returns as soon as the result screen is attached, while the lookup may still be
 * running, so callers that read the verdict call `verdictShown` next.
 */
async function scan(page: Page, code: string, symbology = 'ean13upca'): Promise<void> {
  await openScanner(page);
  expect(await showCode(page, code, symbology)).toBe(true);
  await expect(resultPage(page)).toBeAttached();
}

/** Waits until the 0.35 s change to the verdict is over. */
async function verdictShown(page: Page): Promise<void> {
  // The class goes first and the opacities follow it, so the checks stand in that order. During
  // the transition the computed opacity lies between 0 and 1, and `toHaveCSS` retries until it is
  // exactly 1.
  await expect(page.locator('.result-content')).not.toHaveClass(/searching/);
  await expect(page.locator('.panel-verdict')).toHaveCSS('opacity', '1');
  await expect(page.locator('.person')).toHaveCSS('opacity', '1');
  // Text drawn in a fallback font has other widths, so screenshots wait for the fonts as well.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Filtering by name keeps other analytics events from disturbing the exact lists and counts that
 * the tests expect.
 */
const scannedEvents = (page: Page) =>
  page.evaluate(() =>
    window.fakeBridge!.analyticsEvents().filter((event) => event.name === 'product_scanned'),
  );

test.describe('scan flow', () => {
  test('a halal-labelled EAN-13: result route, halal person and badge, message, "Plus d’infos"', async ({
    page,
  }) => {
    await start(page);
    await scan(page, HALAL_LABEL);
    await verdictShown(page);

    // The scan screen opened the result without a history step: the address stayed its own.
    await expectPath(page, '/scan');
    expect((await viewHistory(page)).list.at(-1)).toBe(`/result/${HALAL_LABEL}`);

    await expect(page.locator('.person')).toHaveAttribute('src', 'assets/img/person-halal.svg');
    await expect(page.locator('.badge')).toHaveAttribute('src', 'assets/img/badge-halal.svg');
    await expect(page.locator('.short-message')).toHaveText('Ce produit est certifié halal.');
    await expect(page.locator('.product-name')).toHaveText(
      'Chorizo de Dinde HALAL - 22 tranches environ',
    );
    await expect(page.getByRole('button', { name: 'Plus d’infos' })).toBeVisible();
    await expect(tabsbar(page)).not.toHaveClass(/shown/);

    // One successful scan leaves two events in this order, the first carrying `dashboard` in place
    // of a code. That is why later tests expect a length of 2 after a single product.
    expect(await scannedEvents(page)).toEqual([
      { name: 'product_scanned', params: { barcode: 'dashboard' } },
      { name: 'product_scanned', params: { barcode: HALAL_LABEL } },
    ]);
    expect(await page.evaluate(() => window.fakeBridge!.scanner().cameraOn)).toBe(false);

    // Unlike the step from scan to result, this one does change the address, and the tabs bar
    // comes back with it.
    await page.getByRole('button', { name: 'Plus d’infos' }).click();
    await expectPath(page, `/product/${HALAL_LABEL}`);
    await expect(tabsbar(page)).toHaveClass(/shown/);
  });

  // The loop registers one test per entry while the file loads; `verdict.name` keeps the titles
  // distinct, which Playwright requires within a file.
  for (const verdict of VERDICTS) {
    test(`a recorded product with a verdict (${verdict.name}) shows its message`, async ({
      page,
    }) => {
      await start(page);
      await scan(page, verdict.code);
      await verdictShown(page);
      await expect(page.locator('.person')).toHaveAttribute(
        'src',
        `assets/img/person-${verdict.type}.svg`,
      );
      await expect(page.locator('.badge')).toHaveAttribute(
        'src',
        `assets/img/badge-${verdict.type}.svg`,
      );
      // The full text is compared, so for the gelatine entry this also checks where the long
      // message is cut and that it ends in an ellipsis.
      await expect(page.locator('.short-message')).toHaveText(verdict.message);
    });
  }

  test('an unknown barcode: not listed, mouhba person, no "Plus d’infos", the scan button', async ({
    page,
  }) => {
    await start(page);
    await scan(page, UNKNOWN, 'ean8');
    await verdictShown(page);
    await expect(page.locator('.panel-top .message')).toHaveText(NOT_LISTED);
    await expect(page.locator('.person')).toHaveAttribute('src', 'assets/img/person-mouhba.svg');
    await expect(page.locator('.badge')).toHaveAttribute('src', 'assets/img/badge-mouhba.svg');
    // A count of 0 passes at once when nothing is there, so it only means something after
    // `verdictShown` has seen the search end.
    await expect(page.getByRole('button', { name: 'Plus d’infos' })).toHaveCount(0);
    expect(await storedHistory(page)).toEqual([]);

    // The scan button leads back to the camera.
    await page.getByRole('button', { name: 'Scanner un autre produit' }).click();
    await expect(page.locator('page-scan')).toBeAttached();
    await expect.poll(() => page.evaluate(() => window.fakeBridge!.scanner().enabled)).toBe(true);
  });

  test('a barcode that is no number: not listed after 2 s, without a request', async ({ page }) => {
    // The listener is attached before the app opens, so a lookup sent during loading would be
    // collected too.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/off/')) requests.push(request.url());
    });
    // When the search starts and ends, taken in the page so that a busy machine cannot blur it.
    await page.addInitScript(() => {
      const times: { searching?: number; over?: number } = {};
      (window as unknown as { searchTimes: typeof times }).searchTimes = times;
      new MutationObserver(() => {
        const content = document.querySelector('page-result .result-content');
        if (!content) return;
        // `??=` keeps the first moment of each kind, however often the DOM changes afterwards. The
        // end counts only once a start was seen, so content drawn before it gets the `searching`
        // class is not mistaken for a finished search.
        if (content.classList.contains('searching')) times.searching ??= performance.now();
        else if (times.searching !== undefined) times.over ??= performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await start(page, 'result/abc');
    await expect(page.locator('.loader-message')).toHaveText('Recherche du produit…');
    // The rescan button must be absent while the search runs and visible once it is over, so it is
    // checked on both sides of `verdictShown`.
    await expect(page.locator('.rescan-button')).toHaveCount(0);
    await verdictShown(page);
    const { searching, over } = await page.evaluate(
      () => (window as unknown as { searchTimes: { searching: number; over: number } }).searchTimes,
    );
    // The 2 s wait starts before the first frame the observer sees, which a busy machine delays.
    expect(over - searching).toBeGreaterThanOrEqual(1750);
    // If the first frame is seen 200 ms into the 2 s wait, the measured span is about 1800 ms and
    // still passes the lower bound. The upper bound leaves the same kind of room for a late end.
    expect(over - searching).toBeLessThan(4000);
    await expect(page.locator('.panel-top .message')).toHaveText(NOT_LISTED);
    await expect(page.locator('.rescan-button')).toBeVisible();
    expect(requests).toEqual([]);
  });

  for (const [failure, code] of [
    ['an error status', OFF_500],
    ['a body that is not JSON', OFF_NOT_JSON],
    ['no answer at all', OFF_NEVER],
  ] as const) {
    test(`the lookup failing with ${failure}: the alert, confirm leads home, nothing stored`, async ({
      page,
    }) => {
      // The clock has to be replaced before the app loads, so that the app's timeout is set on a
      // clock the test can move. The other two failures answer by themselves and keep real time.
      if (code === OFF_NEVER) await page.clock.install();
      await start(page);
      await scan(page, code);
      if (code === OFF_NEVER) {
        // This pause is real time: half a second in which an alert shown too early would appear.
        // The jump after it fires the due timers without 20 s of waiting.
        await page.waitForTimeout(500);
        await expect(alertBox(page)).toHaveCount(0);
        // The app gives up after its request timeout.
        await page.clock.fastForward(20_000);
      }
      await expect(alertBox(page)).toBeVisible();
      // A request that got no answer in time is told apart from a failure of the service.
      await expect(page.locator('.swal2-title')).toHaveText(
        code === OFF_NEVER ? 'Pas de réponse' : 'Oups…',
      );
      await expect(page.locator('.swal2-html-container')).toHaveText(
        code === OFF_NEVER ? NO_ANSWER_TEXT : LOOKUP_FAILED,
      );
      // The search never reached a verdict, so the class stays on under the alert; waiting with
      // `verdictShown` here would time out.
      await expect(page.locator('.result-content')).toHaveClass(/searching/);
      await page.locator('.swal2-confirm').click();
      await expectPath(page, '/home');
      await expect(page.locator('page-home')).toBeAttached();
      expect(await storedHistory(page)).toEqual([]);
    });
  }

  test('a QR code with a web address: the retry alert; "Réessayer" lets the next barcode through', async ({
    page,
  }) => {
    await start(page);
    await openScanner(page);
    // The scanner itself takes the QR code, hence `true`; the refusal comes from the app
    // afterwards, as an alert.
    expect(await showCode(page, 'https://www.example.org/promo', 'qr')).toBe(true);
    await expect(alertBox(page)).toBeVisible();
    await expect(page.locator('.swal2-title')).toHaveText('Oups…');
    await expect(page.locator('.swal2-html-container')).toHaveText(NOT_A_PRODUCT_CODE);
    await expect(page.locator('.swal2-confirm')).toHaveText('Réessayer');
    await expect(page.locator('.swal2-cancel')).toHaveText('Quitter');
    await page.screenshot({ path: `${SHOTS}/scan-retry-alert.png` });

    // A second code in view while the alert is open is not delivered.
    expect(await showCode(page, HALAL_LABEL)).toBe(false);
    await expect(resultPage(page)).toHaveCount(0);

    await page.locator('.swal2-confirm').click();
    // "Réessayer" stays on the same scan screen, so the test waits for the scanner to be enabled
    // again and uses `showCode` directly; `scan` would look for the tabs button, which is hidden
    // here.
    await expect.poll(() => page.evaluate(() => window.fakeBridge!.scanner().enabled)).toBe(true);
    expect(await showCode(page, HALAL_LABEL)).toBe(true);
    await expect(resultPage(page)).toBeAttached();
    await verdictShown(page);
    // Still two events, as after one plain scan: the refused QR code added none.
    expect(await scannedEvents(page)).toHaveLength(2);
  });

  test('"Quitter" on the retry alert steps back to the screen that opened the scan', async ({
    page,
  }) => {
    // Starting away from `home` tells a return to the opener apart from a fixed jump to the home
    // screen.
    await start(page, 'additifs');
    await openScanner(page);
    // Thirteen zeros arrive as an ordinary EAN-13 and still end in the retry alert. The click on
    // the cancel button waits for that alert to appear.
    await showCode(page, '0000000000000');
    await page.locator('.swal2-cancel').click();
    await expectPath(page, '/additifs');
    await expect(tabsbar(page)).toHaveClass(/shown/);
    expect(await page.evaluate(() => window.fakeBridge!.scanner().cameraOn)).toBe(false);
  });

  test('back from the result returns to the opener; the tabs bar is hidden on scan and result only', async ({
    page,
  }) => {
    await start(page, 'additifs');
    await expect(tabsbar(page)).toHaveClass(/shown/);
    await openScanner(page);
    await expect(tabsbar(page)).not.toHaveClass(/shown/);
    await showCode(page, HALAL_LABEL);
    await verdictShown(page);
    await expect(tabsbar(page)).not.toHaveClass(/shown/);

    // A single step back skips the scan screen, because the result took over from it without a
    // history step of its own.
    await page.locator('page-result app-navbar .back-button').click();
    await expectPath(page, '/additifs');
    await expect(page.locator('page-result')).toHaveCount(0);
    await expect(tabsbar(page)).toHaveClass(/shown/);
  });

  for (const platform of [...PLATFORMS, 'web'] as const) {
    test(`${platform}: back from the product screen shows the verdict again, without a new lookup; back again leads to the opener`, async ({
      page,
    }) => {
      await start(page, 'additifs', { platform });
      // Registered after `start`, so only lookups caused by the scan and the navigation that
      // follows are counted.
      const lookups: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/off/api/')) lookups.push(request.url());
      });
      if (platform === 'web') {
        // A plain browser without a camera: the barcode typed by hand.
        await tabsScanButton(page).click();
        await page.getByLabel('Saisir le code-barres').fill(VERDICTS[0].code);
        await page.getByRole('button', { name: 'Valider' }).click();
      } else {
        await openScanner(page);
        await showCode(page, VERDICTS[0].code);
      }
      await verdictShown(page);
      await page.getByRole('button', { name: 'Plus d’infos' }).click();
      await expectPath(page, `/product/${VERDICTS[0].code}`);
      await screenShown(page, 'page-product');

      await page.locator('page-product app-navbar .back-button').click();
      // Straight after a scan the address is still `/scan`; on the way back from the product
      // screen it is the result's own path.
      await expectPath(page, `/result/${VERDICTS[0].code}`);
      await verdictShown(page);
      await expect(page.locator('.short-message')).toHaveText(VERDICTS[0].message);
      await expect(page.locator('.badge')).toHaveAttribute('src', 'assets/img/badge-haram.svg');
      await expect(page.locator('.person')).toHaveAttribute('src', 'assets/img/person-haram.svg');
      await expect(tabsbar(page)).not.toHaveClass(/shown/);
      await page.screenshot({ path: `${SHOTS}/result-after-back-${platform}.png` });
      // Neither the product screen nor the return to the verdict asked again, and the return was
      // not counted as another scan.
      expect(lookups).toHaveLength(1);
      expect(await scannedEvents(page)).toHaveLength(2);

      // The product screen again, then back twice: the verdict, then the screen that opened it.
      await page.getByRole('button', { name: 'Plus d’infos' }).click();
      await expectPath(page, `/product/${VERDICTS[0].code}`);
      // The browser's own back step is used here, where the first return used the button in the
      // navigation bar, so both ways have to lead to the same verdict.
      await page.goBack();
      await expectPath(page, `/result/${VERDICTS[0].code}`);
      await verdictShown(page);
      await page.locator('page-result app-navbar .back-button').click();
      await expectPath(page, '/additifs');
      await expect(page.locator('page-additifs')).toBeAttached();
      await expect(tabsbar(page)).toHaveClass(/shown/);
      expect(lookups).toHaveLength(1);
    });
  }

  test('the scan screen’s back action switches the camera off and shows the tabs bar', async ({
    page,
  }) => {
    await start(page);
    await openScanner(page);
    // Seeing the camera on first makes the later `false` evidence of a change, not of a camera
    // that never started.
    expect(await page.evaluate(() => window.fakeBridge!.scanner().cameraOn)).toBe(true);
    await page.locator('page-scan app-navbar .back-button').click();
    await expectPath(page, '/home');
    expect(await page.evaluate(() => window.fakeBridge!.scanner())).toMatchObject({
      cameraOn: false,
      enabled: false,
    });
    await expect(tabsbar(page)).toHaveClass(/shown/);
  });

  test('leaving while the lookup runs: no alert over the next screen, the product still stored', async ({
    page,
  }) => {
    await start(page);
    // The promise's executor runs at once and replaces the empty function, so `answer` is the real
    // release before any route can wait for it. Both routes below await the same promise, and one
    // call lets both lookups finish.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`**/off/api/v0/produit/${HALAL_LABEL}.json`, async (route) => {
      await answered;
      await route.continue();
    });
    await page.route(`**/off/api/v0/produit/${VERDICTS[0].code}.json`, async (route) => {
      await answered;
      await route.fulfill({ status: 500, body: '{}' });
    });

    // A failure that arrives after the user left shows nothing.
    await scan(page, VERDICTS[0].code);
    await page.locator('page-result app-navbar .back-button').click();
    await expectPath(page, '/home');

    // A product that arrives after the user left still reaches the history.
    await scan(page, HALAL_LABEL);
    await page.locator('page-result app-navbar .back-button').click();
    await expectPath(page, '/home');
    answer();

    // Storing happens some time after the release, so the history is polled. The exact one-element
    // list also shows that the failed lookup left no entry; codes are stored as numbers, hence
    // `Number`.
    await expect
      .poll(async () =>
        (await storedHistory(page)).map((entry) => (entry as { code: number }).code),
      )
      .toEqual([Number(HALAL_LABEL)]);
    // A count of 0 would pass immediately, so a late alert is first given 300 ms to show up.
    await page.waitForTimeout(300);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page.locator('page-home')).toBeAttached();
  });
});

test.describe('result screen', () => {
  test('one result path straight after another: the verdict follows the path', async ({ page }) => {
    await start(page, `result/${HALAL_LABEL}`);
    await verdictShown(page);
    await expect(page.locator('.short-message')).toHaveText('Ce produit est certifié halal.');
    // `verdictShown` could pass at once on the old verdict, which is already settled. The message
    // is awaited instead, since its text differs between the two products.
    await requestPath(page, `/result/${VERDICTS[0].code}`);
    await expect(page.locator('.short-message')).toHaveText(VERDICTS[0].message);
    await expect(page.locator('.badge')).toHaveAttribute('src', 'assets/img/badge-haram.svg');
    await page.getByRole('button', { name: 'Plus d’infos' }).click();
    await expectPath(page, `/product/${VERDICTS[0].code}`);
  });

  test('a product whose code stands only beside the status: its own product screen, one history entry', async ({
    page,
  }) => {
    const code = '3336413247198'; // buckwheat galettes, no code inside `product`
    await start(page);
    await scan(page, code);
    await verdictShown(page);
    await page.getByRole('button', { name: 'Plus d’infos' }).click();
    await expectPath(page, `/product/${code}`);
    await expect(
      page.locator('page-product .facts li').filter({ hasText: 'Code-barres' }),
    ).toContainText(code);
    // Two steps back reach the home screen, where the tabs bar offers the scan button that the
    // second `scan` clicks.
    await page.locator('page-product app-navbar .back-button').click();
    await verdictShown(page);
    await page.locator('page-result app-navbar .back-button').click();
    await scan(page, code);
    await verdictShown(page);
    const codes = (await storedHistory(page)).map((entry) => (entry as { code?: number }).code);
    // The product was scanned twice, so a history that merely appended would hold two equal codes
    // here.
    expect(codes).toEqual([Number(code)]);
  });
});

/** Where the navigation bar of the screen on show stands, and how far the app's frame scrolled. */
function framePlace(page: Page) {
  return page.evaluate(() => {
    // Earlier screens may still be in the document, so the last bar in document order is taken as
    // the one on show. Without a bar the read throws and the test fails.
    const bars = [...document.querySelectorAll<HTMLElement>('uix-view .navbar')];
    const bar = bars[bars.length - 1];
    return {
      navbarTop: Math.round(bar.getBoundingClientRect().top),
      frameScroll: document.querySelector('.uix-app')!.scrollTop,
      focusInTabsbar: !!document.activeElement?.closest('app-tabsbar'),
    };
  });
}

test.describe('focus after an alert', () => {
  // Browsers scroll a newly focused element into view. Focus landing in the tabs bar could
  // therefore move the frame and push the navigation bar off the top, which these three values
  // would reveal.
  const inPlace = { navbarTop: 0, frameScroll: 0, focusInTabsbar: false };

  test('the hidden tabs bar is out of reach of focus', async ({ page }) => {
    await start(page);
    await openScanner(page);
    // `inert` takes the whole bar out of the tab order, which hiding it by style alone need not
    // do.
    await expect(tabsbar(page)).toHaveAttribute('inert', '');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect((await framePlace(page)).focusInTabsbar).toBe(false);
    await page.locator('page-scan app-navbar .back-button').click();
    await expect(tabsbar(page)).not.toHaveAttribute('inert');
  });

  test('a QR code, then "Réessayer": the navigation bar stays at the top', async ({ page }) => {
    await start(page);
    await openScanner(page);
    await showCode(page, 'https://www.example.org/promo', 'qr');
    await page.locator('.swal2-confirm').click();
    // Focus moves again when the popup closes, so the frame is measured only after the popup has
    // left the document.
    await expect(alertBox(page)).toHaveCount(0);
    expect(await framePlace(page)).toEqual(inPlace);
  });

  // Each way of closing is a function of `page`, because the page exists only inside a running
  // test while this list is built at load time. The tap lands 8 px from the left edge, beside the
  // popup.
  for (const [way, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap outside', (page: Page) => page.mouse.click(8, 300)],
  ] as const) {
    test(`the lookup-failure alert closed by ${way}: the navigation bar stays at the top`, async ({
      page,
    }) => {
      await start(page);
      await scan(page, OFF_500);
      await expect(alertBox(page)).toBeVisible();
      await close(page);
      await expect(alertBox(page)).toHaveCount(0);
      expect(await framePlace(page)).toEqual(inPlace);
      // Runs of other characters become one hyphen, so "a tap outside" gives
      // `result-after-alert-a-tap-outside.png`.
      await page.screenshot({
        path: `${SHOTS}/result-after-alert-${way.replace(/\W+/g, '-')}.png`,
      });
    });
  }
});

test.describe('result screen pictures', () => {
  for (const platform of PLATFORMS) {
    // Six cases for each platform: the halal product, the four verdicts and the unlisted code.
    const cases = [
      { name: 'halal', code: HALAL_LABEL },
      ...VERDICTS.map(({ name, code }) => ({ name, code })),
      { name: 'not-listed', code: UNKNOWN },
    ];
    for (const shot of cases) {
      test(`${platform}: ${shot.name}`, async ({ page }) => {
        await start(page, 'home', { platform });
        await scan(page, shot.code, shot.code.length === 8 ? 'ean8' : 'ean13upca');
        await verdictShown(page);
        // The verdict can be settled while the product photo is still on its way; a quiet network
        // lets it into the picture.
        await page.waitForLoadState('networkidle');
        await page.screenshot({ path: `${SHOTS}/result-${platform}-${shot.name}.png` });
      });
    }
    test(`${platform}: searching`, async ({ page }) => {
      await start(page, 'home', { platform });
      // The handler neither answers nor continues the request, so the lookup stays open and the
      // search panel holds still for the screenshot.
      await page.route(`**/off/api/v0/produit/${HALAL_LABEL}.json`, () => undefined);
      await scan(page, HALAL_LABEL);
      await expect(page.locator('.panel-loader')).toHaveCSS('opacity', '1');
      await page.screenshot({ path: `${SHOTS}/result-${platform}-searching.png` });
    });
  }
});
