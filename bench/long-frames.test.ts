import { chromium, type Browser, type Page } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/settings';
import { blame, longestBetween, watchLongFrames } from './long-frames';

const executablePath = findChromium();
const ORIGIN = 'http://frames.test';

/** Keeps the main thread busy for `ms` (the page's own clock). */
const BUSY = `function busy(ms) { const end = performance.now() + ms; while (performance.now() < end); }`;

describe.skipIf(!executablePath)('long-frames probe', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    page = await browser.newPage();
    await watchLongFrames(page);
    await page.route(`${ORIGIN}/**`, (route) =>
      route.request().url().endsWith('/data.json')
        ? route.fulfill({ contentType: 'application/json', body: '{"a":1}' })
        : route.fulfill({
            contentType: 'text/html',
            body: `<p>frames</p><script>${BUSY}</script>`,
          }),
    );
    await page.goto(`${ORIGIN}/`);
  }, 30_000);

  afterAll(() => browser?.close());

  /** Runs `work` in the page and returns the span it took, on the page's clock. */
  const spanOf = (work: string) =>
    page.evaluate(async (body) => {
      const from = performance.now();
      await new Function(`return (async () => { ${body} })()`)();
      const to = performance.now();
      // Entries come a frame or two after the work ends.
      await new Promise((done) => setTimeout(done, 300));
      return { from, to };
    }, work);

  it.each([
    // The freeze long tasks miss: busy work in a fetch's continuation.
    [
      'a fetch continuation',
      `await fetch('/data.json').then((r) => r.json()).then(() => busy(300));`,
    ],
    ['a timer', `await new Promise((done) => setTimeout(() => { busy(300); done(); }, 0));`],
  ])('sees a 300 ms busy %s as a 300 ms frame', async (_, work) => {
    const { from, to } = await spanOf(work);
    const longest = await longestBetween(page, from, to);
    expect(longest.frame).toBeGreaterThanOrEqual(290);
    expect(longest.frame).toBeLessThan(600);
    // The frame names the script that kept it busy.
    expect(blame(longest.frameEntry)).toMatch(/\d{3} ms/);
  });

  it('counts only what overlaps the span asked for', async () => {
    const { to } = await spanOf(
      `await new Promise((done) => setTimeout(() => { busy(200); done(); }, 0));`,
    );
    await page.waitForTimeout(100);
    const later = await page.evaluate(() => performance.now());
    expect((await longestBetween(page, to + 50, later)).frame).toBe(0);
  });
});
