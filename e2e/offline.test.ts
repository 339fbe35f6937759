import { expect, test, type Page } from '@playwright/test';

import { expectPath, openApp, requestPath } from './support/app';

const HALAL_LABEL = '3302740609022'; // Fleury Michon chorizo de dinde, label halal → halal 1

// The app's service worker is what these tests are about.
test.use({ serviceWorkers: 'allow' });

/**
 * Until the service worker controls the page and has the whole app in its caches, and the
 * restaurant directory and its pictures, which follow the app once it is kept.
 */
async function appKept(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'not controlling';
          const keys = (
            await Promise.all(
              (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
            )
          )
            .flat()
            .map((request) => new URL(request.url).pathname);
          const wanted = [
            '/index.html',
            '/assets/data/additifs.json',
            '/assets/img/person-halal.svg',
            '/assets/data/restaurents.json',
          ];
          const pictures = keys.filter((path) => path.startsWith('/assets/data/images/'));
          return wanted.every((path) => keys.includes(path)) && pictures.length >= 200
            ? 'kept'
            : 'caching';
        }),
      { timeout: 45_000 },
    )
    .toBe('kept');
}

/** One visit with a scan, then the network goes and the app is opened again. */
async function visitThenGoOffline(page: Page): Promise<void> {
  await openApp(page, 'home');
  // The worker is set up once the first screen is stable and takes the page when it is active;
  // the other screens and the restaurant files follow: wait for all of it first.
  await appKept(page);
  await page.getByRole('button', { name: 'Scanner un produit' }).click();
  await expect.poll(() => page.evaluate(() => window.fakeBridge!.scanner().enabled)).toBe(true);
  await page.evaluate((code) => window.fakeBridge!.deliverBarcode(code, 'ean13upca'), HALAL_LABEL);
  await expect(page.locator('.short-message')).toHaveText('Ce produit est certifié halal.');

  await page.context().setOffline(true);
  await page.goto('/#/home');
  await page.evaluate(() => window.fakeBridge!.setConnection('none'));
}

test.describe('offline after one visit', () => {
  // The worker's downloads take their time on a busy machine
  test.setTimeout(60_000);

  test('the app starts; history, product, additive and restaurant screens work', async ({
    page,
  }) => {
    await visitThenGoOffline(page);
    await expect(page.locator('page-home')).toBeVisible();

    await requestPath(page, '/history');
    const row = page.locator('page-history history-item').first();
    await expect(row.locator('.name')).toContainText('Chorizo de Dinde HALAL');
    await row.click();
    await expectPath(page, `/product/${HALAL_LABEL}`);
    await expect(page.locator('page-product .header .name')).toBeVisible();

    await requestPath(page, '/additifs/haram');
    await expect(page.locator('additif-item').first()).toBeVisible({ timeout: 10_000 });
    // The restaurant directory and its pictures were kept too.
    await requestPath(page, '/restaurents');
    await page.locator('#permission-modal').getByRole('button', { name: 'Non merci' }).click();
    const card = page.locator('page-resto .list resto-card-default').first();
    await expect(card).toBeVisible({ timeout: 10_000 });
    // Cards draw their picture as a background, once painted: its file must come from the
    // worker's cache.
    const pictureOf = () =>
      card
        .locator('.picture')
        .evaluate(
          (element) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1],
        );
    await expect.poll(pictureOf).toContain('/assets/data/images/');
    const picture = await pictureOf();
    expect(await page.evaluate((url) => fetch(url!).then((answer) => answer.ok), picture)).toBe(
      true,
    );
  });

  test('a lookup is never answered from the cache: no connection, the alerts', async ({ page }) => {
    await visitThenGoOffline(page);
    await page.getByRole('button', { name: 'Scanner un produit' }).click();
    await expect(page.locator('.swal2-popup')).toContainText('Aucune connexion');
    await page.getByRole('button', { name: 'OK' }).click();

    // Even for a product looked up before: the result screen asks the network, which is gone,
    // and the worker's answer for it says so.
    await requestPath(page, `/result/${HALAL_LABEL}`);
    await expect(page.locator('.swal2-popup .swal2-title')).toHaveText('Aucune connexion');
    await expect(page.locator('page-result .result-content')).toHaveClass(/searching/);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.locator('.swal2-popup .swal2-title')).toHaveText('Aucune connexion');
    await page.keyboard.press('Escape');
    await expect(page.locator('page-home')).toBeVisible();
  });
});
