/*
 * Runs the restaurants screen end to end in a browser, with a fake phone in place of the real one.
 * A test sets its file rows, stored answers and phone config first, opens the screen through
 * openResto, then acts through the page and `window.fakeBridge` and checks what shows, what is
 * stored and what was asked of the phone. The order matters: routes and storage have to be in
 * place before openApp starts the app. Many tests store a location answer beforehand, so the
 * permission sheet does not stand between them and the list.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import type { FakeBridgeConfig } from '../src/app/core/bridge/fake/fake-bridge-config';
import { expectPath, openApp, requestPath, storeBeforeStart } from './support/app';

const SHOTS = 'e2e/screenshots';
// Runs when the module loads, before a test writes a picture there. With `recursive` an existing
// folder is no error, so repeated runs and several workers can share it.
mkdirSync(SHOTS, { recursive: true });

/**
 * Keys the tests read and write in localStorage. The location answer is absent until the question
 * is settled, then holds GRANTED or DENIED; the favourites are a list of restaurant numbers.
 */
const LOCATION = 'zelmaro_access_location';
const FAVORIS = 'zelmaro_favoris';
/** Paris 11e: the rows made `near` lie within 2 km of it. */
const ME = { latitude: 48.8649, longitude: 2.376 };

/**
 * A row carries no number of its own: its place in the file gives it, counted from 1. That is why
 * `/restaurents/item/3` opens Restaurant 003 and the stored favourites [4, 2] mean the fourth and
 * second rows.
 */
interface Row {
  name: string;
  subtitle?: string;
  description?: string;
  location?: string;
  image?: string;
  adress?: string;
}

/** `count` rows "Restaurant 001"… in file order; the first `near` lie close to ME, the others in Marseille. */
function rows(count: number, near = 0): Row[] {
  // The names are padded to three digits so that order by name and file order agree: 002 comes
  // before 010. With i = 3 and `near` above 3, the row is Restaurant 004 at "48.863, 2.373". The
  // last digit of both coordinates is i % 10, so rows ten apart share a place.
  return Array.from({ length: count }, (_, i) => ({
    name: `Restaurant ${String(i + 1).padStart(3, '0')}`,
    description: '<p>Une cuisine <strong>maison</strong>.</p>',
    location: i < near ? `48.86${i % 10}, 2.37${i % 10}` : '43.2950,5.3820',
    adress: `${i + 1} rue de la Paix, 75002 Paris`,
  }));
}

/**
 * The other locators of the screen hang from this one, so they match nothing while another page is
 * shown. Locators are looked up afresh at each use, so they stay good after a reload or a second
 * visit.
 */
const screen = (page: Page) => page.locator('page-resto');
// The cards shown: the list is made unseen while the location question is settled
const cards = (page: Page) =>
  screen(page).locator('.results:not(.waiting) .list resto-card-default');
/**
 * Counts the cards whether or not the list is still waiting, where `cards` gives none until
 * `.waiting` is gone. A count on `cards` therefore also waits for the location question to be
 * settled.
 */
const madeCards = (page: Page) => screen(page).locator('.list resto-card-default');
/**
 * Placeholders stand in two situations: three of them while the location question is open, and one
 * while a further batch is loading.
 */
const placeholders = (page: Page) => screen(page).locator('resto-placeholder');
const modal = (page: Page) => page.locator('#permission-modal .modal-sheet');
const title = (page: Page) => screen(page).locator('.stack-title');
const field = (page: Page) => screen(page).getByRole('searchbox');
const more = (page: Page) => screen(page).getByRole('button', { name: 'Afficher plus' });
const mic = (page: Page) => screen(page).getByRole('button', { name: 'Recherche vocale' });
const favoris = (page: Page) => screen(page).locator('resto-favoris resto-card-large');
const nearby = (page: Page) => screen(page).locator('resto-nearby resto-card-vertical');
// The dialog moves to the end of the page, out of its component
const listening = (page: Page) => page.locator('app-dialog .dialog-box');
/**
 * The key goes in as an argument because the callback runs in the page, where the constants of
 * this module do not exist. A key that was never written gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/** Opens the restaurants screen with the fake phone, with `directory` in place of the shipped file. */
async function openResto(
  page: Page,
  config: FakeBridgeConfig = {},
  options: { directory?: Row[]; store?: Record<string, unknown> } = {},
): Promise<void> {
  // The route is set before the app opens, since a request already sent would get the shipped
  // file. It belongs to the page, so a reload in the same test gets the same rows again.
  if (options.directory) {
    const body = JSON.stringify(options.directory);
    await page.route('**/assets/data/restaurents.json', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
  }
  if (options.store) await storeBeforeStart(page, options.store);
  await openApp(page, 'restaurents', config);
  // Attached, not visible: with the question still open the list and the search field are hidden,
  // and a caller may want to check exactly that state.
  await expect(screen(page)).toBeAttached();
}

/**
 * Presses "Afficher plus" where it stands: scrolling to it would bring the next batch by itself
 * (the button sits at the end of the list, where the scroll trigger fires).
 */
const pressMore = (page: Page) => more(page).evaluate((button: HTMLElement) => button.click());

/** Leaves the screen and comes back: a later visit in the same run. */
async function visitAgain(page: Page): Promise<void> {
  // Moves inside the running app without reloading, so the fake phone keeps its state, such as a
  // position delivered before. Reaching /home first makes sure that the screen is left before it
  // is asked for again.
  await requestPath(page, '/home');
  await expectPath(page, '/home');
  await requestPath(page, '/restaurents');
  // Waits for exactly one `page-resto`. With two of them in the page, the locators built on
  // `screen` would match in both and the counts would be doubled.
  await expect(screen(page)).toHaveCount(1);
}

test.describe('location question', () => {
  test('first visit on a phone: placeholders under the title, the sheet 300 ms later, the list after the answer', async ({
    page,
  }) => {
    // Watched from before the app starts: when the placeholders first show, when the sheet does
    await page.addInitScript(() => {
      // Each time is written once, at the first change of the page where the element is found, so
      // later changes do not move it. The observer is put on `document` because the init script
      // runs before the page has content of its own to watch.
      const seen: Record<string, number> = {};
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        if (!seen['placeholders'] && document.querySelector('page-resto resto-placeholder'))
          seen['placeholders'] = performance.now();
        if (!seen['sheet'] && document.querySelector('#permission-modal .modal-sheet'))
          seen['sheet'] = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await openResto(page, { platform: 'android' }, { directory: rows(5) });
    await expect(modal(page)).toBeVisible();
    const elapsed = await page.evaluate(() => {
      const { seen } = window as unknown as { seen: Record<string, number> };
      return seen['sheet'] - seen['placeholders'];
    });
    // The sheet is due 300 ms after the placeholders. The limit of 290 leaves 10 ms because the
    // observer stamps both moments a little after the change itself.
    expect(elapsed).toBeGreaterThanOrEqual(290);
    await expect(
      modal(page).getByRole('heading', { name: 'Utiliser votre position' }),
    ).toBeVisible();
    // The position serves only while the app is in use, for distances on the phone
    await expect(modal(page)).toContainText(
      'uniquement pendant que vous utilisez l’application, et seulement pour calculer, sur votre téléphone, la distance des restaurants halal',
    );
    await expect(modal(page)).not.toContainText(/arrière-plan|tout le temps/);
    await expect(placeholders(page)).toHaveCount(3);
    await expect(screen(page).getByRole('heading', { name: 'Restaurants halal' })).toBeAttached();
    // The list may be made meanwhile, but nobody sees or reaches it before the answer
    await expect(madeCards(page).first()).toBeHidden();
    // `toBeHidden` holds both for an element that is in the page unseen and for one that does not
    // exist, so this check does not depend on when the list is made.
    await expect(field(page)).toBeHidden();
    // Showing the question stores nothing. Only an answer does, so a user who leaves the app here
    // has not been counted as refusing.
    expect(await stored(page, LOCATION)).toBeNull();
    await modal(page).getByRole('button', { name: 'Non merci' }).click();
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).first()).toBeVisible();
    await expect(field(page)).toBeVisible();
    await expect(placeholders(page)).toHaveCount(0);
    await expect(screen(page).getByRole('heading', { name: 'Restaurants halal' })).toHaveCount(0);
  });

  test('"Non merci": refused, list without distances; the next visit asks nothing', async ({
    page,
  }) => {
    await openResto(page, { platform: 'android', position: ME }, { directory: rows(5, 5) });
    await modal(page).getByRole('button', { name: 'Non merci' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(5);
    // The value is stored as JSON, so the quotes belong to the text that is read back.
    expect(await stored(page, LOCATION)).toBe('"DENIED"');
    await expect(screen(page).getByText(/\d km$/)).toHaveCount(0);

    await page.reload();
    await expect(cards(page)).toHaveCount(5);
    // The sheet comes 300 ms after the placeholders, so a check made at once would pass too early.
    // After 500 ms a sheet that was going to open would be there.
    await page.waitForTimeout(500);
    await expect(modal(page)).toHaveCount(0);
    // The reload starts the fake's count again, so 0 speaks of this second visit alone. Although
    // the phone has a position ready, a stored refusal keeps the app from asking for it.
    expect(await page.evaluate(() => window.fakeBridge!.positionRequests())).toBe(0);
    await expect(nearby(page)).toHaveCount(0);
  });

  test('"Autoriser" granted: remembered, the position asked for now and on later visits', async ({
    page,
  }) => {
    await openResto(page, { platform: 'ios', position: ME }, { directory: rows(5, 3) });
    await modal(page).getByRole('button', { name: 'Autoriser' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(5);
    expect(await stored(page, LOCATION)).toBe('"GRANTED"');
    // One request that names both permissions, not two requests: the outer list has a single
    // entry. The same names are expected here with the platform set to ios.
    expect(await page.evaluate(() => window.fakeBridge!.permissionRequests())).toEqual([
      ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ]);
    expect(await page.evaluate(() => window.fakeBridge!.positionRequests())).toBe(1);

    await page.reload();
    await expect(cards(page)).toHaveCount(5);
    await expect(modal(page)).toHaveCount(0);
    // Still 1 and not 2, because the count began again with the reload. The stored GRANTED leads
    // straight to the position, and the empty list below shows that the permission was not asked
    // for a second time.
    expect(await page.evaluate(() => window.fakeBridge!.positionRequests())).toBe(1);
    expect(await page.evaluate(() => window.fakeBridge!.permissionRequests())).toEqual([]);
  });

  test('"Autoriser" refused by the phone: remembered as refused, no position', async ({ page }) => {
    await openResto(page, { platform: 'android', permission: 'denied' }, { directory: rows(5) });
    await modal(page).getByRole('button', { name: 'Autoriser' }).click();
    await expect(cards(page)).toHaveCount(5);
    await expect(modal(page)).toHaveCount(0);
    // The user said yes in the sheet but the phone said no, and the phone's answer is the one
    // remembered.
    expect(await stored(page, LOCATION)).toBe('"DENIED"');
    expect(await page.evaluate(() => window.fakeBridge!.positionRequests())).toBe(0);
  });

  test('a failing permission service: list built, nothing stored, asked again next visit', async ({
    page,
  }) => {
    await openResto(page, { platform: 'android', permission: 'error' }, { directory: rows(5) });
    await modal(page).getByRole('button', { name: 'Autoriser' }).click();
    await expect(cards(page)).toHaveCount(5);
    await expect(modal(page)).toHaveCount(0);
    // An error is not an answer. Storing DENIED here would silence the question for good, whereas
    // null lets the next visit put it again, as the reload shows.
    expect(await stored(page, LOCATION)).toBeNull();
    await page.reload();
    await expect(modal(page)).toBeVisible();
  });

  test('in a plain browser no sheet: the list at once, the position asked for 300 ms later', async ({
    page,
  }) => {
    await openResto(page, { platform: 'web', position: ME }, { directory: rows(5, 5) });
    await expect(cards(page)).toHaveCount(5);
    await expect(modal(page)).toHaveCount(0);
    // Polled because the list does not wait for the position: the cards can be complete before the
    // request goes out. The five nearby cards then show that the answer arrived.
    await expect.poll(() => page.evaluate(() => window.fakeBridge!.positionRequests())).toBe(1);
    await expect(nearby(page)).toHaveCount(5);
    expect(await stored(page, LOCATION)).toBeNull();
  });

  test('a position that comes after the list: distances and the nearby row follow at once, nearest first', async ({
    page,
  }) => {
    // Row i lies i × 100 m north of ME, listed farthest first
    const directory = rows(30).map((row, i) => ({
      ...row,
      location: `${(ME.latitude + (30 - i) * 0.0009).toFixed(6)}, ${ME.longitude}`,
    }));
    // The config holds no position, so the request stays open until `deliverPosition` answers it.
    // This gives the test a moment when the list stands without distances.
    await openResto(page, { platform: 'android' }, { directory, store: { [LOCATION]: 'GRANTED' } });
    await expect(cards(page)).toHaveCount(25);
    await expect(nearby(page)).toHaveCount(0);
    await expect(cards(page).first().locator('.distance')).toHaveCount(0);
    // A step of 0.0009 degrees of latitude is about 100 m. Restaurant 001 has i = 0, so it lies 30
    // steps away, which is 3,00 km. Restaurant 030 has i = 29 and lies one step away, so it leads
    // the nearby row while 001 still leads the list.
    await page.evaluate(() => window.fakeBridge!.deliverPosition(48.8649, 2.376));
    await expect(cards(page).first().locator('.distance')).toHaveText('3,00\u00a0km');
    await expect(cards(page).nth(24).locator('.distance')).toHaveText(/^\d+,\d\d\u00a0km$/);
    // A screenful, nearest first, and the way to the rest
    await expect(nearby(page)).toHaveCount(10);
    await expect(nearby(page).locator('.name').first()).toHaveText('Restaurant 030');
    await expect(nearby(page).locator('.name').nth(9)).toHaveText('Restaurant 021');
    const seeMore = screen(page)
      .locator('resto-nearby')
      .getByRole('button', { name: /Voir plus/ });
    // 30 restaurants lie within reach and 10 are shown, which leaves 20. Each press adds 10, so
    // the second press shows the last ones and the button goes.
    await expect(seeMore).toContainText('20 autres');
    await seeMore.click();
    await expect(nearby(page)).toHaveCount(20);
    await seeMore.click();
    await expect(nearby(page)).toHaveCount(30);
    await expect(seeMore).toHaveCount(0);

    // The user has moved by the next visit: the row follows the new position, nearest first
    await page.evaluate(() => window.fakeBridge!.deliverPosition(48.8649 + 0.0275, 2.376));
    await visitAgain(page);
    await expect(nearby(page).locator('.name').first()).toHaveText('Restaurant 001');
    await expect(cards(page).first().locator('.distance')).toHaveText('0,06\u00a0km');
  });
});

test.describe('favourites and nearby', () => {
  test('the rows show the favourites and the restaurants within 5 km, nearest first', async ({
    page,
  }) => {
    // The first three rows lie at 48.860, 48.861 and 48.862 north, all south-west of ME and each
    // closer than the one before. Nearest first is thus 003, 002, 001, the reverse of the file
    // order.
    const directory = rows(8, 3);
    directory[3].adress = '';
    await openResto(
      page,
      { platform: 'android', position: ME },
      { directory, store: { [LOCATION]: 'GRANTED', [FAVORIS]: [4, 2] } },
    );
    await expect(cards(page)).toHaveCount(8);
    // The favourites were stored as 4 then 2 but show as 002 then 004, so the row does not follow
    // the stored order. Restaurant 004 lies in Marseille and still shows: the 5 km limit is for
    // the nearby row alone.
    await expect(favoris(page).locator('.name')).toHaveText(['Restaurant 002', 'Restaurant 004']);
    const nearest = ['Restaurant 003', 'Restaurant 002', 'Restaurant 001'];
    await expect(nearby(page).locator('.name')).toHaveText(nearest);

    await visitAgain(page);
    await expect(nearby(page).locator('.name')).toHaveText(nearest);
    // A favourite without address shows its distance alone
    await expect(favoris(page).nth(1).locator('.adress')).toHaveText(/^\d+,\d\d\u00a0km$/);
    await expect(favoris(page).nth(0).locator('.adress')).toHaveText(
      /^2 rue de la Paix, 75002… · \d+,\d\d\u00a0km$/,
    );
    await expect(cards(page).nth(1).locator('.heart')).toBeVisible();
    await expect(cards(page).nth(0).locator('.heart')).toHaveCount(0);
  });

  test('without favourites or position neither row shows', async ({ page }) => {
    // All four rows lie near ME, so an empty nearby row comes from the refusal and not from the
    // distance.
    await openResto(
      page,
      { platform: 'android' },
      {
        directory: rows(4, 4),
        store: { [LOCATION]: 'DENIED' },
      },
    );
    await expect(cards(page)).toHaveCount(4);
    await expect(screen(page).locator('resto-favoris uix-block-title')).toHaveCount(0);
    await expect(screen(page).locator('resto-nearby uix-block-title')).toHaveCount(0);
  });
});

test.describe('batches', () => {
  test('exactly 25 restaurants: no "Afficher plus"', async ({ page }) => {
    // 25 is the size of a batch, so a list of exactly that length is complete at once and has no
    // next batch to offer.
    await openResto(page, {}, { directory: rows(25), store: { [LOCATION]: 'DENIED' } });
    await expect(cards(page)).toHaveCount(25);
    await expect(more(page)).toHaveCount(0);
  });

  test('26: "Afficher plus" shows a placeholder for 2 s, then the 26th card', async ({ page }) => {
    await openResto(page, {}, { directory: rows(26), store: { [LOCATION]: 'DENIED' } });
    await expect(cards(page)).toHaveCount(25);
    await pressMore(page);
    // The clock starts after the press has returned, so a little of the 2 s may already be gone.
    // That is why the limit below is 1700 ms.
    const start = Date.now();
    await expect(placeholders(page)).toHaveCount(1);
    await expect(more(page)).toHaveCount(0);
    // The longer limit leaves room for the 2 s the batch takes. The button is gone during that
    // time, so a second press cannot ask for the same batch again.
    await expect(cards(page)).toHaveCount(26, { timeout: 4000 });
    expect(Date.now() - start).toBeGreaterThan(1700);
    await expect(cards(page).last().locator('.name')).toHaveText('Restaurant 026');
    await expect(placeholders(page)).toHaveCount(0);
    await expect(more(page)).toHaveCount(0);
  });

  test('scrolling down near the end brings the next batch', async ({ page }) => {
    await openResto(page, {}, { directory: rows(60), store: { [LOCATION]: 'DENIED' } });
    await expect(cards(page)).toHaveCount(25);
    // The content element is scrolled, not the window. Reaching its end brings 25 more cards: 50
    // of the 60 rows, so a third batch is still to come.
    await screen(page)
      .locator('.uix-content')
      .evaluate((content) => content.scrollTo(0, content.scrollHeight));
    await expect(placeholders(page)).toHaveCount(1);
    await expect(cards(page)).toHaveCount(50, { timeout: 4000 });
  });
});

test.describe('search', () => {
  // 32 rows in all, more than a batch. The two restaurants at the top have numbers 1 and 2, so the
  // favourite [1] in the next test is Le Cèdre Byblos.
  const directory: Row[] = [
    {
      name: 'Le Cèdre Byblos',
      description: 'Cuisine <strong>libanaise</strong>.',
      adress: '12 rue Oberkampf, 75011 Paris',
    },
    { name: 'Crêperie Armor', description: 'Galettes.', adress: '3 rue Mouffetard, 75005 Paris' },
    ...rows(30),
  ];

  test('one match, many, none, and blanks back to the whole list', async ({ page }) => {
    await openResto(page, {}, { directory, store: { [LOCATION]: 'DENIED', [FAVORIS]: [1] } });
    await expect(cards(page)).toHaveCount(25);
    await expect(favoris(page)).toHaveCount(1);

    // The word is found inside "libanaise", so part of a word is enough, and markup around it does
    // not get in the way. The favourites row gives way to the results while a search is on.
    await field(page).fill('libanais');
    await expect(title(page)).toHaveText('1 restaurant trouvé.');
    await expect(cards(page).locator('.name')).toHaveText(['Le Cèdre Byblos']);
    await expect(favoris(page)).toHaveCount(0);

    // Typed without its accent, it still finds "Crêperie".
    await field(page).fill('creperie');
    await expect(cards(page).locator('.name')).toHaveText(['Crêperie Armor']);

    // The title counts all 30 matches while the list shows only the first 25, so results come in
    // batches as well.
    await field(page).fill('restaurant');
    await expect(title(page)).toHaveText('30 restaurants trouvés.');
    await expect(cards(page)).toHaveCount(25);
    await expect(more(page)).toBeVisible();

    // The word stands in 31 of the 32 descriptions, but only as a tag name. Finding nothing shows
    // that the search looks at the text and not at the markup.
    await field(page).fill('strong');
    await expect(screen(page).getByText('Aucun restaurant trouvé')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);

    await field(page).fill('   ');
    await expect(title(page)).toHaveText('Tous les restaurants');
    await expect(cards(page)).toHaveCount(25);
    await expect(favoris(page)).toHaveCount(1);
  });

  test('a user in Paris: equal matches nearest first; "paris 11" is the 11e; a typo in a town still means that town', async ({
    page,
  }) => {
    const town: Row[] = [
      { name: 'Kebab du Rhône', location: '45.7578, 4.8320', adress: '4 rue Mercière, 69002 Lyon' },
      { name: 'Kebab Roubaix', location: '50.6927, 3.1778', adress: '8 Grande Rue, 59100 Roubaix' },
      {
        name: 'Kebab Oberkampf',
        location: '48.8650, 2.3770',
        adress: '11 rue Oberkampf, 75011 Paris',
      },
      {
        name: 'Kebab Nation',
        location: '48.8480, 2.3960',
        adress: '11 place de la Nation, 75012 Paris',
      },
      {
        name: 'Tacos Wazemmes',
        location: '50.6250, 3.0500',
        adress: '2 rue des Sarrazins, 59000 Lille',
      },
      {
        name: 'Tacos de l’Île',
        location: '43.6000, 1.4400',
        adress: '3 rue de l’Île, 31000 Toulouse',
      },
      {
        name: 'Tacos Boulogne',
        location: '48.8400, 2.2400',
        adress: '1 rue des Lilas, 92100 Boulogne',
      },
    ];
    await openResto(page, { position: ME }, { directory: town, store: { [LOCATION]: 'GRANTED' } });
    // Waits for the position to be in use before searching, or the order of equal matches could be
    // checked too early. Oberkampf and Nation are within 5 km; Boulogne, about 10 km off, is not.
    await expect(nearby(page)).toHaveCount(2);
    await field(page).fill('kebab');
    await expect(cards(page).locator('.name')).toHaveText([
      'Kebab Oberkampf',
      'Kebab Nation',
      'Kebab Roubaix',
      'Kebab du Rhône',
    ]);
    // Kebab Nation has "11" as its house number and is in Paris too, but its postcode is 75012.
    // Only 75011 fits, so the number is read as the district.
    await field(page).fill('kebab paris 11');
    await expect(cards(page).locator('.name')).toHaveText(['Kebab Oberkampf']);
    // "lile" is one letter short of Lille and must not settle for "l’Île" in the Toulouse address
    // or "Lilas" in Boulogne. The next search has the slip in the other word instead.
    await field(page).fill('tacos lile');
    await expect(cards(page).locator('.name')).toHaveText(['Tacos Wazemmes']);
    await field(page).fill('tacso lille');
    await expect(cards(page).locator('.name')).toHaveText(['Tacos Wazemmes']);
  });

  test('a city\u2019s directory (30,000 rows): first names at once, the search at once, equal matches by name', async ({
    page,
  }) => {
    // File order is the reverse of the names' order; one row in ten is a kebab
    const city: Row[] = Array.from({ length: 30_000 }, (_, i) => {
      // i = 0 gives Kebab 30000 and i = 29,999 gives Grill 00001, so the first name by order is
      // the last row of the file. Kebabs fall where i is a multiple of ten, so their numbers are
      // too: 3,000 of them, starting with 00010.
      const n = String(30_000 - i).padStart(5, '0');
      return {
        name: `${i % 10 ? 'Grill' : 'Kebab'} ${n}`,
        adress: `${i % 200} rue Oberkampf, 75011 Paris`,
      };
    });
    await openResto(page, {}, { directory: city, store: { [LOCATION]: 'DENIED' } });
    await expect(cards(page).first().locator('.name')).toHaveText('Grill 00001');
    // Searched as soon as the first card is right, perhaps before the whole list is ordered. For
    // that reason only the count is checked here, not the order.
    await field(page).fill('kebab');
    await expect(title(page)).toHaveText('3000 restaurants trouvés.');
    // The whole order by name arrives meanwhile: equal matches then follow it
    await expect(async () => {
      // Emptying the field first makes the second fill a real change, so each try runs a new
      // search. The short inner limit ends a try that came before the order was ready, and the
      // outer one allows 20 s in all.
      await field(page).fill('');
      await field(page).fill('kebab');
      await expect(cards(page).locator('.name').first()).toHaveText('Kebab 00010', {
        timeout: 500,
      });
    }).toPass({ timeout: 20_000 });
    await expect(cards(page).locator('.name').nth(1)).toHaveText('Kebab 00020');
  });

  test('a row with hostile markup shows as text and runs nothing', async ({ page }) => {
    // Each piece of markup would set `window.hacked` to its own number, so a failure at the end
    // tells which one ran: 1 for the name, 2 or 3 for the description, 4 for the address.
    await openResto(
      page,
      {},
      {
        directory: [
          {
            name: '<img src=x onerror="window.hacked=1">Chez Ali',
            description:
              '<script>window.hacked=2</script><a href="javascript:window.hacked=3">x</a>',
            adress: '<b onclick="window.hacked=4">1 rue X</b>',
            image: 'x.jpg") ; background:url(https://tracker.example/p.gif',
          },
        ],
        store: { [LOCATION]: 'DENIED' },
      },
    );
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.name')).toHaveText(
      '<img src=x onerror="window.hacked=1">Chez Ali',
    );
    await expect(cards(page).locator('img')).toHaveCount(0);
    // The image name holds a quote and a bracket that would end the `url(` and start a second
    // rule. The card is expected to show the blank picture instead of a cleaned form of the name.
    // The style is read from the element itself, not from a stylesheet.
    await expect
      .poll(() =>
        cards(page)
          .locator('.picture')
          .evaluate((el) => el.style.backgroundImage),
      )
      .toBe('url("assets/img/resto-blank.png")');
    // `trial` makes the checks that come before a click without clicking, so the card does not
    // open its restaurant and the list stays in place.
    await cards(page).locator('.adress').click({ trial: true });
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });
});

test.describe('voice search', () => {
  const directory: Row[] = [
    { name: 'Pizza Napoli', description: 'Pizzas.', adress: '9 cours Belsunce, 13001 Marseille' },
    ...rows(10),
  ];

  test('on iOS: the listening dialog, closed by a phrase, which fills the field and searches', async ({
    page,
  }) => {
    await openResto(page, { platform: 'ios' }, { directory, store: { [LOCATION]: 'DENIED' } });
    await mic(page).click();
    await expect(listening(page)).toContainText('Dites quelque chose');
    // Two phrases come back and the first one fills the field. The request below asked for one
    // match only, which does not keep the fake from giving more.
    await page.evaluate(() => window.fakeBridge!.speak(['pizza napoli', 'pizza na polie']));
    await expect(listening(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('pizza napoli');
    await expect(cards(page).locator('.name')).toHaveText(['Pizza Napoli']);
    expect(await page.evaluate(() => window.fakeBridge!.listeningRequests())).toEqual([
      { language: 'fr-FR', matches: 1 },
    ]);
  });

  test('on iOS: after an error, "Réessayer" listens again with the first message', async ({
    page,
  }) => {
    await openResto(page, { platform: 'ios' }, { directory, store: { [LOCATION]: 'DENIED' } });
    await mic(page).click();
    await page.evaluate(() => window.fakeBridge!.speechError());
    // The dialog stays open after an error and changes its message, so the user can try again from
    // there.
    await expect(listening(page)).toContainText('Je n’ai pas compris. Veuillez répéter.');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/resto-ios-speech-failed.png` });
    await listening(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(listening(page)).toContainText('Dites quelque chose');
    await expect(listening(page).getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
    // One request for the microphone button and one for "Réessayer": the retry starts a new
    // listening instead of going on with the failed one.
    expect(await page.evaluate(() => window.fakeBridge!.listeningRequests())).toHaveLength(2);
    await page.evaluate(() => window.fakeBridge!.speak(['pizza']));
    await expect(listening(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('pizza');
  });

  test('on Android: no dialog of the app; the phrase fills the field', async ({ page }) => {
    await openResto(page, { platform: 'android' }, { directory, store: { [LOCATION]: 'DENIED' } });
    await mic(page).click();
    // On this platform no dialog shows that listening has begun, so the test waits for the logged
    // request before it lets the phone speak.
    await expect
      .poll(() => page.evaluate(() => window.fakeBridge!.listeningRequests().length))
      .toBe(1);
    await expect(listening(page)).toHaveCount(0);
    await page.evaluate(() => window.fakeBridge!.speak(['napoli']));
    await expect(field(page)).toHaveValue('napoli');
    await expect(title(page)).toHaveText('1 restaurant trouvé.');
  });

  test('speech permission refused: the alert, no listening', async ({ page }) => {
    // The permission is missing at the start and is refused when asked for, so the app must stop
    // before it listens. The empty log confirms it.
    await openResto(
      page,
      { platform: 'android', speech: { permission: false, grant: false } },
      { directory, store: { [LOCATION]: 'DENIED' } },
    );
    await mic(page).click();
    await expect(page.locator('.swal2-popup')).toContainText(
      'La recherche vocale a besoin du micro.',
    );
    expect(await page.evaluate(() => window.fakeBridge!.listeningRequests())).toEqual([]);
  });

  test('recognition not available: the search bar has no microphone', async ({ page }) => {
    await openResto(
      page,
      { platform: 'android', speech: { available: false } },
      { directory, store: { [LOCATION]: 'DENIED' } },
    );
    await expect(field(page)).toBeVisible();
    // Gives a microphone that appears late the time to do so. Without the pause the count of 0
    // could pass before the app has heard from the phone.
    await page.waitForTimeout(300);
    await expect(mic(page)).toHaveCount(0);
  });
});

test.describe('directory file', () => {
  test('a directory that cannot be read: the empty state, not endless placeholders', async ({
    page,
  }) => {
    await page.route('**/assets/data/restaurents.json', (route) =>
      route.fulfill({ status: 404, body: 'not found' }),
    );
    // With the answer already stored, the placeholders cannot be those of the open question, so
    // the check below is about the file that failed to load.
    await storeBeforeStart(page, { [LOCATION]: 'DENIED' });
    await openApp(page, 'restaurents');
    await expect(screen(page).getByText('Aucun restaurant trouvé')).toBeVisible();
    await expect(placeholders(page)).toHaveCount(0);
  });
});

test.describe('routes', () => {
  test('the tabs bar opens the restaurants; a card opens its restaurant', async ({ page }) => {
    // No rows are given here, so this test reads the shipped directory and needs it to hold at
    // least 25 restaurants.
    await storeBeforeStart(page, { [LOCATION]: 'DENIED' });
    await openApp(page, 'home');
    await page.getByRole('button', { name: 'Restaurants halal' }).click();
    await expectPath(page, '/restaurents');
    await expect(cards(page)).toHaveCount(25);
    // Read before the click, because the list is left once the restaurant opens. The detail page
    // must then carry the same name.
    const name = await cards(page).first().locator('.name').textContent();
    await cards(page).first().click();
    await expect(page.locator('page-resto-detail h1')).toHaveText(name!);
  });

  test('detail paths without a restaurant lead back to the list', async ({ page }) => {
    await openResto(page, {}, { directory: rows(3), store: { [LOCATION]: 'DENIED' } });
    // Numbers run from 1 to 3 here. The paths try one below the range, one that is no number and
    // one just above it; 3, the last valid one, is opened afterwards.
    for (const path of ['/restaurents/item/0', '/restaurents/item/abc', '/restaurents/item/4']) {
      await requestPath(page, path);
      await expectPath(page, '/restaurents');
    }
    await requestPath(page, '/restaurents/item/3');
    await expect(page.locator('page-resto-detail h1')).toHaveText('Restaurant 003');
  });
});

test.describe('screenshots', () => {
  // `as const` keeps the two names as literal types, which the `platform` field of the config asks
  // for. The loop makes one test for each platform, with its name in the title and in the file
  // names.
  for (const platform of ['android', 'ios'] as const) {
    test(`every state on ${platform}, with the shipped directory`, async ({ page }) => {
      const shot = (name: string) =>
        page.screenshot({ path: `${SHOTS}/resto-${platform}-${name}.png` });
      await openResto(page, { platform, position: ME });
      await expect(modal(page)).toBeVisible();
      await page.waitForTimeout(500);
      await shot('permission');
      await modal(page).getByRole('button', { name: 'Autoriser' }).click();
      await expect(cards(page)).toHaveCount(25);
      // The key is written out because this callback runs in the page and cannot reach FAVORIS. It
      // is set while the app is running, and the visit that follows opens the screen anew.
      await page.evaluate(() => {
        localStorage.setItem('zelmaro_favoris', JSON.stringify([12, 3, 40]));
      });
      await visitAgain(page);
      await expect(nearby(page).first()).toBeVisible();
      await page.waitForTimeout(700);
      await shot('list');
      await screen(page)
        .locator('.uix-content')
        .evaluate((content) => content.scrollTo(0, content.scrollHeight));
      // The picture has to be taken while the placeholder stands, which is about 2 s, so there is
      // no pause before it as there is for the others.
      await expect(placeholders(page)).toHaveCount(1);
      await shot('loading');

      await field(page).fill('libanais');
      // The pattern takes both singular and plural, since the number of matches depends on the
      // shipped directory.
      await expect(title(page)).toHaveText(/restaurants? trouvés?\.$/);
      await page.waitForTimeout(400);
      await shot('search');
      await field(page).fill('zzzz');
      await expect(screen(page).getByText('Aucun restaurant trouvé')).toBeVisible();
      await shot('empty');
      await field(page).fill('');

      await mic(page).click();
      // Only iOS has a listening dialog of the app to picture. On Android the test ends with the
      // press on the microphone.
      if (platform === 'ios') {
        await expect(listening(page)).toBeVisible();
        await page.waitForTimeout(400);
        await shot('listening');
      }
    });
  }

  test('placeholders while the question is open, on a slow directory', async ({ page }) => {
    await openResto(page, { platform: 'android' });
    await modal(page).getByRole('button', { name: 'Non merci' }).waitFor();
    // Hides the sheet by style alone. Pressing a button would answer the question and replace the
    // placeholders with the list.
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('#permission-modal')!.style.display = 'none';
    });
    await page.screenshot({ path: `${SHOTS}/resto-android-placeholders.png` });
  });
});
