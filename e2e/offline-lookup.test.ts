import { expect, test } from '@playwright/test';

import { openApp } from './support/app';

const OFF_NEVER = '9999999999000'; // the stand-in never answers this one

test('a lookup ends with the failure alert as soon as the phone goes offline', async ({ page }) => {
  await openApp(page, 'home');
  await page.evaluate((code) => (window.location.hash = `#/result/${code}`), OFF_NEVER);
  await expect(page.locator('page-result .loader-message')).toHaveText('Recherche du produit...');
  await page.waitForTimeout(500);
  await expect(page.locator('.swal2-popup')).toHaveCount(0);

  const before = Date.now();
  await page.evaluate(() => window.fakeBridge!.setConnection('none'));
  await expect(page.locator('.swal2-html-container')).toHaveText(
    'Erreur inattendue, veuillez réessayer.',
  );
  // Far below the 20 s the request would otherwise wait.
  expect(Date.now() - before).toBeLessThan(5000);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('page-home')).toBeVisible();
});
