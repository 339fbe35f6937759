/*
 * Starts the app on a history with broken entries, on text that is no list, or with storage that
 * refuses to write, and checks that good entries survive, that scanning goes on and that the user
 * is told when a scan is not kept. Damage is planted before the app's scripts run, by making the
 * browser's storage functions throw, or by writing straight into the database behind the app. The
 * outcome is read both from the screen and from the store, since either could be right while the
 * other is wrong.
 */
import { mkdirSync, readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import type { Product } from '../src/app/analysis/engine';
import { productRecord } from '../src/testing/product-record';
import { RULES_VERSION } from '../src/app/analysis/engine/rules-version';
import { expectPath, openApp, requestPath, storeBeforeStart, storedHistory } from './support/app';

const SHOTS = 'e2e/screenshots';
mkdirSync(SHOTS, { recursive: true });

const HISTORY_KEY = 'zelmaro_history';
const HALAL_LABEL = 3302740609022; // recorded: Fleury Michon chorizo de dinde, halal 1
const NOT_KEPT = 'Ce produit n’a pas pu être enregistré dans l’historique.';

/**
 * The age in minutes sets the order in the list: 50 dates the analysis 50 × 60,000 = 3,000,000 ms
 * before now, and a smaller number ranks as more recent.
 */
const good = (code: number, name: string, minutesAgo: number): Product =>
  productRecord(
    { code, name, brand: 'Marque', ingredients: ['eau', 'sel'] },
    { type: 'halal', reason: 2, dateMoment: Date.now() - minutesAgo * 60_000 },
  );

/** A value nested `depth` objects deep, as a crafted store may hold. */
function nested(depth: number): unknown {
  // Built from the inside out: `nested(2)` gives `{ a: { a: 'fond' } }`. A loop keeps the depth
  // off the call stack.
  let value: unknown = 'fond';
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

/** A stored list with damaged entries between good ones, oldest first. */
function damagedStore(): unknown[] {
  const verdict = { type: 'haram', reason: 1, problems: ['porc'], problemType: 'ingredient' };
  // Of the ten entries four are to survive: 1001, 1004, 1005 and 1006. The others are no record at
  // all, or lack a code or a usable verdict; 1004 and 1005 are odd only in members the app can do
  // without.
  return [
    good(1001, 'Ancien produit', 50),
    null,
    42,
    'produit',
    { name: 'Sans code', analyzeResult: verdict },
    { code: 1002, name: 'Sans verdict' },
    { code: 1003, name: 'Verdict vide', analyzeResult: {} },
    // Both judged by the current rules: their verdicts stand as stored.
    {
      code: 1004,
      rulesVersion: RULES_VERSION,
      name: 'Listes en texte',
      ingredients: 'porc, sel',
      stores: 'Carrefour',
      allergens: 'lait',
      analyzeResult: { ...verdict, problems: 'porc', dateMoment: Date.now() - 30 * 60_000 },
    },
    {
      code: 1005,
      rulesVersion: RULES_VERSION,
      name: 'Imbriqué',
      brand: nested(3000),
      traces: [nested(3000), 'lait'],
      analyzeResult: { ...verdict, dateMoment: Date.now() - 20 * 60_000 },
    },
    good(1006, 'Dernier produit', 10),
  ];
}

const history = (page: Page) => page.locator('page-history');
/**
 * Rows in a batch marked `upcoming` are left out, so counts and positions cover only the other
 * batches.
 */
const rows = (page: Page) => page.locator('page-history .batch:not(.upcoming) history-item');
const product = (page: Page) => page.locator('page-product');
const stored = async (page: Page) => (await storedHistory(page)) as unknown as Product[];

/** Collects the app's console warnings and the errors its scripts throw. */
function watchConsole(page: Page) {
  // Both lists are returned empty and fill as the page runs, so this is called before the app
  // opens and read at the end of the test.
  const warnings: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { warnings, errors };
}

/** The stored history's text itself, before the app starts (on the first load only). */
async function storeTextBeforeStart(page: Page, text: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      // Init scripts run again on each load. Session storage outlives a reload in the same tab, so
      // the mark stops a second load from putting the damaged text back over what the app has
      // saved since.
      if (sessionStorage.getItem('e2e-stored')) return;
      sessionStorage.setItem('e2e-stored', '1');
      localStorage.setItem(key, value);
    },
    [HISTORY_KEY, text],
  );
}

async function backButton(page: Page, screen: string) {
  const back = page.locator(`${screen} app-navbar .back-button`);
  await expect(back).toBeVisible();
  return back;
}

test.describe('a damaged history at start', () => {
  test('good entries are kept and shown, each opens, new scans are stored', async ({ page }) => {
    const { warnings, errors } = watchConsole(page);
    // Product pictures are aborted, so the test does not depend on the public image servers.
    await page.route(/openfoodfacts\.(org|net)\/images\//, (route) => route.abort());
    // As text: the browser's own argument passing does not go 3,000 objects deep.
    await storeTextBeforeStart(page, JSON.stringify(damagedStore()));
    await openApp(page, 'history');

    // Newest first, by the ages given above: 1006 at 10 minutes, 1005 at 20, 1004 at 30 and 1001
    // at 50.
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).locator('.name')).toHaveText([
      'Dernier produit',
      'Imbriqué',
      'Listes en texte',
      'Ancien produit',
    ]);
    await expect(rows(page).nth(2).locator('.verdict')).toHaveText('Haram');
    await page.screenshot({ path: `${SHOTS}/damaged-history-rows.png` });

    // An entry with its lists stored as texts: a whole product screen, with a way back.
    await rows(page).nth(2).click();
    await expectPath(page, '/product/1004');
    await expect(product(page).locator('h1.name')).toContainText('Listes en texte');
    await expect(product(page).getByText('Caractéristiques')).toBeVisible();
    await expect(product(page).getByText('1004', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/damaged-history-product-lists.png` });
    await (await backButton(page, 'page-product')).click();
    await expectPath(page, '/history');

    // Deep nesting: the odd members read as absent, the screen shows the rest.
    await rows(page).nth(1).click();
    await expectPath(page, '/product/1005');
    // The traces hold one deeply nested value and the text `lait`: the first is passed over, the
    // second still shown.
    await expect(product(page).getByText('Traces éventuelles')).toBeVisible();
    await expect(product(page).getByText('Lait', { exact: true })).toBeVisible();
    await (await backButton(page, 'page-product')).click();
    await expectPath(page, '/history');

    // A new scan is stored beside the good entries; the damaged ones are gone from the store.
    await requestPath(page, `/result/${HALAL_LABEL}`);
    await expect(page.locator('page-result .more-button')).toBeVisible();
    await expect
      .poll(async () => ((await stored(page)) as Product[]).map((entry) => entry.code))
      .toEqual([1001, 1004, 1005, 1006, HALAL_LABEL]);
    await expect(page.locator('page-result .not-kept')).toHaveCount(0);
    await page.locator('page-result .more-button').click();
    await expectPath(page, `/product/${HALAL_LABEL}`);

    // Six entries are dropped but a single warning is given, so the message is about the store and
    // not about each entry.
    expect(warnings.filter((text) => /damaged/.test(text))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  // Two different failures: the first text parses but is an object and no list, the second is cut
  // short and makes `JSON.parse` throw.
  for (const [label, text] of [
    ['a record', '{"code":1}'],
    ['text that is no JSON', '[{"code":1,'],
  ] as const) {
    test(`a store holding ${label}: an empty history, and a scan replaces it`, async ({ page }) => {
      await storeTextBeforeStart(page, text);
      await openApp(page, 'history');
      await expect(history(page).getByText('Aucun produit scanné')).toBeVisible();
      await expect(await backButton(page, 'page-history')).toBeVisible();

      await requestPath(page, `/result/${HALAL_LABEL}`);
      await expect(page.locator('page-result .more-button')).toBeVisible();
      // Exactly one entry: the scan is stored and nothing of the former text is left beside it.
      await expect
        .poll(async () => (await stored(page)).map((entry) => entry.code))
        .toEqual([HALAL_LABEL]);
    });
  }
});

test.describe('a store that cannot keep the scan', () => {
  // The database refuses, or, in a browser without one, the local store does.
  const refusals = {
    // Both functions are sent to the page as init scripts, so they can use nothing from this
    // module; that is why the store's names are written out inside them.
    database: () => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
        // Only the `history` store refuses. Writes to other stores go through the original `put`,
        // called with the same receiver and arguments.
        if (this.name === 'history')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.apply(this, args);
      };
    },
    'local store': () => {
      // With no `indexedDB` the app has only the local store left, where the refusal below then
      // meets the history's key and no other.
      Object.defineProperty(window, 'indexedDB', { value: undefined });
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === 'zelmaro_history')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, name, value);
      };
    },
  };
  for (const [where, refusal] of Object.entries(refusals)) {
    test(`a write the ${where} refuses: the verdict, a notice, and the details from memory`, async ({
      page,
    }) => {
      await page.addInitScript(refusal);
      await page.route(/openfoodfacts\.(org|net)\/images\//, (route) => route.abort());
      await openApp(page, `result/${HALAL_LABEL}`);

      await expect(page.locator('page-result .short-message')).toHaveText(
        'Ce produit est certifié halal.',
      );
      await expect(page.locator('page-result .not-kept')).toHaveText(NOT_KEPT);
      await expect(page.locator('.panel-verdict')).toHaveCSS('opacity', '1');
      await page.screenshot({ path: `${SHOTS}/result-not-kept-${where.replace(' ', '-')}.png` });

      await page.locator('page-result .more-button').click();
      await expectPath(page, `/product/${HALAL_LABEL}`);
      await expect(product(page).getByText('Certification Halal')).toBeVisible();
      // Each case looks into the store that refused: an empty list from the database, or `null`
      // for a key that was never written.
      if (where === 'database') expect(await stored(page)).toEqual([]);
      else expect(await page.evaluate(() => localStorage.getItem('zelmaro_history'))).toBeNull();

      // Still there for the rest of the run.
      await requestPath(page, '/history');
      // Nothing was stored, so this row can only come from what the app holds in memory.
      await expect(rows(page)).toHaveCount(1);
    });
  }

  test('a hostile 5.2 M unit name is cut to its room and pushes no entry out', async ({ page }) => {
    const code = '3302740609022';
    const document = JSON.parse(readFileSync(`fixtures/off/${code}.json`, 'utf8'));
    // The recorded document is changed in this one member and served in place of the real answer,
    // so the verdict must still come out as halal.
    document.product.product_name_fr = 'N'.repeat(5_200_000);
    await page.route(`**/off/api/v0/produit/${code}.json`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(document) }),
    );
    await page.route(/openfoodfacts\.(org|net)\/images\//, (route) => route.abort());
    // Aged from 300 minutes down to 300 − 199 = 101, so all of them are older than the new scan,
    // which must come last, at index 200.
    const earlier = Array.from({ length: 200 }, (_, i) => good(2000 + i, `Produit ${i}`, 300 - i));
    await storeBeforeStart(page, { [HISTORY_KEY]: earlier });
    await openApp(page, `result/${code}`);

    await expect(page.locator('page-result .more-button')).toBeVisible();
    // `toBe` resolves without a value, so the list is read in `then`, once the store is known to
    // hold 201 entries.
    const list = (await expect
      .poll(async () => ((await stored(page)) as Product[]).length)
      .toBe(201)
      .then(() => stored(page))) as Product[];
    expect(list.slice(0, 200).map((entry) => entry.code)).toEqual(earlier.map((e) => e.code));
    const kept = list[200];
    // The limit is on the whole record as JSON, not on the name alone, so the name has to leave
    // room for the other members.
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(32_768);
    expect(kept.name).toMatch(/^N+…$/);
    expect(kept.analyzeResult.type).toBe('halal');
    await expect(page.locator('page-result .not-kept')).toHaveCount(0);
  });
});

test.describe('records of the wrong key or shape in the database', () => {
  test('only the good entries are listed, counted and opened; the re-judging pass ends', async ({
    page,
  }) => {
    const { errors } = watchConsole(page);
    await page.route(/openfoodfacts\.(org|net)\/images\//, (route) => route.abort());
    // Codes 4001 to 4005, aged 59 down to 55 minutes, so `Bon 5` is the newest. The version comes
    // after the spread so that 1 replaces whatever the record was built with.
    const goods = [1, 2, 3, 4, 5].map((i) => ({
      ...good(4000 + i, `Bon ${i}`, 60 - i),
      rulesVersion: 1,
    }));
    await storeBeforeStart(page, { [HISTORY_KEY]: goods });
    await openApp(page, 'history');
    await expect(rows(page)).toHaveCount(5);

    // Written behind the app's back, as another version or a damaged store left them.
    await page.evaluate((template) => {
      // 45 odd records. IndexedDB takes dates and texts as keys as readily as numbers, and the
      // text `4005` is a different key from the number 4005, so `Doublon` lands beside the good
      // entry and does not replace it.
      const odd: unknown[] = [
        ...Array.from({ length: 30 }, (_, i) => ({ ...template, code: new Date(2024, 0, i + 1) })),
        { ...template, code: 'abc' },
        { ...template, code: String(template.code), name: 'Doublon' },
        ...Array.from({ length: 12 }, (_, i) => ({
          ...template,
          code: 9000 + i,
          analyzeResult: { ...template.analyzeResult, dateMoment: 'hier' },
        })),
        { ...template, code: 9100, analyzeResult: { type: 'halal', reason: 2, problems: [] } },
      ];
      return new Promise<void>((done, fail) => {
        const request = indexedDB.open('zelmaro');
        request.onsuccess = () => {
          const tx = request.result.transaction('history', 'readwrite');
          for (const record of odd) tx.objectStore('history').put(record);
          // Resolved only when the transaction has committed, so the reload finds every record.
          // The connection is closed first, as one left open could block a later upgrade of the
          // database.
          tx.oncomplete = () => {
            request.result.close();
            done();
          };
          // A record the database turns down aborts the transaction, which fails the test here and
          // not later with a misleading count.
          tx.onabort = () => fail(tx.error);
        };
      });
    }, goods[4]);
    // Without its stored rules version the app has to go through the records again on the next
    // load.
    await page.evaluate(() => localStorage.removeItem('zelmaro_rules'));

    await page.reload();
    await expect(rows(page).locator('.name')).toHaveText([
      'Bon 5',
      'Bon 4',
      'Bon 3',
      'Bon 2',
      'Bon 1',
    ]);
    // The version is awaited as the sign that the pass has ended; a pass caught on an odd record
    // would leave the key `null` until the 10 seconds run out.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('zelmaro_rules')), { timeout: 10_000 })
      .toBe(String(RULES_VERSION));
    await rows(page).first().click();
    await expectPath(page, '/product/4005');
    await requestPath(page, '/menu');
    // The counter has to agree with the list: 5, although the database was given 50 records.
    await expect(page.locator('page-menu [data-counter="scanned"]')).toHaveText('5');
    expect(errors).toEqual([]);
  });
});
