/*
 * Drives the history screen in a real browser through its whole life: empty, filled in batches,
 * left and reopened, rescanned and cleared. Each test builds its products in memory and hands them
 * to `openHistory`, which puts them in the store before the app starts; changing the array after
 * that call has no effect on the page. Checks then read the screen through small locator helpers
 * and, for clearing, the store itself. Batch timing is measured with the page's own clock, so
 * `scrollToEnd` has to run before `rowsAfter` in the same page load.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import type { Product } from '../src/app/analysis/engine';
import type { FakeBridgeConfig } from '../src/app/core/bridge/fake/fake-bridge-config';
import { expectPath, openApp, requestPath, storeBeforeStart, storedHistory } from './support/app';
import { productRecord } from '../src/testing/product-record';

const SHOTS = 'e2e/screenshots';
// Runs when the module loads, so the folder exists before the first screenshot; `recursive` also
// makes it succeed when the folder is already there.
mkdirSync(SHOTS, { recursive: true });

const HISTORY_KEY = 'zelmaro_history';
const MINUTE = 60_000;

/**
 * Stands in for every product picture, so rows look the same on each run and need no network.
 */
const PHOTO = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="120" viewBox="0 0 100 120">
  <rect width="100" height="120" fill="#f3efe6"/>
  <rect x="20" y="10" width="60" height="100" rx="8" fill="#d9822b"/>
  <rect x="28" y="36" width="44" height="26" rx="4" fill="#fff"/>
</svg>`;

/**
 * Dealt out by index modulo 3: products 1 and 4 are halal, 2 is haram, 3 is mouhba. Changing the
 * order changes the verdicts, colours and rows that the row test expects.
 */
const VERDICTS = [
  { type: 'halal', reason: 2, problems: [] },
  { type: 'haram', reason: 1, problemType: 'ingredient', problems: ['porc'] },
  { type: 'mouhba', reason: 2, problemType: 'additif', problems: ['e471'] },
] as const;

/** `count` stored products, oldest first as the store keeps them, the latest scanned a minute ago. */
function products(count: number, now = Date.now()): Product[] {
  // Names count from 1 but codes from the index. With a count of 25, index 24 is "Produit numéro
  // 25", its code ends in 024 and it is dated one minute ago; index 0 is "Produit numéro 1", 25
  // minutes ago. Each fourth product (index 3, 7, …) has no brand.
  return Array.from({ length: count }, (_, i) =>
    productRecord(
      {
        code: 3000000000000 + i,
        name: `Produit numéro ${i + 1}`,
        brand: i % 4 === 3 ? undefined : `Marque ${i + 1}`,
        picture: `https://images.openfoodfacts.org/images/products/${i}/front_fr.jpg`,
        ingredients: ['eau'],
      },
      {
        ...VERDICTS[i % 3],
        problems: [...VERDICTS[i % 3].problems],
        dateMoment: now - (count - i) * MINUTE,
      },
    ),
  );
}

/**
 * Passing `undefined` writes no history entry at all, while `[]` stores an empty list; neither
 * waits for rows. The picture route and the stored entry must both be in place before `openApp`,
 * because the screen asks for them as soon as it opens.
 */
async function openHistory(
  page: Page,
  stored: Product[] | undefined,
  config: FakeBridgeConfig = {},
): Promise<void> {
  await page.route(/openfoodfacts\.(org|net)\/images\//, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: PHOTO }),
  );
  // An empty array is truthy, so it is stored too.
  if (stored) await storeBeforeStart(page, { [HISTORY_KEY]: stored });
  await openApp(page, 'history', config);
  await expect(screen(page).getByRole('heading', { name: 'Produits scannés' })).toBeVisible();
  // The first rows are read from the store a moment after the screen opens.
  if (stored?.length) await expect(rows(page).first()).toBeVisible();
}

/**
 * Locators are looked up again at every use, so these helpers stay valid after the screen is left
 * and built anew.
 */
const screen = (page: Page) => page.locator('page-history');
// Rows shown: the next batch is built out of sight during the pause.
const SHOWN_ROWS = 'page-history .batch:not(.upcoming) history-item';
const rows = (page: Page) => page.locator(SHOWN_ROWS);
const spinner = (page: Page) => screen(page).locator('.spinner');
const trash = (page: Page) => screen(page).locator('app-navbar .action-button');
const popup = (page: Page) => page.locator('.swal2-popup');
/**
 * Reads the store, not the screen. Inside `openHistory` the parameter of the same name hides this
 * helper.
 */
const stored = (page: Page) => storedHistory(page);

/** Scrolls the list to its very end; resolves with the page's clock at that moment. */
function scrollToEnd(page: Page): Promise<number> {
  // The time is taken inside the page, in the same call as the scroll, so the trip between the
  // test and the browser doesn't count in the measured pause.
  return screen(page)
    .locator('.page-content')
    .evaluate((content) => {
      content.scrollTo(0, content.scrollHeight);
      return performance.now();
    });
}

/** Waits until `count` rows show; resolves with how long after `since` they did. */
async function rowsAfter(page: Page, count: number, since: number): Promise<number> {
  // The function is sent to the page as text and can't reach `SHOWN_ROWS`, hence the repeated
  // selector: change both together. It returns false until exactly `count` rows show, then the
  // page's clock, which is truthy and ends the wait.
  const handle = await page.waitForFunction(
    (n) =>
      document.querySelectorAll('page-history .batch:not(.upcoming) history-item').length === n
        ? performance.now()
        : false,
    count,
  );
  // `since` must come from the same page load, as `performance.now()` restarts with each one.
  return ((await handle.jsonValue()) as number) - since;
}

test.describe('history screen', () => {
  test('an empty history: the empty text under the title, no trash button', async ({ page }) => {
    await openHistory(page, undefined);
    await expect(screen(page).locator('app-navbar .title')).toHaveText('Historique');
    await expect(screen(page).getByText('Aucun produit scanné')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(trash(page)).toHaveCount(0);
    // Under the text, the way to a first scan
    const scan = screen(page).getByRole('link', { name: 'Scanner un produit' });
    // `boundingBox` gives null for an element that isn't visible, and the `!` below would then
    // fail the test.
    const [text, button] = await Promise.all([
      screen(page).getByText('Aucun produit scanné').boundingBox(),
      scan.boundingBox(),
    ]);
    // The y axis grows downwards, so the link has to start below the bottom edge of the text.
    expect(button!.y).toBeGreaterThan(text!.y + text!.height);
    await scan.click();
    await expectPath(page, '/scan');
    await expect(page.locator('page-scan')).toBeAttached();
  });

  test('exactly ten products show at once and never bring the spinner', async ({ page }) => {
    await openHistory(page, products(10));
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    // Outlasts the 1500 ms pause between batches: a batch wrongly started by the scroll would have
    // landed by now.
    await page.waitForTimeout(1700);
    await expect(spinner(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
  });

  test('25 products: 10, then 20 and 25 after two scrolls of 1500 ms, then nothing', async ({
    page,
  }) => {
    const history = products(25);
    await openHistory(page, history);
    await expect(rows(page)).toHaveCount(10);
    // Latest scan first.
    await expect(rows(page).first().locator('.name')).toHaveText('Produit numéro 25');
    await expect(spinner(page)).toHaveCount(0);

    // The second round brings only the five products that remain, hence 25 and not 30.
    for (const count of [20, 25]) {
      const since = await scrollToEnd(page);
      await expect(spinner(page)).toBeVisible();
      const elapsed = await rowsAfter(page, count, since);
      // The lower bound leaves 10 ms for timer and clock rounding under the 1500 ms pause; the
      // upper one leaves two seconds for a slow machine.
      expect(elapsed).toBeGreaterThanOrEqual(1490);
      expect(elapsed).toBeLessThan(3500);
      await expect(spinner(page)).toHaveCount(0);
    }
    // Index 0 of the stored array, the oldest scan, ends up in the last row.
    await expect(rows(page).last().locator('.name')).toHaveText('Produit numéro 1');

    await scrollToEnd(page);
    // Gives a spinner time to appear before its absence is checked. With the 1500 ms that follow,
    // the wait covers a full pause.
    await page.waitForTimeout(300);
    await expect(spinner(page)).toHaveCount(0);
    await page.waitForTimeout(1500);
    await expect(rows(page)).toHaveCount(25);
  });

  test('left during a pause and opened again: the newest ten at the top, nothing late', async ({
    page,
  }) => {
    await openHistory(page, products(25));
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20, { timeout: 4000 });
    await scrollToEnd(page);
    // Proves that the second pause is running when the screen is left; without this the test could
    // leave too early and check nothing.
    await expect(spinner(page)).toBeVisible();
    await requestPath(page, '/home');
    await expect(screen(page)).toHaveCount(0);
    await page.waitForTimeout(1700); // the pause the user left
    await requestPath(page, '/history');
    // Ten rows, not the 20 shown before leaving nor the 25 that the interrupted pause would have
    // brought.
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first().locator('.name')).toHaveText('Produit numéro 25');
    await expect(spinner(page)).toHaveCount(0);
    const top = () =>
      screen(page)
        .locator('.page-content')
        .evaluate((content) => content.scrollTop);
    expect(await top()).toBe(0);
    // A second full pause on the reopened screen: a timer left over from the first visit, or one
    // started without a scroll, would add rows here.
    await page.waitForTimeout(1700);
    await expect(rows(page)).toHaveCount(10);
    // Batches come as on a first visit.
    const since = await scrollToEnd(page);
    // The pause is full length again, so nothing of the interrupted one was carried over.
    expect(await rowsAfter(page, 20, since)).toBeGreaterThanOrEqual(1490);
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: back from a product, the list is where the user left it; from elsewhere, at its top`, async ({
      page,
    }) => {
      await openHistory(page, products(25), { platform });
      await scrollToEnd(page);
      await expect(rows(page)).toHaveCount(20, { timeout: 4000 });
      const content = screen(page).locator('.page-content');
      // Rounded because `scrollTop` can be fractional, and the position is compared for equality
      // after the return.
      const scrollTop = () => content.evaluate((element) => Math.round(element.scrollTop));
      // The 16th row, "Produit numéro 10", in the middle of the screen.
      const row = rows(page).nth(15);
      await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(100);
      const left = await scrollTop();
      // Were the list still at its top, the comparison after coming back would pass without
      // proving anything.
      expect(left).toBeGreaterThan(0);
      // The row is already centred, so the click doesn't need to scroll the list and `left` stays
      // the position the user leaves.
      await row.click();
      // Newest first, row index 15 of 25 holds array index 24 − 15 = 9, whose code ends in 009 and
      // whose name says 10.
      await expectPath(page, '/product/3000000000009');
      await expect(page.locator('page-product .header .name')).toHaveText('Produit numéro 10');

      await page.locator('page-product app-navbar .back-button').click();
      await expectPath(page, '/history');
      // The second batch has to be back as well: with ten rows, the 16th would not exist and there
      // would be nothing to return to.
      await expect(rows(page)).toHaveCount(20);
      // Polled, since the position may be set a moment after the rows appear.
      await expect.poll(scrollTop).toBe(left);
      await expect(row).toBeInViewport();
      await page.screenshot({ path: `${SHOTS}/history-back-from-product-${platform}.png` });

      // Any other way in starts over at the top.
      await requestPath(page, '/home');
      await expect(screen(page)).toHaveCount(0);
      await requestPath(page, '/history');
      await expect(rows(page)).toHaveCount(10);
      await expect.poll(scrollTop).toBe(0);
    });
  }

  test('on a screen taller than the rows, further batches come without a scroll', async ({
    page,
  }) => {
    // Ten rows don't fill this height, so there is nothing to scroll. The test never calls
    // `scrollToEnd`: both later batches have to come by themselves.
    await page.setViewportSize({ width: 820, height: 2400 });
    await openHistory(page, products(25));
    await expect(rows(page)).toHaveCount(10);
    await expect(spinner(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(20, { timeout: 4000 });
    await expect(rows(page)).toHaveCount(25, { timeout: 4000 });
    await expect(spinner(page)).toHaveCount(0);
  });

  test('a row: picture, cut name, brand, coloured verdict, time; it opens the product', async ({
    page,
  }) => {
    // Shown in reverse, so `latest` is `history[3]` (halal), `second` is `history[2]` (mouhba),
    // `third` is `history[1]` (haram) and `fourth` is `history[0]`.
    const history = products(4);
    history[3].name = 'Pâte à tartiner aux noisettes et au cacao'; // 41 characters
    history[2].name = 'Trente caractères pile poil !!'; // exactly 30
    await openHistory(page, history);
    const [latest, second, third, fourth] = [0, 1, 2, 3].map((i) => rows(page).nth(i));

    // 29 characters remain before the ellipsis, the space after "noisettes" being gone, while the
    // 30-character name below stays whole: only longer names are cut.
    await expect(latest.locator('.name')).toHaveText('Pâte à tartiner aux noisettes…');
    await expect(latest.locator('.brand')).toHaveCount(0); // the fourth product has no brand
    await expect(second.locator('.name')).toHaveText('Trente caractères pile poil !!');
    await expect(second.locator('.brand')).toHaveText('De Marque 3');
    await expect(latest.locator('.verdict')).toHaveText('Halal');
    await expect(second.locator('.verdict')).toHaveText('Douteux');
    await expect(third.locator('.verdict')).toHaveText('Haram');
    await expect(latest.locator('.dot')).toHaveCSS('background-color', 'rgb(70, 178, 102)');
    await expect(second.locator('.dot')).toHaveCSS('background-color', 'rgb(255, 132, 47)');
    await expect(third.locator('.dot')).toHaveCSS('background-color', 'rgb(239, 73, 46)');
    // Follows from `products`: with four of them, index 3 is dated 4 − 3 = 1 minute back and index
    // 0 four minutes. It holds as long as the page is read within a minute of building the array.
    await expect(latest.locator('.time')).toHaveText('il y a 1 minute');
    await expect(fourth.locator('.time')).toHaveText('il y a 4 minutes');
    await expect(latest.locator('.picture img')).toHaveAttribute('src', history[3].picture!);

    await third.click();
    await expectPath(page, `/product/${history[1].code}`);
    await expect(page.locator('page-product .header .name')).toHaveText('Produit numéro 2');
  });

  test('a product scanned again comes first with its new verdict and time', async ({ page }) => {
    const history = products(3);
    // The ham was stored long ago with another verdict; scanning it again analyses it anew.
    history[0] = { ...history[0], code: 3560070719266, name: 'Jambon supérieur sans couenne' };
    // The old verdict and a date of 0 make the entry the oldest, so both its place and its verdict
    // must change after the scan.
    history[0].analyzeResult = { type: 'halal', reason: 2, problems: [], dateMoment: 0 };
    await openHistory(page, history);
    await expect(rows(page).last().locator('.verdict')).toHaveText('Halal');

    await page.getByRole('button', { name: 'Scanner un produit' }).click();
    // The barcode is delivered only once the fake scanner reports that it is enabled.
    await expect.poll(() => page.evaluate(() => window.fakeBridge!.scanner().enabled)).toBe(true);
    await page.evaluate(() => window.fakeBridge!.deliverBarcode('3560070719266', 'ean13upca'));
    // Waits for the result to be on show before leaving, so the history is read after the
    // analysis.
    await expect(page.getByRole('button', { name: 'Plus d’infos' })).toBeVisible();
    await requestPath(page, '/history');
    // Still three: the new scan replaces the entry with the same code instead of adding a fourth.
    await expect(rows(page)).toHaveCount(3);
    const first = rows(page).first();
    // The stored name has 29 characters and would be shown whole, so the ellipsis tells that the
    // name too comes from the new scan.
    await expect(first.locator('.name')).toHaveText('Jambon supérieur sans couenne…');
    await expect(first.locator('.verdict')).toHaveText('Haram');
    // A regular expression is matched against the raw text, without the whitespace clean-up a
    // plain string gets, hence the `\s*` at both ends.
    await expect(first.locator('.time')).toHaveText(/^\s*à l’instant\s*$/);
  });

  test('clearing: cancel keeps everything; confirm empties the list for good', async ({ page }) => {
    await openHistory(page, products(25));
    // Taken before the alert opens, to prove that cancelling leaves the store itself unchanged,
    // beyond the ten rows on show.
    const before = await stored(page);

    await trash(page).click();
    await expect(popup(page).locator('.swal2-title')).toHaveText('Confirmer');
    await expect(popup(page).locator('.swal2-html-container')).toHaveText(
      'Voulez-vous vider l’historique des produits scannés\u00a0?',
    );
    await expect(popup(page).locator('.swal2-confirm')).toHaveText('Vider');
    // The focus waits on "Annuler": Enter pressed by habit empties nothing
    await expect(popup(page).getByRole('button', { name: 'Annuler' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(popup(page)).toHaveCount(0);
    // Focus is back on the button that opened the alert, which is still on show
    await expect(trash(page)).toBeFocused();
    await expect(rows(page)).toHaveCount(10);
    expect(await stored(page)).toEqual(before);

    await trash(page).click();
    await popup(page).getByRole('button', { name: 'Vider' }).click();
    // This message shows only while the clearing runs, so it is checked first, before the empty
    // text.
    await expect(page.locator('app-loader .loader-message')).toHaveText('Vidage de l’historique…');
    await expect(screen(page).getByText('Aucun produit scanné')).toBeVisible();
    await expect(page.locator('app-loader .loader')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await expect(trash(page)).toHaveCount(0);
    // The stored list must be empty too, or the products would return on the next visit.
    expect(await stored(page)).toEqual([]);

    // Fifteen products had not been shown yet when the list was cleared; scrolling must not bring
    // them back.
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    await expect(spinner(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`screenshots with rows on ${platform}`, async ({ page }) => {
      const history = products(25);
      // Index 24 is the latest scan, so the long name is cut in the first row of the picture.
      history[24].name = 'Pâte à tartiner aux noisettes et au cacao';
      await openHistory(page, history, { platform });
      await expect(rows(page)).toHaveCount(10);
      // `evaluate` waits for the promise, so the text is drawn in the app's fonts when the picture
      // is taken.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS}/history-${platform}-rows.png` });
      await scrollToEnd(page);
      // The picture has to be taken within the pause, while the spinner is still on show.
      await expect(spinner(page)).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/history-${platform}-loading.png` });
    });
  }

  test('screenshot of the empty state', async ({ page }) => {
    await openHistory(page, []);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/history-android-empty.png` });
  });
});
