/*
 * Checks how the app stores the scan history and what it shows when storage is old, absent or
 * unreadable. Most of the setup happens before the app starts: an older list is put in the local
 * store, or the browser's storage functions are replaced. The tests then compare the screens,
 * which show the newest entry first, with the stored entries, which are kept oldest first.
 * Verdicts saved under an earlier rules version are expected to be judged again and written back.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { RULES_VERSION } from '../src/app/analysis/engine/rules-version';
import { productRecord } from '../src/testing/product-record';
import { expectPath, openApp, storeBeforeStart, storedHistory } from './support/app';

const SHOTS = 'e2e/screenshots';
mkdirSync(SHOTS, { recursive: true });

/**
 * Callbacks passed to evaluate run in the browser and cannot see this constant, which is why they
 * repeat the key as a literal.
 */
const HISTORY_KEY = 'zelmaro_history';
const MINUTE = 60_000;
const UNREADABLE = 'L’historique n’a pas pu être lu.';

const rows = (page: Page) => page.locator('page-history .batch:not(.upcoming) history-item');

/** Collects the errors the app's scripts throw. */
function watchErrors(page: Page): string[] {
  // Only uncaught exceptions are collected here; messages the app logs to the console are not.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.beforeEach(async ({ page }) => {
  await page.route(/openfoodfacts\.(org|net)\/images\//, (route) => route.abort());
});

test.describe('the history store', () => {
  test('an older list is copied once, in its order, then removed from the local store', async ({
    page,
  }) => {
    const now = Date.now();
    // Gives codes 100, 101 and 102, dated three, two and one minutes before now, so the list is in
    // the order of scanning.
    const list = [3, 2, 1].map((ago, i) =>
      productRecord({ code: 100 + i, name: `Ancien ${i + 1}` }, { dateMoment: now - ago * MINUTE }),
    );
    await storeBeforeStart(page, { [HISTORY_KEY]: list, zelmaro_favoris: [4] });
    await openApp(page, 'history');

    await expect(rows(page).locator('.name')).toHaveText(['Ancien 3', 'Ancien 2', 'Ancien 1']);
    // The copy keeps the scanning order, the reverse of the rows on the screen.
    expect((await storedHistory(page)).map((entry) => entry['code'])).toEqual([100, 101, 102]);
    const left = await page.evaluate(() => [
      localStorage.getItem('zelmaro_history'),
      localStorage.getItem('zelmaro_favoris'),
    ]);
    // The favourites stay, as they were or moved by the directory to the key of the row at that
    // old position
    expect(left[0]).toBeNull();
    expect(['[4]', '["4"]']).toContain(left[1]);
  });

  test('a verdict of older rules shows judged again, and is stored so', async ({ page }) => {
    // Kept in a variable because the last check expects this same date: judging again must not
    // make the scan look newer.
    const scanned = Date.now() - 5 * MINUTE;
    // Stored as halal by rules that missed the pork.
    const old = {
      ...productRecord(
        { code: 200, name: 'Saucisse', ingredients: ['porc', 'sel'] },
        { type: 'halal', reason: 1, dateMoment: scanned },
      ),
      rulesVersion: RULES_VERSION - 1,
    };
    await storeBeforeStart(page, { [HISTORY_KEY]: [old] });
    await openApp(page, 'history');

    // The stored verdict says halal, so this text can only come from judging the ingredients
    // again.
    await expect(rows(page).locator('.verdict')).toHaveText(['Haram']);
    await rows(page).first().click();
    await expectPath(page, '/product/200');
    await expect(page.locator('page-product')).toContainText(
      'Ce produit contient des ingrédients interdits par l’islam.',
    );
    // Polled, since the write may end after the screen is shown. Only the named fields are
    // compared, so the rest of the entry is free.
    await expect
      .poll(async () => (await storedHistory(page))[0])
      .toMatchObject({
        rulesVersion: RULES_VERSION,
        analyzeResult: { type: 'haram', dateMoment: scanned },
      });
  });

  test('a browser without a database keeps the history in the local store', async ({ page }) => {
    // Defined as a property because window.indexedDB has a getter and no setter, so a plain
    // assignment would not replace it.
    await page.addInitScript(() =>
      Object.defineProperty(window, 'indexedDB', { value: undefined }),
    );
    await storeBeforeStart(page, { [HISTORY_KEY]: [productRecord({ code: 300, name: 'Gardé' })] });
    await openApp(page, 'result/3302740609022');
    await expect(page.locator('page-result .more-button')).toBeVisible();
    // The new scan is added after the older entry. A missing key is read as an empty list, so the
    // poll tries again instead of failing in JSON.parse.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (JSON.parse(localStorage.getItem('zelmaro_history') ?? '[]') as { code: number }[]).map(
            (entry) => entry.code,
          ),
        ),
      )
      .toEqual([300, 3302740609022]);
    await page.locator('page-result .more-button').click();
    await expectPath(page, '/product/3302740609022');
  });

  test('a store whose reads fail: each screen its empty state and a notice', async ({ page }) => {
    const errors = watchErrors(page);
    // Replaces the reads of object stores and indexes before the app starts, while writes are left
    // alone. The replacement throws at the call itself rather than through a request's error
    // event, so the app has to handle that form of failure.
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('The operation failed for reasons unrelated to the database.');
      };
      for (const type of [IDBObjectStore, IDBIndex]) {
        for (const read of ['get', 'getAll', 'getAllKeys', 'count', 'openCursor'] as const)
          type.prototype[read] = refuse;
      }
      // The local store's reads fail too.
      Storage.prototype.getItem = refuse;
    });
    await openApp(page, 'history');
    const history = page.locator('page-history');
    await expect(history.getByText('Aucun produit scanné')).toBeVisible();
    await expect(history.getByRole('status')).toHaveText(UNREADABLE);
    await page.screenshot({ path: `${SHOTS}/history-unreadable.png` });

    // Changing the hash moves to another screen without reloading the page.
    await page.evaluate(() => (window.location.hash = '#/menu'));
    const menu = page.locator('page-menu');
    await expect(menu.locator('[data-counter="scanned"]')).toHaveText('0');
    await expect(menu.locator('[data-counter="favourites"]')).toHaveText('0');
    await expect(menu.getByRole('status')).toHaveText(UNREADABLE);
    await page.screenshot({ path: `${SHOTS}/menu-unreadable.png` });

    // A product path leads to the history, which says why.
    await page.evaluate(() => (window.location.hash = '#/product/3302740609022'));
    await expectPath(page, '/history');

    // The restaurant list has to appear even though the local store cannot be read; the prompt is
    // declined first.
    await page.evaluate(() => (window.location.hash = '#/restaurents'));
    await page.getByRole('button', { name: 'Non merci' }).click();
    await expect(page.locator('page-resto .list resto-card-default').first()).toBeVisible({
      timeout: 8000,
    });
    expect(errors).toEqual([]);
  });
});
