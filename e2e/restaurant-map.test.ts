/*
 * Follows the restaurant map through a user's actions: opening it whole or on one restaurant,
 * locating oneself, reading popups, starting navigation, zooming to the limits and leaving. The
 * map is reached either directly by openMap or by way of the list with openMapFromList, and the
 * difference matters because the list asks for the position first. The fake bridge stands for the
 * phone: its config sets the platform and the position's fate, and `window.fakeBridge` counts
 * requests, delivers a late position and records navigations. Views are compared by expectView
 * from the zoom and centre that the map writes in its data attributes.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import type { FakeBridgeConfig } from '../src/app/core/bridge/fake/fake-bridge-config';
import { expectPath, openApp, requestPath, storeBeforeStart } from './support/app';
import { directoryRow, serveDirectory } from './support/directory';

const SHOTS = 'e2e/screenshots';
mkdirSync(SHOTS, { recursive: true });

/**
 * Has to equal the centre the app falls back on, because expectView accepts a difference of about
 * a pixel and no more.
 */
const FALLBACK_CENTRE = [48.837738, 2.275266] as const;

/** A few restaurants around the Canal Saint-Martin, one far away, one without location. */
const ROWS = [
  directoryRow({
    name: 'Le Grill du Canal',
    subtitle: 'Grillades',
    location: '48.871234, 2.365432',
    adress: '12 quai de Valmy, 75010 Paris',
  }),
  directoryRow({ name: 'Chez Nour', location: '48.8706,2.3662', adress: '3 rue Oberkampf' }),
  directoryRow({ name: 'Istanbul Kebab', location: '48.8712, 2.3641', adress: '8 rue Bichat' }),
  directoryRow({ name: 'Sans position', location: '', adress: '1 rue Nulle Part' }),
  directoryRow({
    name: '<img src=x onerror="window.__pwned=1">Le Piège',
    location: '48.8720, 2.3660',
    adress: '<b>5 rue</b> Louis Blanc',
  }),
  directoryRow({ name: 'Le Vieux Port', location: '43.2951, 5.3744', adress: 'Marseille' }),
];
/**
 * The first row's location as numbers: change both together, along with the destination expected
 * in the navigation test.
 */
const GRILL = [48.871234, 2.365432] as const;
/**
 * An empty location is falsy, so "Sans position" is left out and 5 of the 6 rows count.
 */
const WITH_LOCATION = ROWS.filter((row) => row['location']).length;

async function openMap(page: Page, path: string, config: FakeBridgeConfig = {}): Promise<void> {
  await serveDirectory(page, ROWS);
  await openApp(page, path, config);
  await expect(mapOf(page)).toHaveAttribute('data-zoom', /\d/);
}

const mapOf = (page: Page) => page.locator('page-resto-map');

/**
 * Far enough from the other centres for expectView to tell them apart: at zoom 5 a pixel is 0.044
 * degrees, and this longitude lies 0.077 from the fallback's.
 */
const ME = [48.8566, 2.3522] as const;

/** The restaurants screen with the location allowed (the position comes as `position` says), then the map. */
async function openMapFromList(page: Page, path: string, config: FakeBridgeConfig): Promise<void> {
  await serveDirectory(page, ROWS);
  // Stored before the app starts, so that the list finds the permission on its first look and asks
  // for the position without a tap.
  await storeBeforeStart(page, { zelmaro_access_location: 'GRANTED' });
  await openApp(page, 'restaurents', config);
  // Counts the request, not its answer, so this also passes with a position that is still pending.
  await expect.poll(() => page.evaluate(() => window.fakeBridge!.positionRequests())).toBe(1);
  await expect(page.locator('resto-card-default').first()).toBeVisible();
  // Moves within the running app, without a new page load, so the map gets the position that the
  // list asked for.
  await requestPath(page, path);
  await expect(mapOf(page)).toHaveAttribute('data-zoom', /\d/);
}

/**
 * The map's centre is `expected` at `zoom`, to the pixel: Leaflet lays the view out in whole
 * pixels, so the centre it reports may differ from the one asked by a fraction of one.
 */
async function expectView(page: Page, [lat, lon]: readonly [number, number], zoom: number) {
  const map = mapOf(page);
  await expect(map).toHaveAttribute('data-zoom', String(zoom));
  // The world is 256 * 2 ** zoom pixels wide: at zoom 14 that makes 360 / 4,194,304, about
  // 0.000086 degrees. A pixel covers fewer degrees of latitude than of longitude away from the
  // equator, so at Paris the same bound allows about a pixel and a half north or south.
  const degreesPerPixel = 360 / (256 * 2 ** zoom);
  await expect
    .poll(async () => {
      // With no attribute yet, the longitude is undefined and the result NaN; NaN is not less than
      // anything, so the poll goes on.
      const [shownLat, shownLon] = ((await map.getAttribute('data-center')) ?? '').split(',');
      return Math.max(Math.abs(Number(shownLat) - lat), Math.abs(Number(shownLon) - lon));
    })
    .toBeLessThan(degreesPerPixel);
}

test.describe('restaurant map', () => {
  test('"map" without a position: the fallback centre at zoom 5, no user marker, no navigate icon', async ({
    page,
  }) => {
    await openMap(page, 'restaurents/map');
    const map = mapOf(page);
    await expectView(page, FALLBACK_CENTRE, 5);
    // No restaurant is singled out here, so all 5 rows with a location are in the clusters.
    await expect(map).toHaveAttribute('data-clustered', String(WITH_LOCATION));
    await expect(map.locator('img[alt="Ma position"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Me localiser' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Revenir au restaurant' })).toHaveCount(0);
    await expect(page.locator('app-tabsbar')).not.toHaveClass(/shown/);
    // The map's own tiles, drawn by the local stand-in
    const tile = map.locator('img.leaflet-tile').first();
    await expect(tile).toHaveAttribute('src', /^\/tiles\/5\/\d+\/\d+\.png$/);
    // Gives false until the picture has loaded and 0 if it failed, so 256 proves that a real tile
    // was decoded.
    await expect
      .poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(256);
    // Tapping the locate icon without a position leaves the map as it was
    await page.getByRole('button', { name: 'Me localiser' }).click();
    await expect(map).toHaveAttribute('data-zoom', '5');
  });

  test('"map" with a known position: centred on the user, with the user marker', async ({
    page,
  }) => {
    await openMapFromList(page, '/restaurents/map', {
      position: { latitude: ME[0], longitude: ME[1] },
    });
    await expectView(page, ME, 5);
    const me = mapOf(page).locator('img[alt="Ma position"]');
    await expect(me).toHaveCount(1);
    // Leaves the opening view first, so that the locate icon is seen to set the zoom as well as
    // the centre.
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect(mapOf(page)).toHaveAttribute('data-zoom', '6');
    await page.getByRole('button', { name: 'Me localiser' }).click();
    await expectView(page, ME, 14);
    // The clusters animate into their new zoom for a moment: tap once they stand still
    await expect(mapOf(page).locator('.leaflet-cluster-anim')).toHaveCount(0);
    await me.click();
    await expect(mapOf(page).locator('.leaflet-popup')).toHaveText(/Ma position/);
  });

  test('a position that arrives while the map is open shows the user marker at once', async ({
    page,
  }) => {
    // With `pending` the request stays open until deliverPosition answers it, which lets the test
    // look at the map before and after.
    await openMapFromList(page, '/restaurents/map/1', { position: 'pending' });
    const me = mapOf(page).locator('img[alt="Ma position"]');
    await expect(me).toHaveCount(0);
    await page.evaluate(() => window.fakeBridge!.deliverPosition(48.8707, 2.3645));
    await expect(me).toHaveCount(1);
    await expect(me).toBeVisible();
    // The view stays on the restaurant; the locate icon then goes to the user
    await expectView(page, GRILL, 14);
    await page.getByRole('button', { name: 'Me localiser' }).click();
    await expectView(page, [48.8707, 2.3645], 14);
  });

  // Opened from a link or a reload, the restaurants screen has not asked for the position
  for (const [look, platform, stored] of [
    ['Android, location allowed', 'android', { zelmaro_access_location: 'GRANTED' }],
    ['iOS, location allowed', 'ios', { zelmaro_access_location: 'GRANTED' }],
    ['a browser, which asks with its own prompt', 'web', {}],
  ] as const) {
    test(`"map" opened from a link asks for the position itself (${look})`, async ({ page }) => {
      // The two phone platforms need the stored permission before they ask unprompted. The web
      // case stores nothing and asks all the same, as the browser puts the question to the user.
      await storeBeforeStart(page, stored);
      await openMap(page, 'restaurents/map', {
        platform,
        position: { latitude: ME[0], longitude: ME[1] },
      });
      await expect(mapOf(page).locator('img[alt="Ma position"]')).toHaveCount(1);
      await expectView(page, ME, 5);
      await page.getByRole('button', { name: 'Me localiser' }).click();
      await expectView(page, ME, 14);
      await expect(mapOf(page).getByRole('status')).toBeHidden();
      // The opening made this one request; the tap on the locate icon used the position already
      // known.
      expect(await page.evaluate(() => window.fakeBridge!.positionRequests())).toBe(1);
    });
  }

  test('"map/:id" from a link: the position asked for shows the user, the view stays on the restaurant', async ({
    page,
  }) => {
    await storeBeforeStart(page, { zelmaro_access_location: 'GRANTED' });
    await openMap(page, 'restaurents/map/1', { position: 'pending' });
    // Waits until the request is out, so that the position delivered next has someone waiting for
    // it.
    await expect.poll(() => page.evaluate(() => window.fakeBridge!.positionRequests())).toBe(1);
    await page.evaluate(([lat, lon]) => window.fakeBridge!.deliverPosition(lat, lon), ME);
    await expect(mapOf(page).locator('img[alt="Ma position"]')).toHaveCount(1);
    await expectView(page, GRILL, 14);
  });

  test('a position known later from "Me localiser": asked on the tap, the view goes there', async ({
    page,
  }) => {
    await storeBeforeStart(page, { zelmaro_access_location: 'GRANTED' });
    // The request made on opening fails, so the map starts without a user marker and the tap has
    // to ask again.
    await openMap(page, 'restaurents/map', { position: 'error' });
    await expect(mapOf(page).locator('img[alt="Ma position"]')).toHaveCount(0);
    // The phone finds the position only now
    await page.evaluate(() => window.fakeBridge!.deliverPosition(48.8707, 2.3645));
    await page.getByRole('button', { name: 'Me localiser' }).click();
    await expectView(page, [48.8707, 2.3645], 14);
    // One request from the opening, which failed, and one from the tap.
    expect(await page.evaluate(() => window.fakeBridge!.positionRequests())).toBe(2);
  });

  test('"map" from a link with the location refused asks for nothing', async ({ page }) => {
    await storeBeforeStart(page, { zelmaro_access_location: 'DENIED' });
    // The bridge has a position to give, so the zero below comes from the stored refusal and not
    // from a phone that knows nothing.
    await openMap(page, 'restaurents/map', { position: { latitude: ME[0], longitude: ME[1] } });
    await page.getByRole('button', { name: 'Me localiser' }).click();
    await expect(mapOf(page).getByRole('status')).toHaveText(/Votre position n’est pas connue/);
    expect(await page.evaluate(() => window.fakeBridge!.positionRequests())).toBe(0);
    await expectView(page, FALLBACK_CENTRE, 5);
  });

  test('the attribution names OpenStreetMap and Zelmaro, each a link', async ({ page }) => {
    await openMap(page, 'restaurents/map');
    const attribution = page.locator('.leaflet-control-attribution');
    // A plain string has to match the whole text, so Leaflet's default prefix would fail here.
    await expect(attribution).toHaveText('© OpenStreetMap | Zelmaro');
    await expect(attribution.getByRole('link', { name: 'OpenStreetMap' })).toHaveAttribute(
      'href',
      'https://www.openstreetmap.org/copyright',
    );
    await expect(attribution.getByRole('link', { name: 'Zelmaro' })).toHaveAttribute(
      'href',
      'https://www.zelmaro.fr',
    );
  });

  test('"map/:id" opens on the restaurant at zoom 14, popup open, its marker outside the clusters', async ({
    page,
  }) => {
    await openMap(page, 'restaurents/map/1');
    const map = mapOf(page);
    await expectView(page, GRILL, 14);
    const popup = map.locator('.leaflet-popup');
    await expect(popup.getByRole('heading', { name: 'Le Grill du Canal' })).toBeVisible();
    await expect(popup.getByText('12 quai de Valmy, 75010 Paris')).toBeVisible();
    await expect(popup.getByRole('button', { name: 'Obtenir l’itinéraire' })).toBeVisible();
    // One marker of its own on the map; the clusters hold every other restaurant with a location
    await expect(map.locator('img.leaflet-marker-icon[alt="Le Grill du Canal"]')).toHaveCount(1);
    await expect(map).toHaveAttribute('data-clustered', String(WITH_LOCATION - 1));
    await expect(page.getByRole('button', { name: 'Revenir au restaurant' })).toBeVisible();

    // Panned away and back with the navigate icon: the same view, popup open again
    await popup.locator('.leaflet-popup-close-button').click();
    // The popup has to be gone before the navigate icon is tried, or the last check would pass on
    // the one left open.
    await expect(popup).toHaveCount(0);
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await expect(map).toHaveAttribute('data-zoom', '13');
    await page.getByRole('button', { name: 'Revenir au restaurant' }).click();
    await expectView(page, GRILL, 14);
    await expect(map.locator('.leaflet-popup')).toContainText('Le Grill du Canal');
  });

  test('each opening in a run shows every restaurant once: one restaurant\u2019s map, the whole map, the restaurant again', async ({
    page,
  }) => {
    await openMap(page, 'restaurents/map/1');
    const map = mapOf(page);
    await expect(map).toHaveAttribute('data-clustered', String(WITH_LOCATION - 1));
    // The app is not reloaded between the openings, so markers or a popup left by the one before
    // would show up. The clusters must hold 4, then 5, then 4 restaurants.
    await requestPath(page, '/restaurents/map');
    await expect(map).toHaveAttribute('data-zoom', '5');
    await expect(map).toHaveAttribute('data-clustered', String(WITH_LOCATION));
    await expect(map.locator('.leaflet-popup')).toHaveCount(0);
    await requestPath(page, '/restaurents/map/1');
    await expectView(page, GRILL, 14);
    await expect(map).toHaveAttribute('data-clustered', String(WITH_LOCATION - 1));
    await expect(map.locator('img.leaflet-marker-icon[alt="Le Grill du Canal"]')).toHaveCount(1);
    await expect(map.locator('.leaflet-popup')).toContainText('Le Grill du Canal');
  });

  test('popups show a restaurant\u2019s fields as text: markup in them is never built', async ({
    page,
  }) => {
    // Opens the fifth row, whose name and address both contain markup.
    await openMap(page, 'restaurents/map/5');
    const popup = mapOf(page).locator('.leaflet-popup');
    await expect(popup.locator('h3')).toHaveText('<img src=x onerror="window.__pwned=1">Le Piège');
    await expect(popup.getByText('<b>5 rue</b> Louis Blanc')).toBeVisible();
    // Nothing in a popup is an image or bold by itself, so either element could only have been
    // built from the row's fields.
    await expect(popup.locator('img, b')).toHaveCount(0);
    // The name's `onerror` handler sets this variable if the image is ever built and fails to
    // load; undefined means that it did not run.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  for (const [phone, config, expected] of [
    ['Android: Google Maps', { platform: 'android' }, { app: 'google' }],
    ['iOS: Apple Maps', { platform: 'ios' }, { app: 'apple' }],
    ['no preferred app installed: the user\u2019s choice', { navigationApps: [] }, {}],
  ] as const) {
    test(`'Obtenir l’itinéraire' hands the location to the navigation app (${phone})`, async ({
      page,
    }) => {
      // The path is the same in the three cases; the config alone decides which app is expected.
      // The empty `navigationApps` list adds no `app` to the expected record, so the choice is
      // left to the user.
      await openMap(page, 'restaurents/map/1', config as FakeBridgeConfig);
      await mapOf(page).getByRole('button', { name: 'Obtenir l’itinéraire' }).click();
      await expect
        .poll(() => page.evaluate(() => window.fakeBridge!.navigations()))
        .toEqual([{ destination: [48.871234, 2.365432], ...expected }]);
      // A second opening of the same popup still answers, once per tap
      await mapOf(page).locator('.leaflet-popup-close-button').click();
      await mapOf(page).locator('img.leaflet-marker-icon[alt="Le Grill du Canal"]').click();
      await mapOf(page).getByRole('button', { name: 'Obtenir l’itinéraire' }).click();
      // The total is 2 after one tap in each opening. A handler added again when the popup reopens
      // would answer the second tap twice and make it 3.
      await expect.poll(() => page.evaluate(() => window.fakeBridge!.navigations().length)).toBe(2);
    });
  }

  test('zooming stops at levels 3 and 19', async ({ page }) => {
    await openMap(page, 'restaurents/map/1');
    const map = mapOf(page);
    const zoomIn = page.getByRole('button', { name: 'Zoom in' });
    const zoomOut = page.getByRole('button', { name: 'Zoom out' });
    // The map opens at 14, so five clicks lead to 19.
    for (let zoom = 15; zoom <= 19; zoom++) {
      await zoomIn.click();
      await expect(map).toHaveAttribute('data-zoom', String(zoom));
    }
    await expect(zoomIn).toHaveClass(/leaflet-disabled/);
    // `force` skips Playwright's wait for an enabled button, which would otherwise run out of time
    // on this one.
    await zoomIn.click({ force: true });
    // A double click is Leaflet's other way to zoom in, and it must respect the same limit.
    await map.locator('.map').dblclick();
    await expect(map).toHaveAttribute('data-zoom', '19');

    // Changing the hash moves to the whole map without a reload; it opens at 5, which leaves two
    // clicks down to 3.
    await page.evaluate(() => (window.location.hash = '#/restaurents/map'));
    await expect(map).toHaveAttribute('data-zoom', '5');
    for (let zoom = 4; zoom >= 3; zoom--) {
      await zoomOut.click();
      await expect(map).toHaveAttribute('data-zoom', String(zoom));
    }
    await expect(zoomOut).toHaveClass(/leaflet-disabled/);
    await zoomOut.click({ force: true });
    await expect(map).toHaveAttribute('data-zoom', '3');
  });

  // Opened at its address, the map is the first screen: the bar is made after it, hidden
  for (const start of ['home', 'restaurents/map'] as const) {
    test(`leaving the map shows the tabs bar again (app opened at "${start}")`, async ({
      page,
    }) => {
      await serveDirectory(page, ROWS);
      await openApp(page, start);
      if (start === 'home') {
        // The bar is seen first, so that its absence on the map is a change and not just a late
        // start.
        await expect(page.locator('app-tabsbar')).toHaveClass(/shown/);
        await requestPath(page, '/restaurents/map');
      }
      await expect(mapOf(page)).toHaveAttribute('data-zoom', '5');
      await expect(page.locator('app-tabsbar')).not.toHaveClass(/shown/);
      // Opened at its address, the map has no screen to go back to: a link leads home
      if (start === 'home') await page.getByRole('button', { name: 'Retour' }).click();
      else await requestPath(page, '/home');
      await expectPath(page, '/home');
      await expect(page.locator('app-tabsbar')).toHaveClass(/shown/);
    });
  }
});

for (const platform of ['android', 'ios'] as const) {
  test(`screenshots of the map, clusters and popup, with the shipped directory (${platform})`, async ({
    page,
  }) => {
    await storeBeforeStart(page, { zelmaro_access_location: 'GRANTED' });
    // No directory is served here, so the app reads its own. Starting at the list also gets the
    // position asked for before the map opens.
    await openApp(page, 'restaurents', {
      platform,
      position: { latitude: ME[0], longitude: ME[1] },
    });
    await expect(page.locator('resto-card-default').first()).toBeVisible();
    await requestPath(page, '/restaurents/map');
    const map = mapOf(page);
    // Clusters are waited for at the opening zoom, where the restaurants lie close together on
    // screen.
    await expect(map.locator('.marker-cluster').first()).toBeVisible();
    await page.getByRole('button', { name: 'Me localiser' }).click();
    await expect(map).toHaveAttribute('data-zoom', '14');
    await page.waitForTimeout(400); // tiles and clusters settle
    await page.screenshot({ path: `${SHOTS}/resto-map-clusters-${platform}.png` });
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.locator('resto-card-default').first().click();
    // On the detail screen this button leads to the map with the restaurant's popup open; the
    // button of the same name inside a popup starts the navigation.
    await page.getByRole('button', { name: 'Obtenir l’itinéraire' }).click();
    await expect(map.locator('.leaflet-popup')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/resto-map-popup-${platform}.png` });
  });
}
