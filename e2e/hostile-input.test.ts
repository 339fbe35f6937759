/*
 * Runs the app in a browser against faked Open Food Facts answers that carry scripts, megabyte
 * texts or wrong types, and checks that its screens still hold up. DOCUMENTS supplies one answer
 * per barcode, serve turns them into network routes, and expectSound judges a screen after each
 * move from result to product to history and back. The injected markup reports through
 * window.hostileRan, which expectSound reads back in the page. Routes, dialog listener and policy
 * watch are set up before the app opens, so nothing from its start is missed.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { openApp } from './support/app';
import { watchPolicy } from './support/content-policy';

const SHOTS = 'e2e/screenshots';
// Runs once when the module loads; with recursive set, a folder that already exists is no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * Widens the Window type so that the page callbacks below can read hostileRan; it adds nothing at
 * run time.
 */
declare global {
  interface Window {
    /** Set by any script smuggled in through a document's text. */
    hostileRan?: string[];
  }
}

/** Markup that runs a script wherever a text is read as markup or as an address. */
const MARKUP =
  `<img src=x onerror="(window.hostileRan ??= []).push('img')">` +
  `<script>(window.hostileRan ??= []).push('script')</script>` +
  `<svg onload="(window.hostileRan ??= []).push('svg')"></svg><b>gras</b> "'&amp;`;
/**
 * Served as the front picture's address. It leaves its mark in hostileRan only if something
 * follows it as a link or otherwise runs it.
 */
const SCRIPT_ADDRESS = `javascript:(window.hostileRan ??= []).push('href')`;
/**
 * 1,048,576 characters once repeated; 'N' and 'B' are one byte each in UTF-8, so each of the two
 * fields really weighs one megabyte.
 */
const MEGABYTE = 1024 * 1024;

/** Every text field the app reads, holding `text`. */
function everyTextField(text: string): Record<string, unknown> {
  // Keys follow the answer's own field names. The ingredient list sets the text on both sides of a
  // plain additive, so the markup passes through list splitting as well as plain display.
  return {
    product_name_fr: text,
    generic_name_fr: text,
    brands: text,
    quantity: text,
    origins: text,
    countries: text,
    manufacturing_places: text,
    stores: text,
    packaging: text,
    ingredients_text_fr: `${text}, émulsifiant: e471, ${text} porc`,
    traces_from_user: text,
    allergens_from_ingredients: text,
    preparation_fr: text,
    conservation_conditions_fr: text,
    customer_service_fr: text,
    producer_fr: text,
    nutrition_grade_fr: text,
    nova_group: text,
    labels_tags: [`en:${text}`],
    categories_tags: [`en:${text}`],
    additives_tags: [`en:${text}`],
    image_front_url: SCRIPT_ADDRESS,
    nutriments: { sugars_100g: text, salt_100g: text, fat_100g: text, 'saturated-fat_100g': text },
    nutrient_levels: { sugars: text, salt: text, fat: text, 'saturated-fat': text },
  };
}

/** The hostile answers, one barcode each; the large ones are made here, not stored. */
const DOCUMENTS: { name: string; code: string; product: Record<string, unknown> }[] = [
  { name: 'markup in every text field', code: '2000000000011', product: everyTextField(MARKUP) },
  {
    name: 'a 1 MB name without blanks',
    code: '2000000000028',
    product: { product_name_fr: 'N'.repeat(MEGABYTE), brands: 'B'.repeat(MEGABYTE) },
  },
  {
    name: 'a 1 MB ingredient text',
    code: '2000000000035',
    product: {
      product_name_fr: 'Liste sans fin',
      ingredients_text_fr: Array.from({ length: 40_000 }, (_, i) => `ingrédient ${i}`).join(', '),
    },
  },
  {
    name: 'odd types',
    code: '2000000000042',
    product: {
      product_name_fr: 42,
      product_name: { fr: 'objet' },
      brands: ['liste'],
      ingredients_text_fr: { text: 'objet' },
      ingredients: [null, 3, { text: 5 }, { text: 'sucre' }],
      labels_tags: 'en:halal',
      categories_tags: [null, 7, {}],
      nova_group: [4],
      nutrition_grade_fr: ' a  b ',
      nutriments: 'beaucoup',
      nutrient_levels: [],
      selected_images: { front: { display: { fr: 12 } } },
      stores: 12,
      countries_tags: [null, { a: 1 }],
    },
  },
];

/**
 * Must run before openApp, since a request sent before its route exists would go to the real
 * address.
 */
async function serve(page: Page): Promise<void> {
  for (const document of DOCUMENTS) {
    // Serialised once per document, outside the handler, so repeated requests for a barcode get
    // the same body. The spread comes last, so a product with its own code field would override
    // the barcode.
    const body = JSON.stringify({
      status: 1,
      product: { code: document.code, ...document.product },
    });
    await page.route(`**/off/api/v0/produit/${document.code}.json`, (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
  }
}

/**
 * The screen is drawn (its part `screen` visible), no script ran, and neither the page nor any
 * scrolling area of the screen is wider than the phone.
 */
async function expectSound(page: Page, screen: string): Promise<void> {
  // Visibility comes first because the measurements below read the page once, without retrying.
  await expect(page.locator(screen)).toBeVisible();
  // The change of screen slides; the looks are judged once it is over.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // An area's overflow is added to the window width so that it compares with the same limit: on a
  // 390 px window, content 420 px wide in a 390 px area gives 420 and fails. With no such area,
  // the document's own width decides alone.
  const { width, widest, ran } = await page.evaluate(() => ({
    width: window.innerWidth,
    widest: Math.max(
      document.documentElement.scrollWidth,
      ...[...document.querySelectorAll('.uix-content')].map(
        (area) => area.scrollWidth - area.clientWidth + window.innerWidth,
      ),
    ),
    ran: window.hostileRan ?? [],
  }));
  // Comparing the whole list makes a failure name the markup that ran, such as 'img' or 'svg'.
  expect(ran).toEqual([]);
  expect(widest).toBeLessThanOrEqual(width);
}

test.describe('hostile Open Food Facts answers', () => {
  test('a picture on a host other than the Open Food Facts image hosts is never fetched', async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    const elsewhere: string[] = [];
    // Registered before the app opens, so requests from the first screen on are recorded, even
    // those that would fail.
    page.on('request', (request) => {
      if (request.url().includes('elsewhere.example')) elsewhere.push(request.url());
    });
    const code = '2000000000059';
    await page.route(`**/off/api/v0/produit/${code}.json`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: 1,
          product: {
            code,
            product_name_fr: 'Photo ailleurs',
            image_front_url: 'https://elsewhere.example/front.jpg',
          },
        }),
      }),
    );
    await openApp(page, `result/${code}`);
    await expect(page.locator('page-result .product-name')).toHaveText('Photo ailleurs');
    // The result screen leaves the picture element out altogether, whereas the product screen
    // below keeps its frame and lacks just the img.
    await expect(page.locator('page-result .product-picture')).toHaveCount(0);

    await page.getByRole('button', { name: 'Plus d’infos' }).click();
    await expect(page.locator('page-product .name')).toHaveText('Photo ailleurs');
    await expect(page.locator('page-product .picture')).toBeVisible();
    await expect(page.locator('page-product .picture img')).toHaveCount(0);

    // Changing the hash moves between screens without reloading the document, so the listeners and
    // page state carry on.
    await page.evaluate(() => (window.location.hash = '#/history'));
    await expect(page.locator('history-item')).toHaveCount(1);
    await expect(page.locator('history-item .picture img')).toHaveCount(0);

    // Checked last, after three screens had their chance to ask for the picture.
    expect(elsewhere).toEqual([]);
    expect(await violations()).toEqual([]);
  });

  for (const document of DOCUMENTS) {
    test(`${document.name}: no script runs, every screen draws and keeps a way back`, async ({
      page,
    }) => {
      const violations = await watchPolicy(page);
      const dialogs: string[] = [];
      // Once a dialog listener is registered it must close the dialog itself, or the page would
      // stay blocked. The message is kept for the final check.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await serve(page);
      await openApp(page, 'home');
      // The callback runs in the browser and can't see this scope, so the barcode is passed in as
      // an argument.
      await page.evaluate((code) => (window.location.hash = `#/result/${code}`), document.code);

      const more = page.getByRole('button', { name: 'Plus d’infos' });
      await expect(more).toBeVisible();
      await expectSound(page, 'page-result .panel-verdict');
      const panel = await page.locator('page-result .panel').boundingBox();
      // Caps the height so that a megabyte name can't push the rest off the screen. A missing box
      // is null, and reading its height then fails the test.
      expect(panel!.height).toBeLessThanOrEqual(300);
      await page.screenshot({ path: `${SHOTS}/hostile-${document.code}-result.png` });

      await more.click();
      await expectSound(page, 'page-product .header');
      const header = await page.locator('page-product .header').boundingBox();
      expect(header!.height).toBeLessThan(400);
      await page.screenshot({ path: `${SHOTS}/hostile-${document.code}-product.png` });

      await page.evaluate(() => (window.location.hash = '#/history'));
      await expectSound(page, 'page-history history-item');
      await page.screenshot({ path: `${SHOTS}/hostile-${document.code}-history.png` });

      // The stored entry opens again from the list, and the back button leaves each screen.
      await page.locator('history-item').first().click();
      await expectSound(page, 'page-product .header');
      // The product was opened from the list this time, so back is expected to lead to the
      // history, not to the result.
      await page.getByRole('button', { name: 'Retour' }).click();
      await expectSound(page, 'page-history');

      expect(dialogs).toEqual([]);
      expect(await violations()).toEqual([]);
    });
  }
});
