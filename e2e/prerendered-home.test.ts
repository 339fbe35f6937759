/*
 * Checks the home screen that is already written in the served HTML: its markup, its display
 * without scripts, and its takeover by the running app. The takeover test saves the heading
 * element as parsed and later compares it by identity, because equal text would not show whether
 * the app had redrawn it.
 */
import { expect, test } from '@playwright/test';

import { expectPath, openApp } from './support/app';

const MESSAGE = 'Scannez et consommez halal';

test('index.html holds the home screen, with no script to run but the app’s own files', async ({
  request,
}) => {
  // Fetched without a browser page, so the markup is what the server sends, untouched by any
  // script.
  const html = await (await request.get('/')).text();
  expect(html).toMatch(/<page-home[^>]*>[\s\S]*Scannez et consommez halal&nbsp;!/);
  // The content policy lets no inline script run: each one is a file, or data that never runs
  const scripts = [...html.matchAll(/<script\b([^>]*)>/g)].map((match) => match[1]);
  // Without this, a page where the pattern found no script would pass the loop unchecked.
  expect(scripts.length).toBeGreaterThan(0);
  for (const attributes of scripts) {
    expect(attributes).toMatch(/\bsrc="[^"]+\.js"|type="application\/json"/);
  }
});

test('with scripts off, the page already shows home and its message', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('page-home h1')).toContainText(MESSAGE);
  await expect(page.locator('page-home h1')).toBeVisible();
  await context.close();
});

test('the page takes over the rendered home as it stands, with no error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // `NG0` and three digits is the form of Angular's runtime codes; they count even when logged
    // below error level.
    if (message.type() === 'error' || /NG0\d{3}/.test(message.text())) errors.push(message.text());
  });
  // The message as the browser parsed it, before any script of the app ran
  await page.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      // `interactive` comes when parsing has ended and before deferred scripts run, so the heading
      // exists and is still the served one.
      if (document.readyState === 'interactive')
        (window as { parsed?: Element | null }).parsed = document.querySelector('page-home h1');
    });
  });
  await openApp(page);
  await expectPath(page, '/home');
  await expect(page.getByRole('button', { name: 'Scanner un produit' })).toBeVisible();
  const same = await page.evaluate(() => {
    const parsed = (window as { parsed?: Element | null }).parsed;
    // A redrawn home would hold a new `h1`, leaving the saved one detached.
    return !!parsed && parsed === document.querySelector('page-home h1') && parsed.isConnected;
  });
  expect(same).toBe(true);
  // The menu button of the rendered home answers
  await page.getByRole('button', { name: 'Raccourcis' }).click();
  await expect(page.getByRole('button', { name: 'Raccourcis' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  expect(errors).toEqual([]);
});

test('a link to another screen opens that screen, and home is gone', async ({ page }) => {
  await openApp(page, 'additifs');
  await expect(page.locator('page-additifs')).toBeVisible();
  await expect(page.locator('page-home')).toHaveCount(0);
});
