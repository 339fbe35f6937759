/*
 * Puts the scan history's IndexedDB database through trouble and checks that the app carries on:
 * an open that gets no answer, a missing object store, an upgrade or a clearing from elsewhere,
 * reads that throw, and data wiped while running. The trouble is set up by a script that runs
 * before the app's own, by a second connection or tab, or through the browser's debugging
 * protocol. Each test then goes through the screens by path and compares what they show, or what
 * storedHistory reads back, with what should have been kept. Where watchErrors is used, it is
 * attached before the app opens and its list must still be empty at the end.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { productRecord } from '../src/testing/product-record';
import { expectPath, openApp, requestPath, storeBeforeStart, storedHistory } from './support/app';

const SHOTS = 'e2e/screenshots';
// Runs when the module loads; with recursive set, a folder that already exists is no error.
mkdirSync(SHOTS, { recursive: true });

const HALAL_LABEL = '3302740609022'; // recorded: Fleury Michon chorizo de dinde, halal 1
/**
 * Both notices contain the curly apostrophe, and toHaveText with a string compares the whole text,
 * so a straight one would not match.
 */
const NOT_KEPT = 'Ce produit n’a pas pu être enregistré dans l’historique.';
const UNREADABLE = 'L’historique n’a pas pu être lu.';

/**
 * Rows of a batch marked upcoming are left out of the counts.
 */
const rows = (page: Page) => page.locator('page-history .batch:not(.upcoming) history-item');

/** The errors the app's scripts throw or log. */
function watchErrors(page: Page): string[] {
  // The same array is returned and goes on filling while the test runs, so it has to be compared
  // at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The browser logs a console error for each failed request, including the pictures that
    // beforeEach aborts, and these must not count.
    if (message.type() === 'error' && !/Failed to load resource/.test(message.text())) {
      errors.push(message.text());
    }
  });
  return errors;
}

/**
 * Oldest first, one minute apart: older(3) gives codes 700, 701 and 702, dated three, two and one
 * minutes ago, so 'Ancien 3' is the newest.
 */
const older = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    productRecord(
      { code: 700 + i, name: `Ancien ${i + 1}` },
      { dateMoment: Date.now() - (count - i) * 60_000 },
    ),
  );

test.beforeEach(async ({ page }) => {
  // Aborting the picture requests keeps the tests from depending on an outside server.
  await page.route(/openfoodfacts\.(org|net)\/images\//, (route) => route.abort());
});

test('a database open that never answers: empty states with their notices, the scan at hand', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Init scripts run before the page's own, which puts these two requests ahead of the app's open.
  await page.addInitScript(() => {
    // A connection that never lets go, and a deletion queued behind it: every later open waits
    // for ever, as behind another tab that holds an upgrade.
    const held = indexedDB.open('zelmaro');
    // Kept on window so that the connection stays reachable; a collected connection would be
    // closed and let the deletion through.
    held.onsuccess = () => ((window as unknown as { held: unknown }).held = held.result);
    indexedDB.deleteDatabase('zelmaro');
  });
  await openApp(page, `result/${HALAL_LABEL}`);
  // The open gives neither success nor error, so the app has to give up by itself; the timeout
  // leaves room for that wait.
  await expect(page.locator('page-result .not-kept')).toHaveText(NOT_KEPT, { timeout: 8000 });
  // Nothing could be written, so the product page has to get this product from somewhere other
  // than the database.
  await page.locator('page-result .more-button').click();
  await expectPath(page, `/product/${HALAL_LABEL}`);
  await expect(page.locator('page-product').getByText('Certification Halal')).toBeVisible();

  await requestPath(page, '/menu');
  await expect(page.locator('page-menu [data-counter="scanned"]')).toHaveText('0', {
    timeout: 8000,
  });
  await expect(page.locator('page-menu').getByRole('status')).toHaveText(UNREADABLE);

  await requestPath(page, '/history');
  const history = page.locator('page-history');
  await expect(history.getByRole('status')).toHaveText(UNREADABLE, { timeout: 8000 });
  await expect(history.getByText('Aucun produit scanné')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/history-never-opens.png` });
  expect(errors).toEqual([]);
});

test('a database left without its object store is rebuilt, and scans are kept', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    // The script runs again on each load of the tab, while sessionStorage outlasts a reload, so
    // the empty database is made just once. Its connection is closed as soon as it opens, because
    // one left open would block the app's upgrade.
    if (sessionStorage.getItem('e2e-emptied')) return;
    sessionStorage.setItem('e2e-emptied', '1');
    // Queued ahead of the app's own open: a database of version 1 with nothing in it.
    indexedDB.open('zelmaro', 1).onsuccess = (event) =>
      (event.target as IDBOpenDBRequest).result.close();
  });
  await openApp(page, `result/${HALAL_LABEL}`);
  await expect(page.locator('page-result .more-button')).toBeVisible();
  await expect
    .poll(async () => (await storedHistory(page)).map((entry) => String(entry['code'])))
    .toEqual([HALAL_LABEL]);
  // Checked after the entry has been read back; earlier, a missing notice could simply mean that
  // the write had not ended.
  await expect(page.locator('page-result .not-kept')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('another tab upgrading the database: this one lets it, keeps writing, then reads the newer one', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await storeBeforeStart(page, { zelmaro_history: older(3) });
  await openApp(page, 'history');
  await expect(rows(page)).toHaveCount(3);

  // A newer version of the app in another tab: it upgrades and adds an entry of its own.
  await page.evaluate(
    (entry) =>
      new Promise<void>((done, fail) => {
        // An upgrade waits until the other connections are closed. If the app did not let go of
        // its own, this promise would stay pending and the test would time out.
        const request = indexedDB.open('zelmaro', 30);
        // The request has a transaction here because an upgrade is running; the entry is written
        // within it.
        request.onupgradeneeded = () => request.transaction!.objectStore('history').put(entry);
        request.onsuccess = () => {
          request.result.close();
          done();
        };
        request.onerror = () => fail(request.error);
      }),
    productRecord({ code: 900, name: 'D’un autre onglet' }, { dateMoment: Date.now() }),
  );
  await requestPath(page, `/result/${HALAL_LABEL}`);
  await expect(page.locator('page-result .more-button')).toBeVisible();
  await expect(page.locator('page-result .not-kept')).toHaveCount(0);

  // The app now starts on a database newer than its own version, where asking for a lower version
  // would fail with a VersionError.
  await page.reload();
  await requestPath(page, '/history');
  await expect(rows(page).locator('.name')).toHaveText([
    /Chorizo de Dinde/,
    'D’un autre onglet',
    'Ancien 3',
    'Ancien 2',
    'Ancien 1',
  ]);
  // The old list was moved out of the local store, and the later scan was not written back there.
  expect(await page.evaluate(() => localStorage.getItem('zelmaro_history'))).toBeNull();
  expect(errors).toEqual([]);
});

test('a history cleared in another tab leaves this one too', async ({ page, context }) => {
  await storeBeforeStart(page, { zelmaro_history: older(4) });
  await openApp(page, 'history');
  await expect(rows(page)).toHaveCount(4);

  // Pages of one context share their storage, so this tab shows the same four entries without
  // being seeded itself.
  const other = await context.newPage();
  await openApp(other, 'history');
  await expect(rows(other)).toHaveCount(4);
  await other.locator('page-history app-navbar .action-button').click();
  await other.locator('.swal2-popup').getByRole('button', { name: 'Vider' }).click();
  await expect(other.locator('page-history').getByText('Aucun produit scanné')).toBeVisible();

  // The first tab is neither reloaded nor clicked, so it has to learn of the clearing from the
  // other one.
  await expect(page.locator('page-history').getByText('Aucun produit scanné')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await other.close();
});

test('reads of single products that throw: "Plus d’infos" still opens the product at hand', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    // Reads of one product fail; the writes, and the reads they make, go through.
    const get = IDBObjectStore.prototype.get;
    // A plain function rather than an arrow, because the store it is called on arrives as this.
    // Read-only transactions throw at once, while read-write ones pass to the saved original.
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey) {
      if (this.transaction.mode === 'readonly') {
        throw new DOMException('The operation failed for reasons unrelated to the database.');
      }
      return get.call(this, key);
    };
  });
  await openApp(page, `result/${HALAL_LABEL}`);
  await expect(page.locator('page-result .more-button')).toBeVisible();
  // Written: the product is no longer on its way to the store.
  await expect
    .poll(async () => (await storedHistory(page)).map((entry) => String(entry['code'])))
    .toEqual([HALAL_LABEL]);
  await page.locator('page-result .more-button').click();
  await expectPath(page, `/product/${HALAL_LABEL}`);
  await expect(page.locator('page-product').getByText('Certification Halal')).toBeVisible();
  // The reads that threw must have been caught, and not logged as errors either.
  expect(errors).toEqual([]);
});

test('site data cleared while the app runs: the next scan opens the database again and is kept', async ({
  page,
  context,
  baseURL,
}) => {
  const errors = watchErrors(page);
  await openApp(page, `result/${HALAL_LABEL}`);
  await expect(page.locator('page-result .more-button')).toBeVisible();
  // Waits for the first scan to be stored, so that the clearing below has something to remove.
  await expect.poll(async () => (await storedHistory(page)).length).toBe(1);

  // Protocol sessions exist only in Chromium-based browsers, so this test cannot run in others.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(baseURL!).origin,
    storageTypes: 'indexeddb',
  });
  await requestPath(page, '/result/3017620422003');
  await expect(page.locator('page-result .more-button')).toBeVisible();
  // The second code alone: the first scan went with the cleared data and must not come back.
  await expect
    .poll(async () => (await storedHistory(page)).map((entry) => String(entry['code'])))
    .toEqual(['3017620422003']);
  await expect(page.locator('page-result .not-kept')).toHaveCount(0);
  expect(errors).toEqual([]);
});
