import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import type { Product } from '../src/app/analysis/engine';
import { productRecord } from '../src/testing/product-record';
import { openApp, requestPath, storeBeforeStart, storedHistory } from './support/app';

const SHOTS = 'e2e/screenshots';
mkdirSync(SHOTS, { recursive: true });

/** A quota Chromium may give a small origin: lower than the older list here needs. */
const QUOTA = 1_500_000;
const SCANS = ['3302740609022', '3017620422003', '3228857000852'];

/** Text that no store squeezes much: every entry its own. */
function noise(seed: number, length: number): string {
  let text = '';
  let state = seed * 2_654_435_761;
  while (text.length < length) {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    text += state.toString(36);
  }
  return text.slice(0, length);
}

/** An older list of `count` products, oldest first, about 2,600 code units each. */
function olderList(count: number): Product[] {
  const start = Date.now() - count * 60_000;
  return Array.from({ length: count }, (_, i) =>
    productRecord(
      { code: 5000 + i, name: `Ancien ${i}`, ingredients: ['eau', noise(i + 1, 2400)] },
      { type: 'halal', reason: 2, dateMoment: start + i * 60_000 },
    ),
  );
}

function watch(page: Page) {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (process.env['DEBUG_HISTORY']) console.log(message.type(), message.text().slice(0, 300));
    // Product pictures are not served here.
    if (message.type() === 'error' && !/Failed to load resource/.test(message.text())) {
      problems.push(message.text());
    }
  });
  return problems;
}

test('a store at its quota keeps every new scan across a restart, dropping only the oldest', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const problems = watch(page);
  await page.route(/openfoodfacts\.(org|net)\/images\//, (route) => route.abort());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL!).origin,
    quotaSize: QUOTA,
  });
  // More than the quota holds: the copy meets the browser's refusal.
  const older = olderList(900);
  await storeBeforeStart(page, { zelmaro_history: older });

  await openApp(page, `result/${SCANS[0]}`);
  await expect(page.locator('page-result .more-button')).toBeVisible();
  for (const code of SCANS.slice(1)) {
    await requestPath(page, `/result/${code}`);
    await expect(page.locator('page-result .more-button')).toBeVisible();
  }
  await expect(page.locator('page-result .not-kept')).toHaveCount(0);
  await expect
    .poll(async () => (await storedHistory(page)).map((entry) => String(entry['code'])))
    .toEqual(expect.arrayContaining(SCANS));

  await page.reload();
  await page.waitForFunction(() => window.fakeBridge !== undefined);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('zelmaro_history') === null))
    .toBe(true);
  const codes = (await storedHistory(page)).map((entry) => Number(entry['code']));
  expect(codes.slice(-3).map(String)).toEqual(SCANS);
  const kept = codes.slice(0, -3);
  // The newest of the older list stay, in their order, and some of them at least.
  expect(kept.length).toBeGreaterThan(100);
  expect(kept).toEqual(older.slice(-kept.length).map((entry) => entry.code));

  // Three more scans after the restart, each kept, each taking the oldest's room.
  for (const code of ['3068320115160', '3088543506255', '3123340003023']) {
    await requestPath(page, `/result/${code}`);
    await expect(page.locator('page-result .more-button')).toBeVisible();
    await expect(page.locator('page-result .not-kept')).toHaveCount(0);
  }
  await page.reload();
  await page.waitForFunction(() => window.fakeBridge !== undefined);
  const after = (await storedHistory(page)).map((entry) => Number(entry['code']));
  expect(after.slice(-6).map(String)).toEqual([
    ...SCANS,
    '3068320115160',
    '3088543506255',
    '3123340003023',
  ]);
  const left = after.slice(0, -6);
  expect(left).toEqual(kept.slice(kept.length - left.length));

  await requestPath(page, '/history');
  await expect(page.locator('page-history history-item').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/history-at-quota.png` });
  expect(problems).toEqual([]);
});
