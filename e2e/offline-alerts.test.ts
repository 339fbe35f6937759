/*
 * Covers what the user is told when the connection is gone, once with the alert library already
 * loaded and once with it unreachable. The first test waits for the library's chunk to arrive
 * before it cuts the network. The grouped tests abort that chunk, so the page has to show an
 * `alertdialog` of its own in place of the `.swal2-` popup. In both cases the chunk is known by
 * the text `swal2-container` in its body, since the URL pattern matches other chunks too.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectPath, openApp } from './support/app';

const OFF_NEVER = '9999999990007'; // the stand-in never answers this one

/** Answers the alert library's chunk with a network failure, as if the phone had gone offline. */
async function withoutAlertLibrary(page: Page): Promise<void> {
  // Must be set before the app is opened, or the library could load without passing here. Chunks
  // are fetched for real first, because the body decides; those without the marker are passed on
  // unchanged.
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('swal2-container')) return route.abort('internetdisconnected');
    return route.fulfill({ response, body });
  });
}

const scanButton = (page: Page) => page.getByRole('button', { name: 'Scanner un produit' });

test('the alert library comes once the first screen is idle: offline afterwards, the scan button still answers', async ({
  page,
}) => {
  let fetched = false;
  // Attached before `openApp`, so that a chunk loaded during startup is not missed.
  page.on('response', async (response) => {
    if (
      /\/chunk-[^/]+\.js$/.test(response.url()) &&
      (await response.text()).includes('swal2-container')
    )
      fetched = true;
  });
  await openApp(page, 'home');
  await expect.poll(() => fetched, { timeout: 10_000 }).toBe(true);
  // Two separate switches: this one makes the browser's requests fail, while the bridge call below
  // is how the page learns that the connection is gone.
  await page.context().setOffline(true);
  await page.evaluate(() => window.fakeBridge!.setConnection('none'));
  await scanButton(page).click();
  await expect(page.locator('.swal2-title')).toHaveText('Aucune connexion');
});

test.describe('with the alert library out of reach', () => {
  test('the scan button draws its own no-connection alert, dismissed by Escape', async ({
    page,
  }) => {
    await withoutAlertLibrary(page);
    await openApp(page, 'home', { connection: 'none' });
    await scanButton(page).click();
    const alert = page.getByRole('alertdialog', { name: 'Aucune connexion' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(
      'Vous devez être connecté à internet pour scanner un produit.',
    );
    await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Escape');
    // The alert has to leave the DOM, and the path below shows that Escape closed it without
    // leaving home.
    await expect(alert).toHaveCount(0);
    await expectPath(page, '/home');
  });

  /** A lookup that never answers, then the connection lost: the page's own alert of it. */
  async function lookupCutOff(page: Page) {
    await withoutAlertLibrary(page);
    await openApp(page, 'home');
    await page.evaluate((code) => (window.location.hash = `#/result/${code}`), OFF_NEVER);
    // The loader proves that the lookup is under way; cutting the connection earlier would test a
    // lookup started offline instead.
    await expect(page.locator('page-result .loader-message')).toBeVisible();
    await page.evaluate(() => window.fakeBridge!.setConnection('none'));
    return page.getByRole('alertdialog', { name: 'Aucune connexion' });
  }

  for (const [button, path] of [
    ['OK', '/home'],
    ['Scanner sans connexion', '/offline-pack'],
  ] as const) {
    test(`a lookup cut off offers the offline pack, "Réessayer" and "OK"; "${button}" leads to ${path}`, async ({
      page,
    }) => {
      const alert = await lookupCutOff(page);
      await expect(alert).toBeVisible();
      // With no offline pack yet, the way to one beside them
      await expect(alert.getByRole('button')).toHaveText([
        'Scanner sans connexion',
        'Réessayer',
        'OK',
      ]);
      // Taken in one of the two generated tests, so they don't both write the same file.
      if (button === 'OK') await page.screenshot({ path: 'e2e/screenshots/plain-alert.png' });
      await alert.getByRole('button', { name: button }).click();
      await expectPath(page, path);
    });
  }
});
