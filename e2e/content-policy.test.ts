/*
 * Opens the app's screens one after another and fails when the browser reports a breach of the
 * content security policy. `open` installs the recorder and the photo stub before loading the app,
 * and returns a function that reads the violations so far. Each test therefore acts first and
 * reads last. The final test turns this round: it provokes forbidden loads and expects them to be
 * reported, which shows that the empty lists elsewhere mean something.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp } from './support/app';
import { watchPolicy } from './support/content-policy';

/** A stand-in for the product photos, which live on Open Food Facts' image servers. */
const PHOTO =
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect width="60" height="60" fill="#c0392b"/></svg>';
const KNOWN = '3017620422003';

/**
 * Every screen of the app, as a user reaches it. Add a screen here with the path that opens it
 * and what shows once it is drawn; the test below then fails on any policy violation there.
 */
const SCREENS: { name: string; path: string; ready: (page: Page) => Promise<void> }[] = [
  { name: 'home', path: 'home', ready: shown('page-home') },
  { name: 'scan', path: 'scan', ready: shown('page-scan') },
  { name: 'result', path: `result/${KNOWN}`, ready: shown('page-result .more-button') },
  {
    name: 'product',
    path: `result/${KNOWN}`,
    // Has the same path as the result screen, since the product screen is reached from there by
    // its button.
    ready: async (page) => {
      await page.getByRole('button', { name: 'Plus d’infos' }).click();
      await shown('page-product .name')(page);
    },
  },
  {
    name: 'history',
    path: `result/${KNOWN}`,
    // The result is awaited first so that the history has a product to list. Changing the hash
    // keeps the document loaded, and with it the page being watched.
    ready: async (page) => {
      await shown('page-result .more-button')(page);
      await page.evaluate(() => (window.location.hash = '#/history'));
      await shown('page-history history-item')(page);
    },
  },
  { name: 'additive index', path: 'additifs', ready: shown('page-additifs') },
  ...(['halal', 'mouhba', 'haram'] as const).map((list) => ({
    name: `additives ${list}`,
    path: `additifs/${list}`,
    ready: shown(`page-additifs-${list} additif-item`),
  })),
  { name: 'restaurant detail', path: 'restaurents/item/13', ready: shown('page-resto-detail h1') },
  // Leaflet's stylesheets, tiles, markers and popup pictures
  {
    name: 'restaurant map',
    path: 'restaurents/map/13',
    ready: shown('page-resto-map .leaflet-popup .map-popup-picture'),
  },
  { name: 'menu', path: 'menu', ready: shown('page-menu .counters') },
  { name: 'intro', path: 'intro', ready: shown('intro .picture') },
  { name: 'about', path: 'about', ready: shown('page-about .version') },
  { name: 'contact', path: 'contact', ready: shown('page-contact .info-row') },
  { name: 'conditions', path: 'conditions', ready: shown('page-conditions article') },
  { name: 'privacy', path: 'terms', ready: shown('page-terms article') },
  { name: 'weekly', path: 'weekly', ready: shown('page-weekly h1') },
  { name: 'profile', path: 'profile', ready: shown('page-profile p') },
  // The alert popup draws its own markup and styles.
  { name: 'failure alert', path: 'result/9999999995002', ready: shown('.swal2-popup') },
];

/**
 * `SCREENS` calls this while the module loads, above this point. That works because function
 * declarations are hoisted; a `const` arrow function here would throw.
 */
function shown(selector: string): (page: Page) => Promise<void> {
  return async (page) => {
    await expect(page.locator(selector).first()).toBeVisible();
  };
}

/**
 * Both the recorder and the route must be in place before `openApp`, or violations and photo
 * requests from the first load would be missed.
 */
async function open(page: Page, path: string): Promise<() => Promise<string[]>> {
  const violations = await watchPolicy(page);
  await page.route(/openfoodfacts\.(org|net)\/images\//, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: PHOTO }),
  );
  await openApp(page, path);
  return violations;
}

test.describe('content security policy', () => {
  // The name becomes part of the test title, so it has to be unique in the list: Playwright
  // rejects duplicate titles in a file.
  for (const screen of SCREENS) {
    test(`the ${screen.name} screen meets it`, async ({ page }) => {
      const violations = await open(page, screen.path);
      await screen.ready(page);
      // Late pictures, lazy chunks and fonts have come by then.
      await page.waitForLoadState('networkidle');
      expect(await violations()).toEqual([]);
    });
  }

  test('the restaurant map meets it while zooming, panning and opening a cluster', async ({
    page,
  }) => {
    // Tiles that take a moment are still on their way when a zoom drops them
    await page.route('**/tiles/**', async (route) => {
      await new Promise((done) => setTimeout(done, 250));
      // Continuing a request that the page has dropped meanwhile can reject; swallowing that keeps
      // it from failing the test.
      await route.continue().catch(() => undefined);
    });
    const violations = await open(page, 'restaurents/map');
    const map = page.locator('page-resto-map');
    await expect(map.locator('.marker-cluster').first()).toBeVisible();
    for (const [button, times] of [
      ['Zoom in', 4],
      ['Zoom out', 2],
    ] as const) {
      for (let i = 0; i < times; i++) {
        await page.getByRole('button', { name: button }).click();
        // Shorter than the 250 ms each tile is held back, so the next zoom comes while tiles are
        // still loading.
        await page.waitForTimeout(120);
      }
    }
    const box = (await map.locator('.map').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves in 8 steps of 20 by 15 pixels, so the map receives a real drag with moves in between.
    await page.mouse.move(x - 160, y - 120, { steps: 8 });
    await page.mouse.up();
    // A cluster still being animated is a moving target, so the click waits for the animation to
    // end. The zoom is read before that click, as the value to exceed.
    await expect(map.locator('.leaflet-cluster-anim')).toHaveCount(0);
    const zoom = Number(await map.getAttribute('data-zoom'));
    await map.locator('.marker-cluster').first().click();
    await expect
      .poll(async () => Number(await map.getAttribute('data-zoom')))
      .toBeGreaterThan(zoom);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    expect(await violations()).toEqual([]);
  });

  test('refuses inline script, foreign pictures and connections, and frames', async ({ page }) => {
    const violations = await open(page, 'home');
    await shown('page-home')(page);
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.appendChild(script);
      const picture = new Image();
      picture.src = 'https://elsewhere.example/x.png';
      const frame = document.createElement('iframe');
      frame.src = 'https://elsewhere.example/';
      document.body.appendChild(frame);
      // Turns a refusal into `false`, so that the rejection doesn't end the whole evaluation.
      const fetched = await fetch('https://elsewhere.example/data.json').then(
        () => true,
        () => false,
      );
      await new Promise((done) => setTimeout(done, 200));
      return {
        inline: (window as { inlineRan?: boolean }).inlineRan === true,
        fetched,
      };
    });
    expect(ran).toEqual({ inline: false, fetched: false });
    const seen = (await violations()).join('\n');
    // A failed fetch could also come from an unknown host; the directive names prove that the
    // policy stepped in. A substring is enough, so a report of script-src-elem counts as
    // script-src.
    for (const directive of ['script-src', 'img-src', 'frame-src', 'connect-src']) {
      expect(seen).toContain(directive);
    }
  });
});
