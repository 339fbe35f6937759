/*
 * Checks which screen each hash path opens, and how the guards hold back, redirect or refuse a
 * request. Each test starts the app through openApp, which puts the fake phone's settings in place
 * before the app's scripts run, then acts by a click, the browser's history or requestPath. It
 * then compares the address, the visible screen and, in some tests, the view container's history.
 * Anything the app must find in its store has to be registered before openApp.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectPath, openApp, requestPath, storeBeforeStart, viewHistory } from './support/app';

const HOME_MESSAGE = 'Scannez et consommez halal\u00a0!';
const scanButton = (page: Page) => page.getByRole('button', { name: 'Scanner un produit' });

test.describe('start-up and routes', () => {
  test('the empty path opens home with the tabs bar', async ({ page }) => {
    await openApp(page);
    await expectPath(page, '/home');
    await expect(page.getByText(HOME_MESSAGE)).toBeVisible();
    await expect(page.locator('app-tabsbar')).toBeVisible();
    await expect(page.getByText('Restaurants halal')).toBeVisible();
    await expect(page.getByText('Additifs interdits')).toBeVisible();
    // The start on the empty path leaves no entry of its own: home counts as the first view.
    expect(await viewHistory(page)).toEqual({ counter: 1, list: ['/home'] });
  });

  test('on the phone the orientation is locked to portrait; on iOS the status bar text is light', async ({
    page,
  }) => {
    await openApp(page, '', { platform: 'ios' });
    await expect(page.getByText(HOME_MESSAGE)).toBeVisible();
    // Polled because nothing before it waits for the orientation lock; the home text may be
    // visible first.
    await expect.poll(() => page.evaluate(() => window.fakeBridge!.orientation())).toBe('portrait');
    const statusBar = await page.evaluate(() => window.fakeBridge!.statusBar());
    expect(statusBar).toMatchObject({ text: 'light', backgroundColor: '#2E7D46' });
  });

  test('home → scan → home: the counter goes 1, 2, 1 and the list ends with home alone', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByText(HOME_MESSAGE)).toBeVisible();
    await scanButton(page).click();
    await expectPath(page, '/scan');
    // The counter and the list are two attributes read one after the other, so polling also rides
    // out a read taken between their updates.
    await expect.poll(() => viewHistory(page)).toEqual({ counter: 2, list: ['/home', '/scan'] });
    await page.goBack();
    await expectPath(page, '/home');
    // Going back must drop /scan from the list; appending home again would give three entries and
    // fail here.
    await expect.poll(() => viewHistory(page)).toEqual({ counter: 1, list: ['/home'] });
  });

  test('starting on a path that matches nothing opens home', async ({ page }) => {
    await openApp(page, 'nulle-part');
    await expectPath(page, '/home');
    await expect(page.getByText(HOME_MESSAGE)).toBeVisible();
    await expect(page.locator('app-tabsbar')).toHaveClass(/shown/);
  });

  test('a path that matches nothing leaves the screen as it was', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText(HOME_MESSAGE)).toBeVisible();
    // Unlike the test above, home is already open here, so the refused path must neither replace
    // it nor add to the history.
    await requestPath(page, '/nulle-part');
    await expectPath(page, '/home');
    await expect(page.getByText(HOME_MESSAGE)).toBeVisible();
    expect(await viewHistory(page)).toEqual({ counter: 1, list: ['/home'] });
  });
});

test.describe('guards', () => {
  test('offline, the scan request shows "Aucune connexion" and the screen stays', async ({
    page,
  }) => {
    await openApp(page, '', { connection: 'none' });
    await expect(page.getByText(HOME_MESSAGE)).toBeVisible();
    await scanButton(page).click();
    await expect(page.getByText('Aucune connexion')).toBeVisible();
    await expect(
      page.getByText('Vous devez être connecté à internet pour scanner un produit.'),
    ).toBeVisible();
    // Checked after the message has appeared: before that, /home would match even if the click had
    // not yet been handled.
    await expectPath(page, '/home');
    await expect(page.getByText(HOME_MESSAGE)).toBeVisible();
  });

  test('the scan request waits for the barcode kit to load', async ({ page }) => {
    await openApp(page, '', { barcodeKit: { loaded: false } });
    await expect(page.getByText(HOME_MESSAGE)).toBeVisible();
    await requestPath(page, '/scan');
    // A fixed wait, since home is still visible right after the request and an immediate check
    // would prove nothing.
    await page.waitForTimeout(600);
    await expect(page.getByText(HOME_MESSAGE)).toBeVisible();
    // Loading the kit releases the request already pending; no second one is made.
    await page.evaluate(() => window.fakeBridge!.loadBarcodeKit());
    await expect(page.locator('page-scan')).toBeAttached();
    await expectPath(page, '/scan');
  });

  test('the intro opens on the first request of its path on a device, home on the second', async ({
    page,
  }) => {
    await openApp(page, 'intro', { device: { uuid: 'phone-1' } });
    await expectPath(page, '/intro');
    const stored = await page.evaluate(() => localStorage.getItem('zelmaro_intro'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ uuid: 'phone-1' });

    // The address still holds /intro, so the reload is the second request of that path, now with
    // the record for phone-1 in the local store.
    await page.reload();
    await expectPath(page, '/home');
    await expect(page.getByText(HOME_MESSAGE)).toBeVisible();
  });

  test('outside the phone bridge the intro path opens home', async ({ page }) => {
    await openApp(page, 'intro', { platform: 'web' });
    await expectPath(page, '/home');
    expect(await page.evaluate(() => localStorage.getItem('zelmaro_intro'))).toBeNull();
  });

  test('the product path leads to the history when its barcode is not stored', async ({ page }) => {
    await openApp(page, 'product/123');
    await expectPath(page, '/history');
  });

  test('the product path with a leading zero opens the stored product', async ({ page }) => {
    // The entry's code is the number 123 while the path says 0123: the lookup has to match them,
    // and the address keeps its zero.
    await storeBeforeStart(page, { zelmaro_history: [storedProduct(123)] });
    await openApp(page, 'product/0123');
    await expectPath(page, '/product/0123');
    await expect(page.locator('page-product')).toBeAttached();
  });

  test('a result path without a barcode goes back one step', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText(HOME_MESSAGE)).toBeVisible();
    await requestPath(page, '/result');
    await expectPath(page, '/home');
    await expect(page.getByText(HOME_MESSAGE)).toBeVisible();
  });
});

/** A history entry as the app stores it, reduced to what the product screen reads. */
function storedProduct(code: number) {
  // The entry goes through JSON on its way into the local store, so its values must survive that.
  return {
    code,
    name: 'Biscuits au beurre',
    brand: 'Zelmaro test',
    image: '',
    ingredients: [],
    traces: [],
    additifs: [],
    labels: [],
    categories: [],
    analyzeResult: {
      type: 'halal',
      reason: 1,
      problems: [],
      problemType: '',
      dateMoment: Date.now(),
    },
  };
}
