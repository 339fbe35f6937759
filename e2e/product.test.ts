/*
 * Drives the product screen from a simulated scan to its final display, in one path shared by
 * nearly all tests: `start` installs the network answers and opens the app, then `scanToProduct`
 * delivers a barcode and goes through the result screen. The barcode decides the case, since it
 * selects either a hand-made document or the one the test server gives. Assertions then read the
 * screen through the small locator helpers, and the stored history where display and storage
 * differ. The last groups cover deletion, screenshots on both platforms and French wording.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import type { FakeBridgeConfig } from '../src/app/core/bridge/fake/fake-bridge-config';
import { expectPath, openApp, requestPath, storedHistory } from './support/app';

const SHOTS = 'e2e/screenshots';
mkdirSync(SHOTS, { recursive: true });

/** Hand-made answers for cases no recorded document shows; see the folder's README. */
const HAND_MADE = 'e2e/fixtures/off';

/** The haram red as text: deeper than the badge's, for contrast. */
const RED = 'rgb(192, 57, 31)';

/** A stand-in for the product photos, which live on Open Food Facts' image servers. */
const PHOTO = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="160" viewBox="0 0 120 160">
  <rect width="120" height="160" fill="#f3efe6"/>
  <rect x="22" y="14" width="76" height="132" rx="8" fill="#2f7d4f"/>
  <rect x="32" y="46" width="56" height="34" rx="4" fill="#fff"/>
</svg>`;

/**
 * The routes are in place before the app opens, so its first requests already meet them.
 * Playwright tries the latest matching route first, so a test that wants its own answer for a code
 * registers it after this call.
 */
async function start(page: Page, config: FakeBridgeConfig = {}): Promise<void> {
  await page.route(/openfoodfacts\.(org|net)\/images\//, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: PHOTO }),
  );
  await page.route(/\/off\/api\/v0\/produit\/(\d+)\.json$/, (route) => {
    // The digits at the end of the URL name the file: `/off/api/v0/produit/2000000000053.json`
    // looks for `2000000000053.json` in the hand-made folder. Without such a file the request goes
    // on to the server.
    const code = /(\d+)\.json$/.exec(route.request().url())![1];
    const file = `${HAND_MADE}/${code}.json`;
    if (!existsSync(file)) return route.continue();
    return route.fulfill({ contentType: 'application/json', body: readFileSync(file, 'utf8') });
  });
  await openApp(page, 'home', config);
}

/** Scans the code, waits for the verdict, then opens the product screen with "Plus d’infos". */
async function scanToProduct(page: Page, code: string): Promise<void> {
  // Also called while a product screen is open, by tests that scan several codes in a row, so this
  // button must be reachable from there as well as from home.
  await page.getByRole('button', { name: 'Scanner un produit' }).click();
  // The scanner takes a moment to start, and a code delivered before that would have no scan to
  // end. The result of `deliverBarcode` is asserted too, so a code that is not taken fails here
  // and not at a later timeout.
  await expect.poll(() => page.evaluate(() => window.fakeBridge!.scanner().enabled)).toBe(true);
  expect(await page.evaluate((c) => window.fakeBridge!.deliverBarcode(c, 'ean13upca'), code)).toBe(
    true,
  );
  const more = page.getByRole('button', { name: 'Plus d’infos' });
  await expect(more).toBeVisible();
  // `0737628064502` is expected at `/product/737628064502`.
  await more.click();
  // The result screen opens the stored code, a number: leading zeros are gone.
  await expectPath(page, `/product/${Number(code)}`);
  await expect(screen(page).locator('.header .name')).toBeVisible();
}

/** Waits for the fonts and for the page transition (every animation that ends) to be over. */
async function settled(page: Page): Promise<void> {
  // Fonts come first because a late font changes the size of the text, and with it the screenshot.
  await page.evaluate(() => document.fonts.ready);
  // Endless animations are left out, since waiting for one to finish would run into the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
}

/**
 * These helpers are functions of the page, and a locator looks its element up again at each use,
 * so they stay valid across navigations. `scanToProduct` can name `screen` above its declaration
 * because it is not called until the module has loaded.
 */
const screen = (page: Page) => page.locator('page-product');
const blockTitles = (page: Page) => screen(page).locator('uix-block-title');
const message = (page: Page) => screen(page).locator('.header .message');
const problemsTitle = (page: Page) => screen(page).locator('.problems-title');
const problemLines = (page: Page) => screen(page).locator('.problem-lines li');
const problemRows = (page: Page) => screen(page).locator('.problem-additives additif-item');
/**
 * Finds a line by its label rather than its position, as the facts shown depend on the product.
 * `hasText` matches part of the text and ignores case, so the label passed must not occur inside
 * another one.
 */
const fact = (page: Page, label: string) =>
  screen(page).locator('.facts li', { has: page.locator('.fact-label', { hasText: label }) });

test.describe('product screen', () => {
  test('halal label: certification block, no message line, no problems', async ({ page }) => {
    await start(page);
    await scanToProduct(page, '3302740609022'); // Fleury Michon chorizo de dinde, label halal
    const certification = screen(page).locator('.certification');
    await expect(certification).toContainText('Produit labellisé');
    await expect(certification.locator('.certified')).toHaveText('Certification Halal');
    // The capitals come from the style alone: the text in the DOM stays "Certification Halal",
    // which is what the line above compares.
    await expect(certification.locator('.certified')).toHaveCSS('text-transform', 'uppercase');
    await expect(certification.getByRole('img', { name: 'HALAL' })).toBeVisible();
    await expect(message(page)).toHaveCount(0);
    await expect(problemsTitle(page)).toHaveCount(0);
    await expect(screen(page).locator('.badge')).toHaveAttribute(
      'src',
      'assets/img/badge-halal.svg',
    );
  });

  test('halal label with a certifier: its logo beside its name', async ({ page }) => {
    await start(page);
    await scanToProduct(page, '2000000000053');
    const certifier = screen(page).locator('.certifier');
    // Given an array, `toHaveText` also checks the number of elements, so a second certifier would
    // fail.
    await expect(certifier).toHaveText(['AVS']);
    const logo = certifier.locator('img');
    await expect(logo).toHaveAttribute(
      'src',
      'assets/data/certifiers-logo/4c2270e341a62ea54d593d50968aa912.png',
    );
    // `naturalWidth` is 0 until an image has loaded, so this shows that the file exists and
    // decodes, which a correct `src` would not. It is polled because loading ends after the
    // element appears.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(128);
    await expect(logo).toBeVisible();
    await expect(screen(page).locator('.certification .halal-logo')).toHaveAttribute(
      'alt',
      'HALAL',
    );
    await expect
      .poll(() =>
        screen(page)
          .locator('.certification .halal-logo')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
  });

  test('a certifier logo that fails to load leaves the name alone', async ({ page }) => {
    // Answers the logo with an error while the product itself loads normally.
    await page.route(/certifiers-logo\//, (route) => route.fulfill({ status: 404 }));
    await start(page);
    await scanToProduct(page, '2000000000053');
    const certifier = screen(page).locator('.certifier');
    // `toBeHidden` accepts an image that is hidden as well as one that was removed; what matters
    // is that no broken picture stands beside the name.
    await expect(certifier.locator('img')).toBeHidden();
    await expect(certifier).toHaveText(['AVS']);
  });

  test('halal 2: the message, no certification block, no problems block', async ({ page }) => {
    await start(page);
    await scanToProduct(page, '3596710456727'); // canned green beans
    await expect(message(page)).toHaveText(
      'Ce produit ne contient aucun ingrédient ou additif interdit par l’islam.',
    );
    await expect(screen(page).locator('.certification')).toHaveCount(0);
    await expect(problemsTitle(page)).toHaveCount(0);
  });

  test('haram ingredients: title, then the ingredients capitalised in red', async ({ page }) => {
    await start(page);
    await scanToProduct(page, '7613034897503'); // Herta Knacki, pork and carmine
    await expect(message(page)).toHaveText(
      'Ce produit contient des ingrédients interdits par l’islam.',
    );
    await expect(problemsTitle(page)).toHaveText(
      'haram\u00a0: parce qu’il contient ces ingrédients\u00a0:',
    );
    // The array fixes the number of lines and their order as well as their wording, so a harmless
    // ingredient slipping in would fail.
    await expect(problemLines(page)).toHaveText([
      'Viande de porc',
      'Gras de porc',
      'Colorants : carmins',
      'Fumée. porc 76 %.',
    ]);
    await expect(problemLines(page).first()).toHaveCSS('color', RED);
  });

  test('haram 5 (beer): the longer beer message, the alcoholic ingredient', async ({ page }) => {
    await start(page);
    await scanToProduct(page, '2000000000015');
    await expect(message(page)).toHaveText(
      'Toutes les catégories de bière sont à base d’alcool. Même la bière sans alcool contient entre 0,1\u00a0% et 1,2\u00a0% d’alcool.',
    );
    await expect(problemLines(page)).toHaveText(['Bière']);
  });

  test('doubtful by traces: "douteux" title and the traces in red', async ({ page }) => {
    await start(page);
    await scanToProduct(page, '2000000000022');
    await expect(message(page)).toHaveText(
      'Ce produit peut contenir des traces éventuelles d’ingrédients interdits.',
    );
    await expect(problemsTitle(page)).toHaveText(
      'douteux\u00a0: parce qu’il peut contenir des traces éventuelles\u00a0:',
    );
    // Just the trace that causes the doubt is listed here. The traces block checked below also
    // names "Fruits à coque", which plays no part in the verdict.
    await expect(problemLines(page)).toHaveText(['Porc']);
    await expect(problemLines(page)).toHaveCSS('color', RED);
    // The traces block lists every trace, capitalised.
    await expect(
      screen(page).getByRole('heading', { name: 'Traces éventuelles', exact: true }),
    ).toBeVisible();
    await expect(screen(page).getByText('Porc, Fruits à coque')).toBeVisible();
  });

  test('traces and places of manufacture read in French, never as raw keys', async ({ page }) => {
    await start(page);
    await scanToProduct(page, '3228857000852'); // traces as tags only: "en:eggs, en:milk…"
    await expect(screen(page)).toContainText('Œufs, Lait, Fruits à coque, Graines de sésame, Soja');
    // Both spellings are excluded because a raw key such as `en:eggs` could also appear with a
    // capital, as `En:eggs`.
    await expect(screen(page)).not.toContainText(/En:|en:/);
    await expect(fact(page, 'Lieux de fabrication')).toContainText('France');
    await start(page);
    await scanToProduct(page, '7791875000020'); // "Mar del plata,Argentina"
    // The country is put into French and a space follows the comma, while the town is left as
    // recorded.
    await expect(fact(page, 'Lieux de fabrication')).toContainText('Mar del plata, Argentine');
  });

  test('haram and doubtful additives: every deciding additive has its open row', async ({
    page,
  }) => {
    await start(page);
    await scanToProduct(page, '2000000000039'); // e120 (haram), e471 and e101 (doubtful), e330
    await expect(message(page)).toHaveText(
      'Ce produit contient des additifs interdits par l’islam.',
    );
    await expect(problemsTitle(page)).toHaveText(
      'haram\u00a0: parce qu’il contient ces additifs\u00a0:',
    );
    // Haram list first, then the doubtful list, each in catalogue order.
    await expect(problemRows(page).locator('.item-code')).toHaveText(['E120', 'E101', 'E471']);
    const first = problemRows(page).first();
    await expect(first.locator('.item-code')).toHaveCSS('color', RED);
    await expect(first.locator('.item-code')).toHaveCSS('font-weight', '700');
    await expect(first).toContainText('Cochenille, acide carminique, carmins');
    // The rows in this block leave out the risk label, as the title above them already gives the
    // verdict. The full list below does spell it out, as in "E120 – Haram".
    await expect(first.locator('.item-risk')).toBeHidden();
    // The whole list follows the catalogue too: haram, doubtful, halal.
    await expect(screen(page).locator('.additives additif-item .item-code')).toHaveText([
      'E120',
      'E101',
      'E471',
      'E330',
    ]);
    await expect(screen(page).locator('.additives additif-item').first()).toContainText(
      'E120 – Haram',
    );
    // A packaging entry in brackets shows without them and without a capital.
    await expect(fact(page, 'Conditionnement').locator('.fact-value')).toHaveText(
      'sachet, Plastique',
    );
    // Shown converted, stored as read.
    const [entry] = (await storedHistory(page)) as unknown as { packaging: string[] }[];
    // The brackets and the small initial survive in storage, so the cleaning belongs to the
    // display and must not be moved to where the entry is saved.
    expect(entry.packaging).toEqual(['[sachet]', 'plastique']);
  });

  test('a Nutri-Score and no usable nutrients: the graphic only', async ({ page }) => {
    await start(page);
    // Club-Mate Zero: no salt amount nor level; its recorded grade "unknown" made a real one.
    const recorded = JSON.parse(readFileSync('fixtures/off/4029764001906.json', 'utf8'));
    // Changed in memory only; the recorded file stays as it is for the test below that needs its
    // unusable grade.
    recorded.product.nutrition_grade_fr = 'd';
    // Registered after `start`, so it takes precedence over the general lookup route, which would
    // have passed the request on to the server.
    await page.route('**/off/api/v0/produit/4029764001906.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(recorded) }),
    );
    await scanToProduct(page, '4029764001906');
    const nutrition = screen(page).locator('.nutrition');
    await expect(nutrition.locator('uix-block-title')).toHaveText('Nutrition');
    await expect(nutrition.locator('app-nutri-score')).toContainText('NUTRI-SCORE');
    await expect(nutrition.getByText('Valeurs pour 100\u00a0g')).toHaveCount(0);
    // The subtitle and the lines go together: without usable nutrients neither may remain beside
    // the graphic.
    await expect(nutrition.locator('.nutrients')).toHaveCount(0);
  });

  test('the four nutrients and no Nutri-Score: subtitle and lines, no graphic', async ({
    page,
  }) => {
    await start(page);
    await scanToProduct(page, '3245414228948'); // Montclar mineral water
    const nutrition = screen(page).locator('.nutrition');
    await expect(nutrition.getByText('Valeurs pour 100\u00a0g')).toBeVisible();
    await expect(nutrition.locator('app-nutri-score')).toHaveCount(0);
    // The four names are expected in this fixed order, which the values below follow.
    await expect(nutrition.locator('.nutrient-name')).toHaveText([
      'Matières grasses',
      'Graisses saturées',
      'Sucres',
      'Sel',
    ]);
    // A recorded zero is a real amount and must be shown. Code that tested these values for
    // truthiness would drop all four lines.
    await expect(nutrition.locator('.nutrient-value')).toHaveText([
      '0\u00a0g',
      '0\u00a0g',
      '0\u00a0g',
      '0\u00a0g',
    ]);
    await expect(nutrition.locator('.dot').first()).toHaveCSS(
      'background-color',
      'rgb(70, 178, 102)',
    );
  });

  test('a grade outside a to e is no grade: without usable nutrients, no nutrition block', async ({
    page,
  }) => {
    await start(page);
    await scanToProduct(page, '4029764001906'); // Club-Mate Zero, recorded grade "unknown"
    await expect(screen(page).locator('app-nutri-score')).toHaveCount(0);
    // The same product as in the graded test, with its recording untouched. With neither a grade
    // nor nutrients, the whole block goes, title included, and not just the graphic.
    await expect(screen(page).locator('.nutrition')).toHaveCount(0);
  });

  test('a graded Nutri-Score marks its letter', async ({ page }) => {
    await start(page);
    await scanToProduct(page, '3560070719266'); // cooked ham, grade b
    // The grade is recorded in lower case and shown as a capital. The colour checked below belongs
    // to this letter, so it also catches a marker placed on the wrong one.
    await expect(screen(page).locator('app-nutri-score .marker')).toHaveText('B');
    await expect(screen(page).locator('app-nutri-score .marker')).toHaveCSS(
      'background-color',
      'rgb(134, 189, 43)',
    );
  });

  test('a nutrient with a level and no amount shows its dot alone; NOVA 7 has no tile', async ({
    page,
  }) => {
    await start(page);
    await scanToProduct(page, '2000000000046');
    await expect(screen(page).locator('.nutrient-value')).toHaveText([
      '2,8\u00a0g',
      '',
      '0,6\u00a0g',
      '0,3\u00a0g',
    ]);
    const nova = screen(page).locator('.nova');
    // The block's title and caption stay when the group is out of range; the tile alone is left
    // out.
    await expect(blockTitles(page).filter({ hasText: 'Groupe NOVA' })).toBeVisible();
    await expect(nova.locator('.nova-caption')).toHaveText('NOVA');
    await expect(nova.locator('.nova-tile')).toHaveCount(0);
  });

  test('a barcode with a leading zero shows the stored number', async ({ page }) => {
    await start(page);
    await scanToProduct(page, '0737628064502');
    // The code goes through a number on its way to storage, which drops the leading zero:
    // `0737628064502` becomes 737628064502.
    await expect(fact(page, 'Code-barres').locator('.fact-value')).toHaveText('737628064502');
    await expect(screen(page).locator('.nova-tile')).toHaveText('4');
    await expect(screen(page).locator('.nova-tile')).toHaveCSS(
      'background-color',
      'rgb(233, 0, 0)',
    );
  });

  test('the source credits Open Food Facts with a link and names the licence', async ({ page }) => {
    await start(page);
    await scanToProduct(page, '3596710456727');
    const source = screen(page).locator('.source');
    await expect(source).toContainText('Ces informations sont fournies par Open Food Facts.');
    await expect(source.getByRole('link', { name: 'Open Food Facts' })).toHaveAttribute(
      'href',
      'https://world.openfoodfacts.org',
    );
    await expect(source.getByRole('link', { name: 'Open Database License' })).toBeVisible();
  });
});

test.describe('deleting from the product screen', () => {
  const CODE = '3596710456727';
  const trash = (page: Page) => screen(page).locator('app-navbar .action-button');
  const popup = (page: Page) => page.locator('.swal2-popup');

  test('cancel leaves the screen and the history as they were', async ({ page }) => {
    await start(page);
    await scanToProduct(page, CODE);
    // Taken after the scan, so it already holds the product. Comparing whole lists at the end
    // would also catch a changed field or a new order, not just a missing entry.
    const before = await storedHistory(page);
    await trash(page).click();
    await expect(popup(page).locator('.swal2-title')).toHaveText('Confirmer');
    await expect(popup(page).locator('.swal2-html-container')).toHaveText(
      'Voulez-vous supprimer ce produit\u00a0?',
    );
    await expect(popup(page).locator('.swal2-confirm')).toHaveText('Supprimer');
    await popup(page).locator('.swal2-cancel').click();
    // Waits until the popup is gone, so that the path and the history are read after the
    // cancellation has taken effect.
    await expect(popup(page)).toHaveCount(0);
    await expectPath(page, `/product/${CODE}`);
    expect(await storedHistory(page)).toEqual(before);
  });

  test('confirm shows the loader, removes the product, opens the history', async ({ page }) => {
    await start(page);
    // A second product is stored first, so the check below can tell the removal of one entry from
    // the clearing of the whole history.
    await scanToProduct(page, '3302740609022');
    await scanToProduct(page, CODE);
    await trash(page).click();
    await popup(page).getByRole('button', { name: 'Supprimer' }).click();
    // The loader is brief, so it is looked for right after the confirmation, before the path is
    // checked.
    await expect(page.locator('app-loader .loader-message')).toHaveText('Suppression du produit…');
    await expectPath(page, '/history');
    await expect(page.locator('app-loader .loader')).toHaveCount(0);
    expect((await storedHistory(page)).map((p) => p['code'])).toEqual([3302740609022]);
    await expect(page.locator('history-item')).toHaveCount(1);

    // The product's route now leads to the history.
    await requestPath(page, '/home');
    await expectPath(page, '/home');
    await requestPath(page, `/product/${CODE}`);
    await expectPath(page, '/history');
  });
});

test.describe('product screen screenshots', () => {
  // Pairs of a screenshot name and the barcode that yields that verdict; `as const` keeps both as
  // exact strings for the loop.
  const FAMILIES = [
    ['halal-certified', '2000000000053'],
    ['halal', '3596710456727'],
    ['haram-ingredient', '7613034897503'],
    ['haram-additive', '2000000000039'],
    ['mouhba-trace', '2000000000022'],
  ] as const;

  for (const platform of ['android', 'ios'] as const) {
    test(`each verdict family on ${platform}`, async ({ page }) => {
      await start(page, { platform });
      // All five products are scanned in one session, and each gives a top and a bottom picture:
      // ten files per platform, such as `product-ios-halal.png` and `product-ios-halal-end.png`.
      for (const [name, code] of FAMILIES) {
        await scanToProduct(page, code);
        // Without this wait the picture could catch the page halfway through its transition.
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/product-${platform}-${name}.png` });
        // And the lower part of the screen.
        await screen(page)
          .locator('.page-content')
          .evaluate((content) => content.scrollTo(0, content.scrollHeight));
        await page.screenshot({ path: `${SHOTS}/product-${platform}-${name}-end.png` });
      }
    });
  }
});

test.describe('product screen in French', () => {
  const NUTELLA = '3017620422003';

  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: French names from the tags, the label's own ingredients, why E322 is no doubt`, async ({
      page,
    }) => {
      await start(page, { platform });
      // Repeats the first steps of `scanToProduct` because that helper leaves the result screen at
      // once, and the note has to be checked there before "Plus d’infos" is pressed.
      await page.getByRole('button', { name: 'Scanner un produit' }).click();
      await expect.poll(() => page.evaluate(() => window.fakeBridge!.scanner().enabled)).toBe(true);
      await page.evaluate((c) => window.fakeBridge!.deliverBarcode(c, 'ean13upca'), NUTELLA);
      const lifted =
        'Le doute sur l’additif E322 (lécithine) est levé par l’ingrédient «\u00a0émulsifiants: lécithines soja\u00a0».';
      await expect(page.locator('page-result .doubts-lifted')).toHaveText(lifted);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/result-doubt-lifted-${platform}.png` });
      // The scan button stays in reach under the note.
      await expect(page.locator('page-result .rescan-button')).toBeInViewport({ ratio: 1 });

      await page.getByRole('button', { name: 'Plus d’infos' }).click();
      // The same sentence is expected on both screens, so a change of wording has to reach the two
      // of them.
      await expect(screen(page).locator('.doubts-lifted')).toHaveText(lifted);
      // The names are translated but not sorted in French: "Allemagne" comes after "France".
      // Sorting them would break this check.
      await expect(fact(page, 'Pays de vente').locator('.fact-value')).toHaveText(
        'Belgique, France, Allemagne, Italie, Luxembourg, Maroc, Pays-Bas, Philippines, Pologne, Roumanie, Espagne, Suisse, Royaume-Uni, États-Unis',
      );
      await expect(fact(page, 'Conditionnement').locator('.fact-value')).toHaveText(
        'Plastique, Pot en verre',
      );
      const allergens = screen(page).locator('uix-block-title', {
        hasText: 'Allergies ou intolérances',
      });
      // `+ p` takes the paragraph right after the title, so this text can't be matched from the
      // ingredients or the traces further down.
      await expect(allergens.locator('+ p')).toHaveText('Lait, Fruits à coque, Soja');
      await expect(screen(page).locator('.ingredients')).toContainText(
        'cacao maigre 7,4\u00a0%, LAIT écrémé en poudre 6,6\u00a0%',
      );
      // A net for the whole screen: a tag left without a French name would still show its language
      // prefix.
      await expect(screen(page)).not.toContainText(/\b(En|en):/);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/product-french-${platform}.png` });
      await screen(page)
        .locator('.page-content')
        .evaluate((content) => content.scrollTo(0, content.scrollHeight));
      await page.screenshot({ path: `${SHOTS}/product-french-${platform}-end.png` });
    });
  }

  test('a product without a name says so on the result, product and history screens', async ({
    page,
  }) => {
    const document = JSON.parse(readFileSync(`fixtures/off/${NUTELLA}.json`, 'utf8'));
    // Names may also be stored per language under keys with the same beginning, so all of them are
    // removed; one left behind could be used in place of the missing name. `Object.keys` returns a
    // separate list, so deleting during the loop is harmless.
    for (const key of Object.keys(document.product)) {
      if (key.startsWith('product_name')) delete document.product[key];
    }
    await start(page);
    // Also added after `start`, to win over its lookup route.
    await page.route(`**/off/api/v0/produit/${NUTELLA}.json`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(document) }),
    );
    await page.getByRole('button', { name: 'Scanner un produit' }).click();
    await expect.poll(() => page.evaluate(() => window.fakeBridge!.scanner().enabled)).toBe(true);
    await page.evaluate((c) => window.fakeBridge!.deliverBarcode(c, 'ean13upca'), NUTELLA);
    await expect(page.locator('page-result .product-name')).toHaveText('Produit sans nom');
    await page.getByRole('button', { name: 'Plus d’infos' }).click();
    await expect(screen(page).locator('.header .name')).toHaveText('Produit sans nom');
    // The history reads the stored entry, so this shows that a missing name survives storage and
    // gets the same wording there.
    await requestPath(page, '/history');
    await expect(page.locator('history-item .name')).toHaveText('Produit sans nom');
  });
});
