/*
 * Drives the app through product lookups that fail and checks the alert, its retry and each way of
 * closing it. The failing code is either typed on the scan screen with typeCode or put straight
 * into the URL hash after the home screen has opened. The retry test sets its own route before
 * that, so the answer can change between two requests; the other tests leave the failure to the
 * server behind the app.
 */
import { mkdirSync, readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { expectPath, openApp } from './support/app';

const SHOTS = 'e2e/screenshots';
mkdirSync(SHOTS, { recursive: true });

const HALAL_LABEL = '3302740609022'; // Fleury Michon chorizo de dinde, label halal → halal 1
// The stand-in's failing codes, with valid check digits so that they can be typed
const OFF_500 = '9999999995002';
const LOOKUP_FAILED = 'Erreur inattendue, veuillez réessayer.';

const alertBox = (page: Page) => page.locator('.swal2-popup');
const searching = (page: Page) => page.locator('page-result .result-content.searching');

/** Opens the scan screen and types the code under the camera. */
async function typeCode(page: Page, code: string, platform: 'android' | 'ios' | 'web') {
  await openApp(page, 'home', { platform });
  await page.getByRole('button', { name: 'Scanner un produit' }).click();
  const field = page.getByLabel('Saisir le code-barres');
  await field.fill(code);
  await field.press('Enter');
  await expect(page.locator('page-result')).toBeAttached();
}

/** Answers the lookups of `code`: a server error first, then the recorded halal product. */
async function failOnceThenAnswer(page: Page, code: string): Promise<string[]> {
  // The caller gets this same array, not a copy, so it keeps growing with each request and its
  // length can be read at the end of the test.
  const asked: string[] = [];
  const recorded = readFileSync(`fixtures/off/${HALAL_LABEL}.json`, 'utf8');
  await page.route(`**/off/api/v0/produit/${code}.json`, (route) => {
    asked.push(route.request().url());
    // The URL is pushed before this check, so the first request sees a length of 1 and gets the
    // 500, and the second sees 2 and gets the recorded product.
    return asked.length === 1
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"x"}' })
      : route.fulfill({ contentType: 'application/json', body: recorded });
  });
  return asked;
}

test.describe('a failed lookup', () => {
  for (const platform of ['android', 'ios', 'web'] as const) {
    test(`${platform}: a typed failing code gives the alert with "Réessayer" beside "OK"`, async ({
      page,
    }) => {
      await typeCode(page, OFF_500, platform);
      await expect(alertBox(page)).toBeVisible();
      await expect(alertBox(page).locator('.swal2-title')).toHaveText('Oups…');
      await expect(alertBox(page).locator('.swal2-html-container')).toHaveText(LOOKUP_FAILED);
      const retry = await alertBox(page).getByRole('button', { name: 'Réessayer' }).boundingBox();
      const ok = await alertBox(page).getByRole('button', { name: 'OK' }).boundingBox();
      // The box is null for an element that is not visible, in which case this line throws. A
      // smaller x means further left, so "Réessayer" comes first while "OK" holds the focus.
      expect(retry!.x).toBeLessThan(ok!.x);
      await expect(alertBox(page).getByRole('button', { name: 'OK' })).toBeFocused();
      await page.waitForTimeout(450); // the alert's own entrance
      await page.screenshot({ path: `${SHOTS}/lookup-retry-alert-${platform}.png` });
    });
  }

  test('"Réessayer" asks again and shows the verdict once the answer comes', async ({ page }) => {
    // The route has to exist before the code is typed, since it only catches requests made after
    // it is registered.
    const asked = await failOnceThenAnswer(page, OFF_500);
    await typeCode(page, OFF_500, 'android');
    await expect(alertBox(page)).toBeVisible();
    await expect(searching(page)).toBeAttached();
    await alertBox(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.locator('.short-message')).toHaveText('Ce produit est certifié halal.');
    // One failed request and one retry: a third would mean that the app also repeats lookups by
    // itself.
    expect(asked).toHaveLength(2);
    await expect(alertBox(page)).toHaveCount(0);
  });

  for (const [way, close] of [
    ['"OK"', (page: Page) => alertBox(page).getByRole('button', { name: 'OK' }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap beside the alert', (page: Page) => page.mouse.click(8, 300)],
  ] as const) {
    test(`${way} leads home: no endless search is left behind`, async ({ page }) => {
      await openApp(page, 'home');
      // The callback runs in the browser and cannot see the constants of the test, so the code is
      // passed in as an argument.
      await page.evaluate((code) => (window.location.hash = `#/result/${code}`), OFF_500);
      await expect(alertBox(page)).toBeVisible();
      await page.waitForTimeout(450);
      await close(page);
      await expect(alertBox(page)).toHaveCount(0);
      await expectPath(page, '/home');
      await expect(page.locator('page-home')).toBeVisible();
      // The result screen must be gone from the DOM, not just covered by the home screen.
      await expect(page.locator('page-result')).toHaveCount(0);
    });
  }
});
