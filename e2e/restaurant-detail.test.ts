/*
 * Drives the restaurant detail screen in a browser and checks what the user sees, what is kept in
 * local storage, and what a fake bridge records: opened pages, analytics events and position
 * requests. Two helpers lead to the screen, one opening its path directly and one passing through
 * the list first so that a position is known. Anything the app reads while starting (directory
 * rows, stored values, a fixed clock) is put in place before the app opens. A restaurant's id is
 * its place in ROWS counted from 1, so moving a row changes paths, stored favourites and expected
 * nearby cards together.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import type { FakeBridgeConfig } from '../src/app/core/bridge/fake/fake-bridge-config';
import { expectPath, openApp, requestPath, storeBeforeStart } from './support/app';
import { directoryRow, serveDirectory } from './support/directory';

const SHOTS = 'e2e/screenshots';
// Runs when the module loads, before any test. With `recursive` an existing folder is not an
// error, so repeated runs and several worker processes can all execute it.
mkdirSync(SHOTS, { recursive: true });

/**
 * The local storage entry that tests fill before the start and that `stored` reads back
 * afterwards.
 */
const FAVORIS_KEY = 'zelmaro_favoris';
const LOCATION_KEY = 'zelmaro_access_location';

/** The user, on the Place de l'Hôtel-de-Ville. */
const ME = { latitude: 48.8566, longitude: 2.3522 };

/**
 * The open-now tests depend on these exact texts: the slash separates two ranges in a day,
 * Friday's and Saturday's last range ends after midnight, Wednesday is closed, and Sunday holds a
 * text that is not hours. Changing one means recalculating the expected marks and the times at
 * which the clock is set.
 */
const WEEK = {
  monday: '12:00 - 14:30 / 19:00 - 23:00',
  tuesday: '12:00 - 14:30 / 19:00 - 23:00',
  wednesday: 'Fermé',
  thursday: '12:00 - 14:30 / 19:00 - 23:00',
  friday: '12:00 - 14:30 / 19:00 - 02:00',
  saturday: '19:00 - 02:00',
  sunday: 'Sur réservation',
};

/**
 * Ids follow the rows: 1 is full, 2 sparse, 3 and 4 on the nearby radius, 5 without location, 6 far
 * away with a name and an address of thousands of characters.
 */
const ROWS = [
  directoryRow({
    name: 'Le Grill du Canal',
    subtitle: 'Grillades <strong>au feu de bois</strong>',
    description:
      '<p>Une <em>vraie</em> adresse de quartier.</p>' +
      '<img src="x" onerror="window.__pwned = 1">' +
      '<script>window.__pwned = 2</script>' +
      '<a href="javascript:window.__pwned = 3">Lien piégé</a>' +
      '<p onclick="window.__pwned = 4">Paragraphe piégé</p>',
    location: '48.867392, 2.3522',
    horaires: WEEK,
    phone: '+33142000000',
    email: 'bonjour@grill-du-canal.example',
    website: 'www.grill-du-canal.example',
    adress: '12 quai de Valmy, 75010 Paris',
  }),
  directoryRow({
    name: 'Chez Nour',
    description: 'Une cuisine simple.',
    location: '48.8566,2.3622',
    adress: '3 rue Oberkampf, 75011 Paris',
  }),
  // Due north of the user: 5.000 and 5.001 km by haversineKm
  directoryRow({ name: 'À cinq kilomètres', location: '48.901566, 2.3522', adress: 'Saint-Denis' }),
  directoryRow({ name: 'Un peu trop loin', location: '48.901575,2.3522', adress: 'Saint-Denis' }),
  directoryRow({ name: 'Sans position', location: '', adress: '1 rue Nulle Part, 75001 Paris' }),
  directoryRow({
    name: 'Brasserie '.repeat(400) + 'Interminable' + 'x'.repeat(3000),
    location: '43.2951, 5.3744',
    adress: 'rue '.repeat(500),
  }),
];

/**
 * Opens the detail as the first screen, with no position unless `config` brings one. Waiting for
 * the heading means the row has been loaded and drawn when this returns, so callers can go on to
 * checks that do not wait. It is of no use for an id without a restaurant, since the heading is
 * awaited.
 */
async function openDetail(page: Page, id: number, config: FakeBridgeConfig = {}): Promise<void> {
  // Comes before the app opens, so that its first request for the directory already meets these
  // rows.
  await serveDirectory(page, ROWS);
  await openApp(page, `restaurents/item/${id}`, config);
  await expect(page.locator('page-resto-detail h1')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same value stays valid after moving from one
 * restaurant to another.
 */
const detail = (page: Page) => page.locator('page-resto-detail');

/**
 * Opens the restaurants screen with the location allowed, so that the phone's position is known,
 * then the detail of `id` as a tap on a card would.
 */
async function openDetailWithPosition(
  page: Page,
  id: number,
  config: FakeBridgeConfig = {},
): Promise<void> {
  await serveDirectory(page, ROWS);
  // Stored before the start so that the app finds the answer already given when the list opens.
  await storeBeforeStart(page, { [LOCATION_KEY]: 'GRANTED' });
  // `config` is spread last, so a caller can replace the position as well as add a platform.
  await openApp(page, 'restaurents', { position: ME, ...config });
  // Waits until the position has been asked for, and exactly once: a second request would make the
  // poll fail too. Leaving the list earlier could open the detail with no position yet.
  await expect.poll(() => page.evaluate(() => window.fakeBridge!.positionRequests())).toBe(1);
  await expect(page.locator('resto-card-default').first()).toBeVisible();
  await requestPath(page, `/restaurents/item/${id}`);
  await expect(detail(page).locator('h1')).toBeVisible();
}

test.describe('restaurant detail', () => {
  test('a full row without a position: picture, name, texts, hours, contact rows, no distance', async ({
    page,
  }) => {
    await openDetail(page, 1);
    const screen = detail(page);
    // toHaveText without a pattern compares the whole text, so extra words in the heading would
    // fail here.
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Le Grill du Canal');
    await expect(screen.locator('.cover-picture')).toHaveAttribute(
      'src',
      'assets/img/resto-blank-2.png',
    );
    await expect(screen.getByText('12 quai de Valmy, 75010 Paris')).toBeVisible();
    // The subtitle's markup is rendered: the words are looked for inside a real `strong` element,
    // not as literal tags.
    await expect(screen.locator('.subtitle strong')).toHaveText('au feu de bois');

    const rows = screen.locator('.horaires .row');
    await expect(rows.locator('dt')).toHaveText([
      'Lundi',
      'Mardi',
      'Mercredi',
      'Jeudi',
      'Vendredi',
      'Samedi',
      'Dimanche',
    ]);
    // The hours as French writes them; a text that reads as no hours is shown as written.
    const lunchAndEvening = '12\u00a0h\u00a0– 14\u00a0h\u00a030, 19\u00a0h\u00a0– 23\u00a0h';
    // Monday's '12:00 - 14:30 / 19:00 - 23:00' becomes '12 h – 14 h 30, 19 h – 23 h': zero minutes
    // are dropped, the slash turns into a comma, and 02:00 on Friday is written as 2 h. The array
    // also fixes the number of rows and their order, Monday first.
    await expect(rows.locator('dd')).toHaveText([
      lunchAndEvening,
      lunchAndEvening,
      'Fermé',
      lunchAndEvening,
      '12\u00a0h\u00a0– 14\u00a0h\u00a030, 19\u00a0h\u00a0– 2\u00a0h',
      '19\u00a0h\u00a0– 2\u00a0h',
      'Sur réservation',
    ]);
    // Label and value are separate elements with no space between them, hence the joined texts.
    // The phone is stored as +33142000000 and shown in its national form, 01 42 00 00 00.
    await expect(screen.locator('.informations .row')).toHaveText([
      'Téléphone01 42 00 00 00',
      'Adresse e-mailbonjour@grill-du-canal.example',
      'Site webwww.grill-du-canal.example',
    ]);
    // Each is an action, opened outside the app's view
    expect(
      await screen
        .locator('.informations a')
        .evaluateAll((links) => links.map((link) => link.getAttribute('href'))),
    ).toEqual([
      'tel:+33142000000',
      'mailto:bonjour@grill-du-canal.example',
      'https://www.grill-du-canal.example/',
    ]);
    // The clicks follow document order, three contact rows and then the report link, which is why
    // the report is read at index 3 below. The list is taken once, before the first click.
    for (const link of await screen.locator('.informations a, .report a').all()) await link.click();
    // The fallback keeps `new URL` from throwing when fewer than four pages were opened, so the
    // comparison of the whole list below fails instead and shows which one is absent.
    const report = new URL(
      (await page.evaluate(() => window.fakeBridge!.openedPages()))[3] ?? 'mailto:x',
    );
    expect(await page.evaluate(() => window.fakeBridge!.openedPages())).toEqual([
      'tel:+33142000000',
      'mailto:bonjour@grill-du-canal.example',
      'https://www.grill-du-canal.example/',
      expect.stringMatching(/^mailto:contact@zelmaro\.fr\?subject=/),
    ]);
    expect(report.searchParams.get('subject')).toBe('Erreur sur le restaurant n° 1');
    expect(report.searchParams.get('body')).toContain('Restaurant n° 1 : Le Grill du Canal');
    // Opening the four links must leave the app on the same screen.
    await expectPath(page, '/restaurents/item/1');

    // This row does have a location, so the absence of distance, directions button and nearby row
    // comes from the user's position being unknown.
    await expect(screen.locator('.where .distance')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Obtenir l’itinéraire' })).toHaveCount(0);
    await expect(screen.getByText('Autres restaurants proches')).toHaveCount(0);
  });

  test('a hostile description is shown as harmless markup: nothing in it runs', async ({
    page,
  }) => {
    await openDetail(page, 1);
    const screen = detail(page);
    // Checked first, because it proves the description was rendered with its harmless markup; the
    // counts of zero that follow would also hold for an empty description.
    await expect(screen.locator('.description em')).toHaveText('vraie');
    await expect(screen.locator('.description script')).toHaveCount(0);
    await expect(screen.locator('.description [onerror], .description [onclick]')).toHaveCount(0);
    await screen.getByText('Paragraphe piégé').click();
    const link = screen.getByText('Lien piégé');
    // The link may remain without its `href`, in which case there is nothing to follow. It is
    // clicked only if an `href` is left.
    if ((await link.getAttribute('href')) !== null) await link.click();
    // An image's error event arrives asynchronously, so the global is read only after a pause.
    await page.waitForTimeout(200);
    // Each of the four snippets in the description writes its own number, so a failure tells which
    // one ran: 1 the image, 2 the script, 3 the link, 4 the paragraph.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test.describe('on iOS', () => {
    test('a sparse row: no hours, no contact section, the blank picture', async ({ page }) => {
      await openDetail(page, 2, { platform: 'ios' });
      const screen = detail(page);
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Chez Nour');
      await expect(screen.getByText('Une cuisine simple.')).toBeVisible();
      await expect(screen.getByText('Horaires')).toHaveCount(0);
      await expect(screen.getByText('Informations')).toHaveCount(0);
      // The row has no `horaires`, so there is nothing to work an open mark out from.
      await expect(screen.locator('resto-open-mark')).toHaveCount(0);
    });
  });

  test('two taps on the heart: added then removed, each told by a notice that goes by itself', async ({
    page,
  }) => {
    // Two plain numbers in the older format: 1 matches a row, while 7 lies beyond the six rows.
    // Starting with another favourite also shows that adding and removing restaurant 2 leaves it
    // alone.
    await storeBeforeStart(page, { [FAVORIS_KEY]: [1, 7] });
    await openDetail(page, 2);
    const add = page.getByRole('button', { name: 'Ajouter aux favoris' });
    await add.click();
    // One locator serves both notices, because it finds whichever is on the page at the time.
    const notice = detail(page).locator('.notice');
    await expect(notice.locator('.notice-title')).toHaveText('Ajouté aux favoris');
    await expect(notice.locator('.notice-text')).toHaveText('Chez Nour');
    await expect(page.locator('.swal2-popup')).toHaveCount(0);
    // Kept by the rows' keys (these rows have no id of their own: their positions); the older
    // version's position 7 has no row and is dropped
    expect(await stored(page)).toEqual(['#1', '#2']);

    // No tap needed: the heart answers at once
    await page.getByRole('button', { name: 'Retirer des favoris' }).click();
    await expect(notice.locator('.notice-title')).toHaveText('Retiré des favoris');
    // Only the entry of the restaurant on show goes; '#1' stays in its new form.
    expect(await stored(page)).toEqual(['#1']);
    await expect(page.getByRole('button', { name: 'Ajouter aux favoris' })).toBeVisible();
    // The notice has to leave without a tap within five seconds.
    await expect(notice).toHaveCount(0, { timeout: 5000 });

    // The whole list is compared, so rewriting the older favourites must not log an event of its
    // own.
    expect(await page.evaluate(() => window.fakeBridge!.analyticsEvents())).toEqual([
      { name: 'bookmark_resto_add', params: { id: 2, name: 'Chez Nour' } },
      { name: 'bookmark_resto_remove', params: { id: 2, name: 'Chez Nour' } },
    ]);
  });

  test('a store that refuses the favourite: told so, the heart as it was, nothing logged', async ({
    page,
  }) => {
    await openDetail(page, 2);
    // Replaced after the screen has opened, so that the start runs with a working store and only
    // the tap on the heart meets the refusal. The override lives in this page alone.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.getByRole('button', { name: 'Ajouter aux favoris' }).click();
    const notice = detail(page).locator('.notice');
    await expect(notice.locator('.notice-title')).toHaveText(
      'Ce restaurant n’a pas pu être ajouté aux favoris.',
    );
    await expect(page.getByRole('button', { name: 'Ajouter aux favoris' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retirer des favoris' })).toHaveCount(0);
    // Null means that the key was never written, which differs from an empty list.
    expect(await stored(page)).toBeNull();
    expect(await page.evaluate(() => window.fakeBridge!.analyticsEvents())).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/restaurant-detail-favourite-refused.png` });
  });

  test('a favourite opens with the filled heart', async ({ page }) => {
    // The older number format again: a plain 2 has to be recognised as restaurant 2 as soon as the
    // screen opens.
    await storeBeforeStart(page, { [FAVORIS_KEY]: [2] });
    await openDetail(page, 2);
    await expect(page.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
    await expect(page.locator('app-navbar .icon-md-heart-full')).toBeVisible();
  });

  test('with a position: the distance, the way to the map, and the nearby row', async ({
    page,
  }) => {
    await openDetailWithPosition(page, 1);
    const screen = detail(page);
    // Row 1 lies 0.010792 degrees of latitude north of the user; at about 111.195 km a degree that
    // makes 1.20 km.
    await expect(screen.locator('.where .distance')).toHaveText('1,20\u00a0km');
    // Within 5 km by haversineKm, in catalogue order: never the one on show, 5.000 in, 5.001 out
    const nearby = screen.locator('detail-ralates');
    await expect(nearby.getByRole('heading', { level: 2 })).toHaveText(
      'Autres restaurants proches',
    );
    // The radius is measured from the user, not from the restaurant on show. 'Un peu trop loin' is
    // only about 3.8 km from row 1, yet it is left out because it is 5.001 km from the user.
    await expect(nearby.locator('resto-card-vertical h3')).toHaveText([
      'Chez Nour',
      'À cinq kilomètres',
    ]);
    await screen.getByRole('button', { name: 'Obtenir l’itinéraire' }).click();
    await expectPath(page, '/restaurents/map/1');
  });

  test('a nearby card opens that restaurant, whose own row leaves it out', async ({ page }) => {
    await openDetailWithPosition(page, 1);
    await detail(page).locator('resto-card-vertical', { hasText: 'Chez Nour' }).click();
    await expectPath(page, '/restaurents/item/2');
    const screen = detail(page);
    // The new restaurant must start at the top even though the tapped card sat further down the
    // previous one. Polled, since the path can change before the scroll position does.
    await expect.poll(() => screen.locator('.uix-content').evaluate((e) => e.scrollTop)).toBe(0);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Chez Nour');
    // Row 2 is 0.01 degrees of longitude east of the user, which at this latitude is about 0.73
    // km.
    await expect(screen.locator('.where .distance')).toHaveText('0,73\u00a0km');
    await expect(screen.locator('detail-ralates resto-card-vertical h3')).toHaveText([
      'Le Grill du Canal',
      'À cinq kilomètres',
    ]);
  });

  test('a restaurant without location has no distance even with a position', async ({ page }) => {
    // Row 5 has an empty location, so the known position has nothing to be measured against.
    await openDetailWithPosition(page, 5);
    await expect(detail(page).locator('.where .distance')).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: 'Obtenir l’itinéraire' })).toHaveCount(0);
  });

  test('a name and an address of thousands of characters keep the screen and the map usable', async ({
    page,
  }) => {
    // The name of row 6 is 7,012 characters long, the last 3,012 of them without a space, so it
    // tests both wrapping and a word that cannot be broken at a space. The address adds 2,000
    // more.
    await openDetailWithPosition(page, 6);
    const screen = detail(page);
    // boundingBox measures once and does not retry, so it relies on the helper having waited for
    // the heading. The name may not grow taller than the cover that holds it.
    const cover = await screen.locator('.cover').boundingBox();
    const name = await screen.locator('.cover-name').boundingBox();
    expect(name!.height).toBeLessThanOrEqual(cover!.height);
    await expect(screen).toHaveCSS('opacity', '1'); // the screen's slide-in is over
    await page.screenshot({ path: `${SHOTS}/resto-detail-long-android.png` });
    // The whole address is shown: the button comes after it
    await screen.getByRole('button', { name: 'Obtenir l’itinéraire' }).click();
    const popup = page.locator('.leaflet-popup');
    // Being attached is not enough: the button has to lie inside the viewport, which it would not
    // if the long texts stretched the popup. Waiting for it also ensures that the popup exists
    // before it is measured.
    await expect(popup.getByRole('button', { name: 'Obtenir l’itinéraire' })).toBeInViewport();
    const box = await popup.boundingBox();
    expect(box!.width).toBeLessThanOrEqual(412);
    expect(box!.height).toBeLessThan(500);
    await expect(page.locator('page-resto-map')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: `${SHOTS}/resto-map-popup-long-android.png` });
  });

  test('contacts from data: only plain numbers and addresses are links, each shown as what it opens', async ({
    page,
  }) => {
    // Serves two rows of its own, so ids 1 and 2 mean these and not the ones in ROWS.
    await serveDirectory(page, [
      directoryRow({
        name: 'Contacts piégés',
        phone: '112',
        email: 'resa%40resto.fr?bcc=spy@evil.example',
        website: 'https://www.resto.fr@evil.example/',
        description:
          '<a href="mailto:resa@resto.fr?bcc=spy@evil.example&body=Code%201234">Écrire</a> ' +
          '<a href="tel:+33<script>alert(1)</script>">Appeler</a>',
      }),
      directoryRow({
        name: 'Contacts sûrs',
        phone: '+33 1 99 00 53 74;ext=12',
        email: 'resa@resto.fr',
        // A right-to-left override would show the address backwards
        website: '\u202ewww.resto.fr',
      }),
    ]);
    await openApp(page, 'restaurents/item/1');
    const screen = detail(page);
    await expect(screen.locator('h1')).toHaveText('Contacts piégés');
    await expect(screen.locator('.informations dd')).toHaveText([
      '112',
      'resa%40resto.fr?bcc=spy@evil.example',
      'https://www.resto.fr@evil.example/',
    ]);
    // All three values are shown as written but none is a link. In the website, what stands before
    // the @ is user information in URL syntax, and the real host comes after it, so the text would
    // mislead about where it leads.
    await expect(screen.locator('.informations a')).toHaveCount(0);
    // These links come from the description, not from the contact rows, so the count of zero above
    // does not cover them.
    await screen.getByText('Écrire').click();
    await screen.getByText('Appeler').click();

    await requestPath(page, '/restaurents/item/2');
    await expect(screen.locator('h1')).toHaveText('Contacts sûrs');
    await expect(screen.locator('.informations dd')).toHaveText([
      '01 99 00 53 74, poste 12',
      'resa@resto.fr',
      'www.resto.fr',
    ]);
    // The override is not shown, and a site written with one is no link
    await expect(screen.locator('.informations a')).toHaveCount(2);
    // Brings the contact rows into view, as the screenshot covers only the viewport.
    await screen.locator('.informations').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/restaurant-detail-contacts.png` });
    for (const link of await screen.locator('.informations a').all()) await link.click();
    // The mail of the description goes to its address only; the markup "number" calls nobody
    expect(await page.evaluate(() => window.fakeBridge!.openedPages())).toEqual([
      'mailto:resa@resto.fr',
      'tel:+33199005374;ext=12',
      'mailto:resa@resto.fr',
    ]);
  });

  test('an id without a restaurant leads back to the list', async ({ page }) => {
    await serveDirectory(page, ROWS);
    // Opened without the helper, which would wait for a detail heading. Id 19 is beyond the six
    // rows.
    await openApp(page, 'restaurents/item/19');
    await expectPath(page, '/restaurents');
  });
});

for (const platform of ['android', 'ios'] as const) {
  test(`screenshots of the detail, full and sparse (${platform})`, async ({ page }) => {
    // Tuesday 13:00 in Paris falls within 12:00 - 14:30, so the pictures show the same open mark
    // whatever day the tests run.
    await page.clock.setFixedTime(new Date('2026-07-07T13:00:00+02:00'));
    await openDetailWithPosition(page, 1, { platform });
    // The whole screen in one picture: the content scrolls inside the view, so the view is tall
    await page.setViewportSize({ width: 412, height: 1800 });
    // The nearby cards have to be there before the picture is taken, as a screenshot does not wait
    // for them.
    await expect(detail(page).locator('detail-ralates resto-card-vertical')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/resto-detail-full-${platform}.png` });
    // Back from the stretched height, so that the remaining pictures show a screen of ordinary
    // size.
    await page.setViewportSize({ width: 412, height: 839 });
    await requestPath(page, '/restaurents/item/2');
    await expect(detail(page).locator('h1')).toHaveText('Chez Nour');
    await page.screenshot({ path: `${SHOTS}/resto-detail-sparse-${platform}.png` });
    await requestPath(page, '/restaurents');
    await expect(page.locator('.open-mark').getByText('Ouvert').first()).toBeVisible();
    // The list now shows before the screen has finished sliding in
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}/resto-list-open-mark-${platform}.png` });
  });
}

test.describe('open now', () => {
  // Paris is on summer time (UTC+2) in July 2026; the 6th is a Monday. Sunday's text does not
  // read, so Monday outside its own hours says nothing either (Sunday night might run on).
  for (const [when, at, mark, detailText, today] of [
    [
      'Tuesday lunchtime',
      '2026-07-07T13:00:00+02:00',
      'Ouvert',
      'jusqu’à 14\u00a0h\u00a030',
      'Mardi',
    ],
    ['Tuesday afternoon', '2026-07-07T15:10:00+02:00', 'Fermé', 'ouvre à 19\u00a0h', 'Mardi'],
    ['Tuesday night', '2026-07-07T23:30:00+02:00', 'Fermé', 'ouvre jeudi à 12\u00a0h', 'Mardi'],
    ['Saturday past midnight', '2026-07-11T01:00:00+02:00', 'Ouvert', 'jusqu’à 2\u00a0h', 'Samedi'],
  ] as const) {
    // Tuesday 15:10 falls between the two ranges, so the next opening is 19:00 the same day. At
    // 23:30 both are over and Wednesday is closed, so the note skips to Thursday noon. On Saturday
    // at 01:00 Friday's 19:00 - 02:00 is still running, while the marked row is already
    // Saturday's.
    test(`${when}: "${mark}" ${detailText}, today's row marked`, async ({ page }) => {
      // Set before the app opens, so that its first drawing uses this time. The offset in the text
      // makes the instant independent of the time zone of the machine.
      await page.clock.setFixedTime(new Date(at));
      await openDetail(page, 1);
      const screen = detail(page);
      const note = screen.locator('.horaires resto-open-mark');
      await expect(note.locator('.mark')).toHaveText(mark);
      await expect(note.locator('.detail')).toHaveText(detailText);
      await expect(screen.locator('.horaires .row[aria-current="date"] dt')).toHaveText(today);
    });
  }

  test('a day whose text does not read shows nothing extra and the text unchanged', async ({
    page,
  }) => {
    // Sunday's text is "Sur réservation"
    await page.clock.setFixedTime(new Date('2026-07-12T20:00:00+02:00'));
    await openDetail(page, 1);
    const screen = detail(page);
    // Sunday is the last row, and its label and text are joined as in the contact rows.
    await expect(screen.locator('.horaires .row').last()).toHaveText('DimancheSur réservation');
    await expect(screen.locator('.horaires resto-open-mark .mark')).toHaveCount(0);
    await expect(screen.locator('.horaires .row[aria-current]')).toHaveCount(0);
  });

  test('the list cards carry the same mark where the hours tell', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-07-07T13:00:00+02:00'));
    await serveDirectory(page, ROWS);
    // With the location refused, the marks have to come from the hours and the clock alone.
    await storeBeforeStart(page, { [LOCATION_KEY]: 'DENIED' });
    await openApp(page, 'restaurents');
    const cards = page.locator('resto-card-default');
    const mark = (name: string) => cards.filter({ hasText: name }).locator('.open-mark');
    await expect(mark('Le Grill du Canal')).toHaveText('Ouvert');
    // toBeHidden also passes when the element does not exist, so a card without hours may either
    // omit the mark or hide it.
    await expect(mark('Chez Nour')).toBeHidden();
  });

  test('the mark follows the clock while the screen stays open', async ({ page }) => {
    // `install` rather than a fixed time, because the page's timers must run along with the clock
    // for the mark to be refreshed.
    await page.clock.install({ time: new Date('2026-07-07T14:29:00+02:00') });
    await openDetail(page, 1);
    const mark = detail(page).locator('.horaires resto-open-mark .mark');
    await expect(mark).toHaveText('Ouvert');
    // Ninety seconds take the clock from 14:29:00 to 14:30:30, past the end of lunch at 14:30,
    // without really waiting.
    await page.clock.runFor(90_000);
    await expect(mark).toHaveText('Fermé');
  });
});

async function stored(page: Page): Promise<unknown> {
  // The function runs in the browser, where the constants of this module do not exist, so the key
  // is passed as an argument. A key that was never written gives null.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), FAVORIS_KEY);
}
