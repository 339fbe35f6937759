/*
 * Checks the restaurant map under what differs between devices: pixel ratio, a narrow screen, a
 * missing position, a lost connection, locations off the globe and a reload. Most tests start with
 * openMap, which serves a small directory, opens the app at a path and waits for a zoom to be
 * reported. Results are then read from the map's data attributes, from Leaflet's class names and
 * from the addresses of the tiles. Listeners and blocked routes are set before the app opens,
 * because the first tiles are asked for during the opening.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { openApp, requestPath } from './support/app';
import { directoryRow, serveDirectory } from './support/directory';

const SHOTS = 'e2e/screenshots';
mkdirSync(SHOTS, { recursive: true });

/**
 * The number in a map path counts rows from 1, so `map/1` opens ROWS[0]; the popup tests expect
 * that row's name.
 */
const ROWS = [
  directoryRow({
    name: 'Beyrouth Zahlé, cuisine libanaise de la montagne',
    location: '48.871234, 2.365432',
    adress: '12 quai de Valmy, 75010 Paris',
    image: '',
  }),
  directoryRow({ name: 'Chez Nour', location: '48.8706,2.3662', adress: '3 rue Oberkampf' }),
  directoryRow({ name: 'Istanbul Kebab', location: '48.8712, 2.3641', adress: '8 rue Bichat' }),
];

const mapOf = (page: Page) => page.locator('page-resto-map');

async function openMap(page: Page, path: string, rows: unknown[] = ROWS): Promise<void> {
  await serveDirectory(page, rows);
  await openApp(page, path);
  // Any digit will do, since the opening zoom depends on the path: 5 for the whole map, 14 for one
  // restaurant.
  await expect(mapOf(page)).toHaveAttribute('data-zoom', /\d/);
}

/** The tiles on the map once they have all come: the zoom in their address, and their size. */
async function settledTiles(page: Page) {
  // `every` is also true of an empty list, so the poll passes when there is no tile at all; the
  // caller checks the count itself.
  const tiles = mapOf(page).locator('img.leaflet-tile');
  await expect
    .poll(() =>
      tiles.evaluateAll((all) =>
        all.every((img) => (img as HTMLImageElement).classList.contains('leaflet-tile-loaded')),
      ),
    )
    .toBe(true);
  // An address with `/tiles/14/` gives z = 14. Without a match Number(undefined) is NaN, which
  // equals no zoom, so the caller's filter drops that tile.
  return tiles.evaluateAll((all) =>
    all.map((img) => ({
      z: Number(/\/tiles\/(\d+)\//.exec((img as HTMLImageElement).src)?.[1]),
      width: img.getBoundingClientRect().width,
      picture: (img as HTMLImageElement).naturalWidth,
    })),
  );
}

for (const pixelRatio of [1, 2, 3]) {
  test.describe(`on a screen of pixel ratio ${pixelRatio}`, () => {
    test.use({ deviceScaleFactor: pixelRatio });

    test('each zoom from 14 to 19 shows its own tiles, one per 256 px, no more than fill the map', async ({
      page,
    }) => {
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/tiles/')) asked.push(new URL(request.url()).pathname);
      });
      await openMap(page, 'restaurents/map/1');
      // For a map of 1280 by 720 px, `needed` is (5 + 1) * (3 + 1) = 24: the extra row and column
      // are there because tiles seldom line up with the map's edges.
      const box = (await mapOf(page).locator('.map').boundingBox())!;
      // The tiles that a map of this size can touch, at most
      const needed = (Math.ceil(box.width / 256) + 1) * (Math.ceil(box.height / 256) + 1);
      for (let zoom = 14; zoom <= 19; zoom++) {
        if (zoom > 14) await page.getByRole('button', { name: 'Zoom in' }).click();
        await expect(mapOf(page)).toHaveAttribute('data-zoom', String(zoom));
        // Leaflet scales the tiles while a zoom is animated, so their measured width would not be
        // 256 px yet.
        await expect(mapOf(page).locator('.leaflet-zoom-anim')).toHaveCount(0);
        // Tiles of the zoom just left can stay in the page for a while, hence the filter.
        const tiles = (await settledTiles(page)).filter((tile) => tile.z === zoom);
        expect(tiles.length).toBeGreaterThan(0);
        expect(tiles.length).toBeLessThanOrEqual(needed);
        // The first number is the size on screen, the second that of the picture file: both stay
        // 256 at each pixel ratio, so a dense screen does not fetch tiles of a deeper zoom and
        // shrink them.
        for (const tile of tiles) expect([tile.width, tile.picture]).toEqual([256, 256]);
      }
      // Nothing asked past the map's top zoom, nor at a zoom the map never showed
      const zooms = new Set(asked.map((path) => Number(path.split('/')[2])));
      expect([...zooms].every((z) => z >= 14 && z <= 19)).toBe(true);
      expect(asked.filter((path) => path.startsWith('/tiles/14/')).length).toBeLessThanOrEqual(
        needed,
      );
    });
  });
}

test.describe('a small phone (360 px wide)', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a popup opened on the restaurant stands clear of the zoom buttons', async ({ page }) => {
    await openMap(page, 'restaurents/map/1');
    const popup = mapOf(page).locator('.leaflet-popup');
    await expect(popup.getByRole('heading')).toHaveText(ROWS[0]['name'] as string);
    const zoom = (await mapOf(page).locator('.leaflet-control-zoom').boundingBox())!;
    // The popup pans into place
    await expect
      .poll(async () => {
        // Measured afresh at each try, because the popup moves along with the pan.
        const shown = (await popup.locator('.leaflet-popup-content-wrapper').boundingBox())!;
        return shown.x >= zoom.x + zoom.width;
      })
      .toBe(true);
    const shown = (await popup.locator('.leaflet-popup-content-wrapper').boundingBox())!;
    expect(shown.x + shown.width).toBeLessThanOrEqual(360);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/resto-map-popup-360.png` });
  });
});

test('"Me localiser" without a position says that the position is not known', async ({ page }) => {
  await openMap(page, 'restaurents/map');
  const notice = mapOf(page).getByRole('status');
  await expect(notice).toBeHidden();
  await page.getByRole('button', { name: 'Me localiser' }).click();
  await expect(notice).toHaveText(
    'Votre position n’est pas connue\u00a0: autorisez la localisation pour vous situer.',
  );
  await expect(mapOf(page)).toHaveAttribute('data-zoom', '5');
});

test('without tiles, the plain ground and a notice; tiles that come again take it away', async ({
  page,
}) => {
  await page.route('**/tiles/**', (route) => route.abort('internetdisconnected'));
  await openMap(page, 'restaurents/map/1');
  const notice = mapOf(page).getByRole('status');
  await expect(notice).toHaveText('Fond de carte indisponible\u00a0: vérifiez votre connexion.');
  // No broken picture: every tile that failed is out of sight
  const tiles = mapOf(page).locator('img.leaflet-tile');
  await expect.poll(() => tiles.count()).toBeGreaterThan(0);
  // A failed tile keeps its element in the page, so the test looks at the computed visibility and
  // not at the count.
  expect(
    await tiles.evaluateAll((all) => all.map((img) => getComputedStyle(img).visibility)),
  ).not.toContain('visible');
  await expect(mapOf(page).locator('.marker-cluster, .leaflet-marker-icon').first()).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/resto-map-offline.png` });

  await page.unroute('**/tiles/**');
  // Another zoom level makes the map ask for new tiles, which now get through.
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await expect(notice).toBeHidden();
  await expect(mapOf(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
});

test('rows whose location is off the globe get no marker, and the app stays responsive', async ({
  page,
}) => {
  // These values punish a wrap done in steps of 360: from 1e15 it takes about 2.8e12 steps, and
  // from 1e20 it never ends, since a double that large does not change when 360 is taken off.
  const hostile = ['48.85, 1e15', '48.85, 1e20', '48.85, 1e308', '91, 2.35', '48.85, -181'].map(
    (location, i) => directoryRow({ name: `Ailleurs ${i + 1}`, location, adress: location }),
  );
  await serveDirectory(page, [...hostile, ROWS[1]]);
  await openApp(page, 'home');
  await expect(page.locator('page-home')).toBeVisible();
  // The clusters are made at the first idle moment on the home screen; a page stuck in them would
  // answer nothing after it
  await page.waitForTimeout(3500);
  // The page can answer this only when its main thread is free.
  expect(await page.evaluate(() => document.title)).toBeTruthy();
  await requestPath(page, '/restaurents/map');
  const map = mapOf(page);
  await expect(map).toHaveAttribute('data-clustered', '1');
  await expect(map.locator('img.leaflet-marker-icon[alt="Chez Nour"]')).toHaveCount(1);
  await expect(map.locator('img.leaflet-marker-icon[alt^="Ailleurs"]')).toHaveCount(0);
});

test('a direct link to the map (a reload) shows the restaurant with its popup and its clusters', async ({
  page,
}) => {
  await openMap(page, 'restaurents/map/1');
  await page.reload();
  await expect(mapOf(page).locator('.leaflet-popup')).toContainText('Beyrouth Zahlé');
  // The opened restaurant has a marker of its own, so 3 rows leave 2 in the clusters.
  await expect(mapOf(page)).toHaveAttribute('data-clustered', String(ROWS.length - 1));
  // Leaflet's own styles came with the map's code: the panes are laid out, not stacked
  expect(
    await mapOf(page)
      .locator('.leaflet-map-pane')
      .evaluate((pane) => getComputedStyle(pane).position),
  ).toBe('absolute');
});
