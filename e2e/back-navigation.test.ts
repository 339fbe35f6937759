/*
 * Checks where the back button of the bar leads, judged by the address, the length of the
 * browser's history and the product requests made. A screen opened directly at its own address
 * must climb to a fixed parent, while a screen reached inside the app must step back the way it
 * came. The last test mixes scanning with stepping back, feeding barcodes through the fake bridge
 * on the page's window.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectPath, openApp, screenShown, storeBeforeStart } from './support/app';

/**
 * The visibility filter and `last()` leave one button to click even with several bars in the
 * document, where a bare locator would break Playwright's strict mode.
 */
const backButton = (page: Page) => page.locator('app-navbar .back-button:visible').last();

async function deliver(page: Page, code: string): Promise<void> {
  // Clicking through to the scan screen does not wait for the scanner, so the code is held back
  // until it reports itself enabled.
  await expect.poll(() => page.evaluate(() => window.fakeBridge!.scanner().enabled)).toBe(true);
  await page.evaluate((c) => window.fakeBridge!.deliverBarcode(c, 'ean13upca'), code);
}

test.describe('← on a screen opened at its own address stays in the app', () => {
  for (const [path, parent, grandparent] of [
    ['scan', '/home', undefined],
    ['result/3017620422003', '/home', undefined],
    ['history', '/home', undefined],
    ['additifs/halal', '/additifs', '/home'],
    ['restaurents', '/home', undefined],
    ['restaurents/item/19', '/restaurents', '/home'],
    ['menu', '/home', undefined],
    ['contact', '/menu', '/home'],
    ['about', '/menu', '/home'],
  ] as const) {
    test(`${path} → ${parent}`, async ({ page }) => {
      // The location question, answered before: its sheet would hold the restaurants' bar.
      await storeBeforeStart(page, { zelmaro_access_location: 'DENIED' });
      await openApp(page, path);
      await expectPath(page, `/${path}`);
      // Counted once the address has settled, so that the later comparison covers the back steps
      // alone.
      const steps = await page.evaluate(() => history.length);
      await backButton(page).click();
      await expectPath(page, parent);
      if (grandparent) {
        await backButton(page).click();
        await expectPath(page, grandparent);
      }
      // The parent took the first step's place: nothing of the app lies behind it.
      expect(await page.evaluate(() => history.length)).toBe(steps);
    });
  }
});

test('← inside the app still steps back the way it came', async ({ page }) => {
  await openApp(page, 'home');
  // Each hash change adds a history entry, so home, menu, contact leaves two steps to go back
  // through.
  await page.evaluate(() => (window.location.hash = '#/menu'));
  await expectPath(page, '/menu');
  await page.evaluate(() => (window.location.hash = '#/contact'));
  await expectPath(page, '/contact');
  await backButton(page).click();
  await expectPath(page, '/menu');
  await backButton(page).click();
  await expectPath(page, '/home');
});

test('a scan from a verdict takes its place: ← from the next verdict leads home, not to the last one', async ({
  page,
}) => {
  const lookups: string[] = [];
  page.on('request', (request) => {
    const code = /produit\/(\d+)\.json/.exec(request.url())?.[1];
    if (code) lookups.push(code);
  });
  await openApp(page, 'home');
  await page.getByRole('button', { name: 'Scanner un produit' }).click();
  await deliver(page, '3017620422003');
  await page.getByRole('button', { name: 'Plus d’infos' }).click();
  await expectPath(page, '/product/3017620422003');
  await backButton(page).click();
  await expectPath(page, '/result/3017620422003');
  await page.getByRole('button', { name: 'Scanner un autre produit' }).click();
  await deliver(page, '5449000011527');
  await expect(page.locator('page-result .short-message')).toBeVisible();
  await backButton(page).click();
  await expectPath(page, '/home');
  await screenShown(page, 'page-home');
  // The first verdict is shown twice, before and after its details, yet its product is requested
  // once.
  expect(lookups).toEqual(['3017620422003', '5449000011527']);
});
