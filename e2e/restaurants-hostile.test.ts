/*
 * Puts the restaurant screens through bad or outsized data: directory rows, search queries, stored
 * favourites, links, addresses and directory updates. The row tests install a long-task watcher,
 * serve the odd row beside an ordinary one, and let useScreens walk from home to the list, a
 * search, the detail and back while the longest task is measured. The update tests share runTwice,
 * because an update fetched in one run is shown in the next. Routes, stored values and watchers
 * are set before the app opens, as they have to be in place for its first load.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { expectPath, openApp, requestPath, storeBeforeStart } from './support/app';
import { directoryRow, serveDirectory } from './support/directory';

const SHOTS = 'e2e/screenshots';
mkdirSync(SHOTS, { recursive: true });

/**
 * Counts characters. Each repeat below divides it by the length of the repeated text: the hours
 * take 1,000,000 / 16 = 62,500 copies of a 16-character range.
 */
const MB = 1_000_000;
/**
 * The longest task a row's screens may take once the app has started (4× CPU): over twice what an
 * ordinary row costs (50–90 ms), below what a markup strip that scans on from each unclosed "<"
 * to the text's end costs with a description of them (280 ms).
 */
const TASK_BOUND_MS = 200;
const WEEK_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
/**
 * Repeats the text under each of the seven days, so megabyte hours amount to 7 million characters
 * in one row.
 */
const everyDay = (text: string) => Object.fromEntries(WEEK_DAYS.map((day) => [day, text]));
/** 1,440 one-minute ranges: the whole day, minute by minute. */
const minuteByMinute = Array.from({ length: 1440 }, (_, m) => {
  // The hour wraps at 24: minute 1439 gives 23:59 and minute 1440 gives 00:00, so the last range
  // of the day reads "23:59 - 00:00".
  const clock = (t: number) =>
    `${String(Math.floor(t / 60) % 24).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;
  return `${clock(m)} - ${clock(m + 1)}`;
}).join(' / ');

/**
 * Rows of a directory of our making that once froze or hung a screen, each beside an ordinary
 * "Kebab Voisin": the list, a search and the row's detail must stay usable with each.
 */
const HOSTILE: [string, Record<string, unknown>][] = [
  // For comparison: what the screens cost with a harmless row
  ['an ordinary row', {}],
  ['a location off the globe', { location: '48.85, 1e15' }],
  ['a huge latitude', { location: '1e308, 2.35' }],
  ['a megabyte description of "<"', { description: '<'.repeat(MB) }],
  ['a megabyte of unclosed scripts', { description: '<script>'.repeat(MB / 8) }],
  ['a megabyte address', { adress: 'rue '.repeat(MB / 4) }],
  ['a megabyte tagline', { subtitle: '<b>'.repeat(MB / 3) }],
  ['a megabyte name', { name: 'Kebab '.repeat(MB / 6) }],
  ['megabyte hours', { horaires: everyDay('12:00 - 14:00 / '.repeat(MB / 16)) }],
  ['1,440 one-minute ranges a day', { horaires: everyDay(minuteByMinute) }],
  ['fields of other types', { name: { x: 1 }, adress: ['a'], horaires: 'Fermé', location: 7 }],
];

/** Longest main-thread task seen since the page started, in ms (4× CPU slowdown). */
async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { longest: number }).longest);
}

async function watchTasks(page: Page): Promise<void> {
  // An init script runs on each page load before the page's own scripts, so a reload starts again
  // from 0 with a new observer.
  await page.addInitScript(() => {
    const w = window as unknown as { longest: number };
    w.longest = 0;
    // Browsers report a task here from 50 ms on, so a result of 0 means that no task lasted that
    // long.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  // The slowdown goes through the DevTools protocol, which Playwright offers for Chromium
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const list = (page: Page) => page.locator('page-resto');
const field = (page: Page) => list(page).getByRole('searchbox');

/** Tries of the screens before a long task counts against the row. */
const ATTEMPTS = 3;

/**
 * From the home screen once the app has started: the list, two searches, the first row's detail
 * and back home. Answers the longest task of the start and the longest one after it.
 */
async function useScreens(page: Page): Promise<{ start: number; longest: number }> {
  // The walk begins and ends on the home screen, which is why a caller can reload the page and run
  // it again.
  await expect(page.locator('page-home')).toBeVisible();
  // From here on the tasks are the rows' own: the app's start is behind
  await page.waitForTimeout(1000);
  const start = await longestTask(page);
  // Clears the figure after reading it, so that the slow start does not hide what the row costs
  // afterwards.
  await page.evaluate(() => ((window as unknown as { longest: number }).longest = 0));
  await requestPath(page, '/restaurents');
  // Both rows are listed: a hostile one is shown, not dropped.
  await expect(list(page).locator('.list resto-card-default')).toHaveCount(2);
  // The screen answers: a search types and finds
  await field(page).fill('voisin');
  await expect(list(page).locator('.stack-title')).toHaveText('1 restaurant trouvé.');
  await field(page).fill('kebab');
  // Accepts singular and plural, because the number found depends on the row: the megabyte name
  // made of "Kebab" matches too, the others leave one result.
  await expect(list(page).locator('.stack-title')).toHaveText(/trouvés?\.$/);
  await field(page).fill('');

  // Item numbers count from 1, so this is the hostile row, served first.
  await requestPath(page, '/restaurents/item/1');
  const detail = page.locator('page-resto-detail');
  // The detail's code is fetched on the way there: room for a busy machine
  await expect(detail.locator('h1')).toBeVisible({ timeout: 15_000 });
  // Each shown text is bounded, whatever the row held
  const longest = await detail.evaluate((screen) =>
    Math.max(...[...screen.querySelectorAll('*')].map((el) => el.textContent?.length ?? 0)),
  );
  // An element's text includes that of everything inside it, so the largest figure covers whole
  // sections of the screen; a megabyte shown in full would be 40 times over.
  expect(longest).toBeLessThan(25_000);
  await requestPath(page, '/home');
  await expectPath(page, '/home');
  // The home screen's idle work (the map's clusters are made then) ends
  await page.waitForTimeout(1500);
  // Answered only by a page whose main thread is free, so a screen that hangs fails here.
  expect(await page.evaluate(() => 1 + 1)).toBe(2);
  return { start, longest: await longestTask(page) };
}

test.describe('hostile directory rows', () => {
  for (const [name, fields] of HOSTILE) {
    test(`${name}: list, search and detail stay usable`, async ({ page }, info) => {
      // Triples the time limit, as up to three walks run on a slowed processor.
      test.slow();
      // Has to come before openApp: init scripts do not reach a page that is already loaded.
      await watchTasks(page);
      // The row's own fields are spread last, so they replace the ordinary name and location where
      // they name them.
      await serveDirectory(page, [
        directoryRow({ name: 'Hostile', location: '48.86, 2.37', ...fields }),
        directoryRow({ name: 'Kebab Voisin', location: '48.8649, 2.376', adress: '75011 Paris' }),
      ]);
      await storeBeforeStart(page, { zelmaro_access_location: 'GRANTED' });
      await openApp(page, 'home', {
        platform: 'android',
        position: { latitude: 48.8649, longitude: 2.3761 },
      });
      const figures: string[] = [];
      // Infinity lets the first attempt run. If it measures 240 ms and the second 90, the loop
      // stops there and the test passes on 90; a row that is slow by itself stays above the bound
      // three times.
      let after = Infinity;
      // A busy machine can make any task long once: the row's own cost shows in every attempt
      for (let attempt = 1; attempt <= ATTEMPTS && after >= TASK_BOUND_MS; attempt++) {
        if (attempt > 1) await page.reload();
        const { start, longest } = await useScreens(page);
        after = longest;
        figures.push(`start ${Math.round(start)} ms, then ${Math.round(longest)} ms`);
      }
      const figure = figures.join('; ');
      info.annotations.push({ type: 'longest task (4x CPU)', description: figure });
      console.log(`${name}: longest task (4x CPU) ${figure}`);
      // Judges the last attempt alone; the figures of the earlier ones are kept in the annotation
      // and the log.
      expect(after, 'the longest task once started').toBeLessThan(TASK_BOUND_MS);
    });
  }

  test('a megabyte query, typed or spoken, is read by its start and freezes nothing', async ({
    page,
  }) => {
    await serveDirectory(page, [directoryRow({ name: 'Kebab Voisin', adress: '75011 Paris' })]);
    await openApp(page, 'restaurents', { platform: 'web', position: 'error' });
    await expect(list(page).locator('.list resto-card-default')).toHaveCount(1);
    // Sets the text in one go and sends the `input` event by hand, because a value written by
    // script does not raise one.
    await field(page).evaluate((input: HTMLInputElement, text) => {
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }, '<'.repeat(MB));
    await expect(list(page).locator('.empty-state')).toHaveText('Aucun restaurant trouvé');
    // The word comes before a million other characters and is still found, so the start of the
    // query is what counts.
    await field(page).fill(`kebab ${'<'.repeat(MB)}`);
    await expect(list(page).locator('.stack-title')).toHaveText('1 restaurant trouvé.');
  });
});

test.describe('favourites, links and routes', () => {
  test('a damaged favourites key counts only restaurants of the directory', async ({ page }) => {
    await serveDirectory(page, [
      directoryRow({ name: 'Un' }),
      directoryRow({ name: 'Deux' }),
      directoryRow({ name: 'Trois' }),
    ]);
    // Numbers from 3 to 100,002, of which the directory of three rows has just the first.
    const ids = Array.from({ length: 100_000 }, (_, i) => i + 3);
    await storeBeforeStart(page, { zelmaro_favoris: [1.5, -1, 1e308, 2, 2, ...ids] });
    await openApp(page, 'menu', { platform: 'web', position: 'error' });
    // A fraction, a negative, a huge number and the ids past the end drop out, and the double 2
    // counts once: 2 and 3 are left.
    await expect(page.locator('[data-counter="favourites"]')).toHaveText('2');
    await requestPath(page, '/restaurents');
    await expect(page.locator('resto-favoris resto-card-large .name')).toHaveText([
      'Deux',
      'Trois',
    ]);
  });

  test('a link in a description opens outside the app, never inside it', async ({ page }) => {
    await serveDirectory(page, [
      directoryRow({
        name: 'Le Lien',
        description:
          '<p>Voir <a href="https://grill.example/menu">notre carte</a> ou ' +
          '<a href="#/history">l’historique</a>.</p>',
      }),
    ]);
    await openApp(page, 'restaurents/item/1');
    const detail = page.locator('page-resto-detail');
    await detail.getByRole('link', { name: 'notre carte' }).click();
    // The second link names a route of the app itself. Followed as it stands, it would change the
    // hash and leave this screen, which the path check below would notice.
    await detail.getByRole('link', { name: 'l’historique' }).click();
    await expectPath(page, '/restaurents/item/1');
    await expect(detail.locator('h1')).toHaveText('Le Lien');
    // One entry for two taps: the outside page was handed over, the in-app address was not.
    expect(await page.evaluate(() => window.fakeBridge!.openedPages())).toEqual([
      'https://grill.example/menu',
    ]);
  });

  test('a card to a restaurant that does not exist, followed from the list: the address stays the list’s', async ({
    page,
  }) => {
    await serveDirectory(page, [directoryRow({ name: 'Seul' })]);
    await openApp(page, 'restaurents', { platform: 'web', position: 'error' });
    await expect(list(page).locator('.list resto-card-default')).toHaveCount(1);
    // Three ways to miss: a number past the end, text that is no number, and no id at all.
    for (const refused of ['/restaurents/item/999', '/restaurents/item/abc', '/restaurents/item']) {
      await requestPath(page, refused);
      await expectPath(page, '/restaurents');
      await expect(list(page)).toBeVisible();
    }
    // From elsewhere the refusal leads to the list
    await requestPath(page, '/home');
    await expectPath(page, '/home');
    await requestPath(page, '/restaurents/item/999');
    await expectPath(page, '/restaurents');
  });
});

test.describe('directory updates', () => {
  const SHIPPED = [directoryRow({ name: 'Ancien Grill' })];
  const UPDATE = '**/directory-update/restaurents.json';

  /** Opens the list, lets the app ask for its update after the first screen, then reloads. */
  async function runTwice(page: Page, shipped = SHIPPED): Promise<void> {
    // A shorter or longer directory can be passed in, and the count below follows it.
    await serveDirectory(page, shipped);
    await openApp(page, 'restaurents', { platform: 'web', position: 'error' });
    await expect(list(page).locator('.list resto-card-default')).toHaveCount(shipped.length);
    // Leaves time for the request and for storing its answer. The reload comes afterwards because
    // the new directory is read when the app starts.
    await page.waitForTimeout(5000);
    await page.reload();
    await expect(list(page).locator('.list resto-card-default').first()).toBeVisible();
  }

  test('a published directory is asked for after the first screen, and read on the next run', async ({
    page,
  }) => {
    const asked: string[] = [];
    // The route stays in place over the reload, so `asked` counts the requests of both runs.
    await page.route(UPDATE, (route) => {
      asked.push(new Date().toISOString());
      return route.fulfill({
        contentType: 'application/json',
        headers: { ETag: '"v2"' },
        body: JSON.stringify([
          directoryRow({ name: 'Nouveau Grill' }),
          directoryRow({ name: 'Autre' }),
        ]),
      });
    });
    await runTwice(page);
    // The answer held these two the other way round: the list puts them in its own order.
    await expect(list(page).locator('.list resto-card-default .name')).toHaveText([
      'Autre',
      'Nouveau Grill',
    ]);
    // Asked once: not again within the day
    await page.waitForTimeout(4500);
    expect(asked).toHaveLength(1);
  });

  test('with the worker’s script unreachable, the update is checked and read in the page', async ({
    page,
  }) => {
    // Stops the worker from loading, which forces the work into the page; the result must be the
    // same.
    await page.route(/\/worker-[^/]*\.js$/, (route) => route.abort());
    await page.route(UPDATE, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([
          directoryRow({ name: 'Ancien Grill' }),
          directoryRow({ name: 'Autre' }),
        ]),
      }),
    );
    await runTwice(page);
    await expect(list(page).locator('.list resto-card-default .name')).toHaveText([
      'Ancien Grill',
      'Autre',
    ]);
  });

  // These rows have ids of their own, which stay the same when the row moves in the directory; a
  // position does not.
  const BIG_BURGER = directoryRow({ id: 'node/10', name: 'Big Burger' });
  const BOSPHORE = directoryRow({ id: 'node/20', name: 'Chez Bosphore Kebab' });
  const favourites = (page: Page) => page.locator('resto-favoris resto-card-large .name');

  test('a favourite of an older version stays on its restaurant when an update puts a row above it', async ({
    page,
  }) => {
    const workers: string[] = [];
    // Listens before the app opens, so that a worker made during the start is recorded as well.
    page.on('worker', (worker) => workers.push(worker.url()));
    // An older version kept the favourite by its position: Big Burger's
    await storeBeforeStart(page, { zelmaro_favoris: [1] });
    // The new row takes position 1, which was Big Burger's. A favourite still read as a position
    // would now point to "Au Nouveau".
    await page.route(UPDATE, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([
          directoryRow({ id: 'node/5', name: 'Au Nouveau' }),
          BIG_BURGER,
          BOSPHORE,
        ]),
      }),
    );
    await runTwice(page, [BIG_BURGER, BOSPHORE]);
    await expect(list(page).locator('.list resto-card-default')).toHaveCount(3);
    await expect(favourites(page)).toHaveText(['Big Burger']);
    // The stored favourite has gone from the number 1 to the row's id, so later updates cannot
    // shift it.
    expect(await page.evaluate(() => localStorage.getItem('zelmaro_favoris'))).toBe('["node/10"]');
    // The answer was read away from the page's thread
    expect(workers).toContainEqual(expect.stringMatching(/worker[^/]*\.js$/));
  });

  test('an update that keeps fewer than half of the restaurants is not kept', async ({ page }) => {
    // Half of 9 is 4.5, so the 4 rows of the update fall just short and the 9 shipped ones stay.
    const shipped = Array.from({ length: 9 }, (_, i) =>
      directoryRow({ id: `node/${i + 1}`, name: `Restaurant ${i + 1}` }),
    );
    await page.route(UPDATE, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(shipped.slice(0, 4)) }),
    );
    await runTwice(page, shipped);
    await expect(list(page).locator('.list resto-card-default')).toHaveCount(9);
  });

  // Each reply fails at a different point: the status, the type of the body, and a list that is
  // valid but empty.
  for (const [name, reply] of [
    ['fails', { status: 503, body: 'Service indisponible' }],
    ['answers HTML', { status: 200, contentType: 'text/html', body: '<html>maintenance</html>' }],
    ['answers an empty list', { status: 200, contentType: 'application/json', body: '[]' }],
  ] as const) {
    test(`an update address that ${name}: the shipped directory stays`, async ({ page }) => {
      await page.route(UPDATE, (route) => route.fulfill(reply));
      await runTwice(page);
      await expect(list(page).locator('.list resto-card-default .name')).toHaveText([
        'Ancien Grill',
      ]);
    });
  }
});

test('screenshots: nearby row with « Voir plus », and the detail with its actions', async ({
  page,
}) => {
  // No directory is served here, so the pictures show the app's own; the counts below need at
  // least 20 restaurants in it.
  await storeBeforeStart(page, { zelmaro_access_location: 'GRANTED' });
  await openApp(page, 'restaurents', {
    platform: 'android',
    position: { latitude: 48.8649, longitude: 2.376 },
  });
  const row = page.locator('resto-nearby');
  // Ten cards come first and the button adds ten more. Waiting for the exact count also keeps the
  // pictures from being taken too early.
  await expect(row.locator('resto-card-vertical')).toHaveCount(10);
  await row.getByRole('button', { name: /Voir plus/ }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/restaurants-nearby-more.png` });
  await row.getByRole('button', { name: /Voir plus/ }).click();
  await expect(row.locator('resto-card-vertical')).toHaveCount(20);
  await page.screenshot({ path: `${SHOTS}/restaurants-list-position.png` });
  await row.locator('resto-card-vertical a').first().click();
  const detail = page.locator('page-resto-detail');
  await expect(detail.locator('h1')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/restaurant-detail-actions.png`, fullPage: true });
  await detail.locator('.informations').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/restaurant-detail-informations.png` });
  await page.getByRole('button', { name: 'Ajouter aux favoris' }).click();
  // The notice follows from the tap on the favourites button, so it is waited for before the
  // picture.
  await expect(detail.locator('.notice')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/restaurant-detail-notice.png` });
});
