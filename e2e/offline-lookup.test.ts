/*
 * Follows a single lookup from a request that hangs, through the loss of the connection, to a
 * retry that succeeds. The connection is changed through the fake bridge alone, so the alert must
 * come from that signal and not from a failed request.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { openApp } from './support/app';

const OFF_NEVER = '9999999990007'; // the stand-in never answers this one
const HALAL_LABEL = '3302740609022';

test('a lookup ends with the no-connection alert as soon as the phone goes offline; "Réessayer" once back', async ({
  page,
}) => {
  await openApp(page, 'home');
  await page.evaluate((code) => (window.location.hash = `#/result/${code}`), OFF_NEVER);
  await expect(page.locator('page-result .loader-message')).toHaveText('Recherche du produit…');
  // Half a second of waiting with no popup shows that the alert checked below is caused by the
  // connection change, not by the lookup itself.
  await page.waitForTimeout(500);
  await expect(page.locator('.swal2-popup')).toHaveCount(0);

  const before = Date.now();
  await page.evaluate(() => window.fakeBridge!.setConnection('none'));
  await expect(page.locator('.swal2-title')).toHaveText('Aucune connexion');
  await expect(page.locator('.swal2-html-container')).toHaveText(
    'Vous devez être connecté à internet pour scanner un produit.',
  );
  // Far below the 20 s the request would otherwise wait.
  expect(Date.now() - before).toBeLessThan(5000);

  // Back online, the same code answers this time.
  await page.evaluate(() => window.fakeBridge!.setConnection('wifi'));
  // Added after the first request, which had to stay unanswered. The body is the document of
  // `HALAL_LABEL` served under the other code, hence the certified verdict below.
  await page.route(`**/off/api/v0/produit/${OFF_NEVER}.json`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: readFileSync(`fixtures/off/${HALAL_LABEL}.json`, 'utf8'),
    }),
  );
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.locator('.short-message')).toHaveText('Ce produit est certifié halal.');
});
