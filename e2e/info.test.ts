/*
 * Walks through the screens around the scanner: menu, shortcuts, intro, about, contact, the text
 * screens and two placeholders. Most tests come from small tables of rows, labels or platforms
 * looped over when the module loads, so a new case is one more table line and its values must keep
 * the test title unique. State is put in the store before `openApp`, then the tests act as a user
 * would and check the path and the screen that appear. Addresses opened outside the app are read
 * back from the fake bridge. The intro adds its own helpers for touch swipes and for waiting until
 * the slides rest.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import type { PlatformName } from '../src/app/core/bridge/ports/platform.port';
import { deployment } from '../src/environments/deployment';
import { productRecord } from '../src/testing/product-record';
import { expectPath, openApp, requestPath, screenShown, storeBeforeStart } from './support/app';

const SHOTS = 'e2e/screenshots';
// `recursive` lets this succeed when the folder already exists, which matters because another test
// module creates the same one.
mkdirSync(SHOTS, { recursive: true });

/**
 * `PHONES` leaves out the web for tests about phone behaviour, such as the intro at the first
 * start.
 */
const PLATFORMS: readonly PlatformName[] = ['android', 'ios', 'web'];
const PHONES = ['android', 'ios'] as const;

/**
 * Finds the number by its data attribute, so the label's wording can change without touching the
 * count checks.
 */
const counter = (page: Page, name: 'scanned' | 'favourites') =>
  page.locator(`page-menu [data-counter="${name}"]`);
const tabsbar = (page: Page) => page.locator('app-tabsbar');
/**
 * The fake bridge keeps the list of addresses the app asked to open outside, in the order they
 * were asked for.
 */
const openedPages = (page: Page) => page.evaluate(() => window.fakeBridge!.openedPages());

test.describe('menu', () => {
  for (const platform of PLATFORMS) {
    test(`an empty history and no favourites count 0 and 0 (${platform})`, async ({ page }) => {
      await openApp(page, 'menu', { platform });
      await expect(counter(page, 'scanned')).toHaveText('0');
      await expect(counter(page, 'favourites')).toHaveText('0');
      // Given an array, `toHaveText` checks the number of elements and their order as well as each
      // text.
      await expect(page.locator('page-menu .counter-label')).toHaveText([
        'Produits scannés',
        'Restaurants favoris',
      ]);
      await expect(page.locator('page-menu .info-row')).toHaveText([
        'Historique',
        'Scanner sans connexion',
        'Nous contacter',
        'À propos',
        'Conditions d’utilisation',
        'Politique de confidentialité',
      ]);
      await expect(page.locator('page-menu app-navbar .back-button')).toBeVisible();
      await expect(page.locator('page-menu app-navbar .logo')).toBeVisible();
      // A regular expression, because a plain string would have to equal the whole class
      // attribute.
      await expect(tabsbar(page)).toHaveClass(/shown/);
    });
  }

  test('counts are taken when the menu opens: a favourite added meanwhile shows on the next visit', async ({
    page,
  }) => {
    // Different lengths aren't needed here: both counters start at 2, and only the favourites will
    // change.
    await storeBeforeStart(page, {
      zelmaro_history: [productRecord({ code: 111 }), productRecord({ code: 222 })],
      zelmaro_favoris: [4, 9],
    });
    await openApp(page, 'menu');
    await expect(counter(page, 'scanned')).toHaveText('2');
    await expect(counter(page, 'favourites')).toHaveText('2');

    // the restaurant directory stores a third favourite while the menu stays open
    await page.evaluate(() => localStorage.setItem('zelmaro_favoris', '[4,9,12]'));
    // The counter already reads 2, so the check below would pass at once; the wait gives a wrong
    // live update time to show.
    await page.waitForTimeout(300);
    await expect(counter(page, 'favourites')).toHaveText('2');

    await page.getByRole('link', { name: 'À propos' }).click();
    await screenShown(page, 'page-about');
    await page.locator('page-about .back-button').click();
    await expectPath(page, '/menu');
    // Coming back builds the count anew from the store: three favourites now, and the history
    // still at two.
    await expect(counter(page, 'favourites')).toHaveText('3');
    await expect(counter(page, 'scanned')).toHaveText('2');
  });

  test('a favourites entry that is no list of ids counts what it can', async ({ page }) => {
    // The repeated 3 counts once, the markup string and null are left out, which leaves 3 and 8:
    // two favourites. The history is an object instead of a list and counts as 0.
    await storeBeforeStart(page, {
      zelmaro_favoris: [3, 3, '<b>7</b>', null, 8],
      zelmaro_history: {},
    });
    await openApp(page, 'menu');
    await expect(counter(page, 'favourites')).toHaveText('2');
    await expect(counter(page, 'scanned')).toHaveText('0');
  });

  // The row text serves as the link's accessible name, so it has to match the screen down to the
  // curly apostrophe.
  for (const [row, path, screen] of [
    ['Historique', '/history', 'page-history'],
    ['Nous contacter', '/contact', 'page-contact'],
    ['À propos', '/about', 'page-about'],
    ['Conditions d’utilisation', '/conditions', 'page-conditions'],
    ['Politique de confidentialité', '/terms', 'page-terms'],
  ] as const) {
    test(`"${row}" opens ${path}, and back returns to the menu`, async ({ page }) => {
      await openApp(page, 'menu');
      await page.getByRole('link', { name: row }).click();
      await expectPath(page, path);
      await screenShown(page, screen);
      // The button is looked up inside the opened screen, so another screen's back button can't be
      // clicked by mistake.
      await page.locator(`${screen} .back-button`).click();
      await expectPath(page, '/menu');
      await expect(page.locator('page-menu')).toBeVisible();
    });
  }
});

test.describe('shortcuts', () => {
  async function openPanel(page: Page): Promise<Locator> {
    await openApp(page, 'home');
    await page.locator('page-home .menu-button').click();
    const buttons = page.locator('page-home .menu-panel-buttons');
    // Playwright treats an element with opacity 0 as visible, so the end of the fade has to be
    // awaited explicitly before the buttons are used.
    await expect(buttons).toHaveCSS('opacity', '1');
    return buttons;
  }

  for (const [label, path, screen] of [
    ['Menu', '/menu', 'page-menu'],
    ['Produits de la semaine', '/weekly', 'page-weekly'],
    ['Additifs', '/additifs', 'page-additifs'],
    ['Scanner', '/scan', 'page-scan'],
  ] as const) {
    test(`the menu panel's "${label}" opens ${path}`, async ({ page }) => {
      const buttons = await openPanel(page);
      // Without `exact`, a name matches any button that contains it, in any case, and a short
      // label such as "Menu" could find more than one.
      await buttons.getByRole('button', { name: label, exact: true }).click();
      await expectPath(page, path);
      await expect(page.locator(screen)).toBeAttached();
    });
  }

  for (const [name, path, screen] of [
    ['Scanner un produit', '/scan', 'page-scan'],
    ['Additifs interdits', '/additifs', 'page-additifs'],
  ] as const) {
    test(`the tabs bar's "${name}" opens ${path} from the menu screen`, async ({ page }) => {
      // Starts from the menu screen to show that the bar works there, and not just on the home
      // screen.
      await openApp(page, 'menu');
      await expect(tabsbar(page)).toHaveClass(/shown/);
      await tabsbar(page).getByRole('button', { name }).click();
      await expectPath(page, path);
      await expect(page.locator(screen)).toBeAttached();
    });
  }
});

test.describe('intro', () => {
  // The slide on show is the one without `aria-hidden`. All slides stay in the page, so titles and
  // buttons have to be looked up inside this locator.
  const visible = (page: Page) => page.locator('intro .slide:not([aria-hidden])');
  // Counts from 0 and gives -1 when no dot is active. It reads the page once without retrying, so
  // call it only after the slide is known to have changed.
  const activeDot = (page: Page) =>
    page
      .locator('intro .dot')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.matches('.active')));

  /** A finger drawn across the slides by `dx` pixels, as the phone's touch screen reports it. */
  async function swipe(page: Page, dx: number): Promise<void> {
    // Sent through the Chrome DevTools protocol, so it works in Chromium only.
    const box = (await page.locator('intro .intro').boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    // Centres the stroke on the slides: with `dx` at -200 the finger starts 100 px right of the
    // middle and lifts 100 px left of it, which keeps both ends on the slides.
    const x = Math.round(box.x + box.width / 2 - dx / 2);
    const touch = await page.context().newCDPSession(page);
    const at = (px: number, py: number) => [{ x: Math.round(px), y: Math.round(py) }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) });
    // Eight moves make a drag out of what would be a jump: for -200 px, 25 px each. The finger
    // also sinks 1 px per step, 8 px in all, so the stroke isn't perfectly level but stays clearly
    // horizontal.
    for (let step = 1; step <= 8; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(x + (dx * step) / 8, y + step),
      });
    }
    // An empty list of points means that no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  }

  /** Waits until the track rests on a whole slide, its transition over. */
  async function settled(page: Page): Promise<void> {
    // Two conditions, because each can hold too early. A track held between slides by a drag has
    // no running animation, and one just starting to move still lies on a whole slide. On a slide
    // 400 px wide, a left edge of -400 gives -1, a whole number; the tolerance of 0.002 allows 0.8
    // px. An empty list of animations counts as finished.
    await page.waitForFunction(() => {
      const track = document.querySelector<HTMLElement>('intro .track')!;
      const left = track.getBoundingClientRect().left;
      const width = track.parentElement!.clientWidth;
      return (
        Math.abs(left / width - Math.round(left / width)) < 0.002 &&
        track.getAnimations().every((animation) => animation.playState === 'finished')
      );
    });
  }

  for (const platform of PHONES) {
    test(`first request on a ${platform} phone: three slides, swipes and dots, "Continuer" to home`, async ({
      page,
    }) => {
      // Nothing is stored for this uuid, so the app treats the phone as one that hasn't seen the
      // intro.
      await openApp(page, 'intro', { platform, device: { uuid: `intro-${platform}` } });
      await expect(visible(page).locator('.title-first')).toHaveText('Scannez');
      await expect(tabsbar(page)).not.toHaveClass(/shown/);
      await expect(page.locator('intro app-navbar')).toHaveCount(0);
      expect(await activeDot(page)).toBe(0);
      await expect(page.locator('intro .track')).toHaveCSS('transition-duration', '0.4s');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/intro-${platform}-1.png` });

      // The button is sought in the visible slide, as the others may hold one with the same name.
      await visible(page).getByRole('button', { name: 'Suivant' }).click();
      await expect(visible(page).locator('.title-first')).toHaveText('Découvrez');
      // The title changes as soon as the slide is chosen, while the track is still moving; the dot
      // and the picture are taken once it rests.
      await settled(page);
      expect(await activeDot(page)).toBe(1);
      await page.screenshot({ path: `${SHOTS}/intro-${platform}-2.png` });

      // A negative distance draws the finger to the left, which moves on to the next slide; a
      // positive one goes back.
      await swipe(page, -200);
      await expect(visible(page).locator('.title-first')).toHaveText('Trouvez');
      await settled(page);
      // the last slide stays the last one
      await swipe(page, -200);
      // The title reads "Trouvez" both before and after this swipe, so the track must rest before
      // the check means anything.
      await settled(page);
      await expect(visible(page).locator('.title-first')).toHaveText('Trouvez');
      await page.screenshot({ path: `${SHOTS}/intro-${platform}-3.png` });

      await swipe(page, 200);
      await expect(visible(page).locator('.title-first')).toHaveText('Découvrez');
      // a short drag springs back
      await swipe(page, -30);
      await settled(page);
      await expect(visible(page).locator('.title-first')).toHaveText('Découvrez');
      // The dots' names count from 1, so this is the last of the three slides.
      await page.getByRole('button', { name: 'Diapositive 3' }).click();
      await expect(visible(page).locator('.title-first')).toHaveText('Trouvez');
      await settled(page);

      // Leaves the intro for home, where the tabs bar, hidden during the slides, is shown again.
      await visible(page).getByRole('button', { name: 'Continuer' }).click();
      await expectPath(page, '/home');
      await expect(page.getByText('Scannez et consommez halal !')).toBeVisible();
      await expect(tabsbar(page)).toHaveClass(/shown/);
    });
  }

  for (const platform of ['web', ...PHONES] as const) {
    test(`${platform}: the about screen opens the intro again, whose "Continuer" leads back there`, async ({
      page,
    }) => {
      // On the phone the intro was seen at the first start: a request of its path leads home.
      const device = { uuid: 'seen-already' };
      // The stored value is the very device the app then starts with, which marks the intro as
      // seen for it.
      await storeBeforeStart(page, { zelmaro_intro: device });
      await openApp(page, 'about', { platform, device });
      const storedIntro = () => page.evaluate(() => localStorage.getItem('zelmaro_intro'));
      // Read after the start, so the comparison at the end covers only what reopening the intro
      // does.
      const before = await storedIntro();
      // First shows that the bare path leads home, so that the link below is proved to be a
      // separate way in.
      await requestPath(page, '/intro');
      await expectPath(page, '/home');
      await requestPath(page, '/about');
      await screenShown(page, 'page-about');

      await page.getByRole('link', { name: 'Revoir la présentation' }).click();
      await expectPath(page, '/intro');
      await expect(visible(page).locator('.title-first')).toHaveText('Scannez');
      await expect(tabsbar(page)).not.toHaveClass(/shown/);
      await page.getByRole('button', { name: 'Diapositive 3' }).click();
      await settled(page);
      await visible(page).getByRole('button', { name: 'Continuer' }).click();
      // Back to the screen that opened it, not to home as after the first start.
      await expectPath(page, '/about');
      await expect(page.locator('page-about')).toBeVisible();
      // Seeing the intro again must leave the stored entry exactly as it was.
      expect(await storedIntro()).toBe(before);
    });
  }

  test('the slides tell what Zelmaro does', async ({ page }) => {
    await openApp(page, 'intro', { device: { uuid: 'intro-texts' } });
    // Matches the second titles of all three slides, hidden ones included, since text is compared
    // without regard to visibility.
    await expect(page.locator('intro .title-second')).toHaveText([
      'Le code-barres d’un produit',
      'Le verdict et sa raison',
      'Des restaurants halal',
    ]);
    const pictures = await page
      .locator('intro .picture')
      .evaluateAll((images) =>
        images.map((image) => [image.getAttribute('src'), (image as HTMLImageElement).complete]),
      );
    // `getAttribute` gives the path as written in the page, whereas the `src` property would be a
    // full address.
    expect(pictures.map(([src]) => src)).toEqual([
      'assets/img/intro/slide-1.png',
      'assets/img/intro/slide-2.png',
      'assets/img/intro/slide-3.png',
    ]);
  });
});

test.describe('about', () => {
  // Only the Android case passes a version of its own, and the screen has to show its `number`,
  // not its `code`. The other two give none and name the version expected in that case.
  for (const [platform, appVersion, shown] of [
    ['web', undefined, '1.0.0'],
    ['android', { number: '2.4.0', code: '20400' }, '2.4.0'],
    ['ios', undefined, '1.2.6'],
  ] as const) {
    test(`${platform}: "Version" shows ${shown}`, async ({ page }) => {
      // The spread leaves the key out altogether when the case has no version, instead of passing
      // it as undefined.
      await openApp(page, 'about', { platform, ...(appVersion ? { appVersion } : {}) });
      const row = page.locator('page-about .info-row').filter({ hasText: 'Version' });
      await expect(row.locator('.version')).toHaveText(shown);
      await expect(page.locator('page-about app-navbar .title')).toHaveText('À propos');
      await expect(page.getByText('Zelmaro aide les musulmans')).toBeVisible();
      // The year is worked out when the test runs, so the check doesn't age.
      await expect(page.locator('page-about .copyright')).toHaveText(
        `© ${new Date().getFullYear()} Zelmaro`,
      );
    });
  }

  // The same two screens also open from the menu; here back must lead to the about screen, so it
  // follows where the user came from.
  for (const [row, path, screen] of [
    ['Conditions d’utilisation', '/conditions', 'page-conditions'],
    ['Politique de confidentialité', '/terms', 'page-terms'],
  ] as const) {
    test(`"${row}" opens ${path}, and back returns to the about screen`, async ({ page }) => {
      await openApp(page, 'about', { platform: 'web' });
      await page.getByRole('link', { name: row }).click();
      await expectPath(page, path);
      await screenShown(page, screen);
      await page.locator(`${screen} .back-button`).click();
      await expectPath(page, '/about');
    });
  }

  test('"Open Food Facts" opens the French site outside the app', async ({ page }) => {
    await openApp(page, 'about');
    await expect(page.getByRole('heading', { name: 'Sources d’information' })).toBeVisible();
    const link = page.getByRole('link', { name: 'Open Food Facts' });
    await expect(link).toHaveAttribute('href', deployment.openFoodFactsSiteUrl);
    await link.click();
    // Written out instead of read from `deployment`, so a changed setting fails here even though
    // the link check above follows it. Polled, as the request may arrive shortly after the click.
    await expect.poll(() => openedPages(page)).toEqual(['https://fr.openfoodfacts.org']);
    // The app itself must stay on its screen while the site opens outside.
    await expectPath(page, '/about');
  });
});

test.describe('contact', () => {
  for (const platform of PLATFORMS) {
    test(`the three rows open the mail app, the Facebook page and the site (${platform})`, async ({
      page,
    }) => {
      await openApp(page, 'contact', { platform });
      await expect(page.locator('page-contact app-navbar .title')).toHaveText('Nous contacter');
      await expect(
        page.getByText(
          'Vous rencontrez un problème avec l’application, vous avez une suggestion ou vous souhaitez simplement nous contacter ?',
        ),
      ).toBeVisible();
      const rows = page.locator('page-contact .info-row');
      // The order fixed here is what `rows.nth(i)` relies on below: mail, Facebook, site.
      await expect(rows.locator('.info-row-title')).toHaveText([
        'Adresse e-mail',
        'Notre page Facebook',
        'Site web',
      ]);
      await expect(rows.locator('.info-row-subtitle')).toHaveText([
        deployment.email,
        '@zelmaro',
        'www.zelmaro.fr',
      ]);
      await expect(rows.nth(0)).toHaveAttribute('href', `mailto:${deployment.email}`);
      for (let i = 0; i < 3; i++) await rows.nth(i).click();
      // The list is in click order, which ties each row to its own address.
      expect(await openedPages(page)).toEqual([
        `mailto:${deployment.email}`,
        deployment.facebookUrl,
        deployment.websiteUrl,
      ]);
      await expectPath(page, '/contact');
      // One page in the context means that no link opened a browser tab alongside the request to
      // the bridge.
      expect(page.context().pages()).toHaveLength(1);
    });
  }
});

test.describe('text screens', () => {
  // The last column is a phrase from the body of the text, so a screen with the right title but
  // the wrong text fails.
  for (const [path, screen, title, words] of [
    ['conditions', 'page-conditions', 'Conditions d’utilisation', 'vérifiez toujours'],
    ['terms', 'page-terms', 'Politique de confidentialité', 'restent sur votre téléphone'],
  ] as const) {
    test(`"${path}" shows "${title}" and its three paragraphs`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.locator(`${screen} app-navbar .title`)).toHaveText(title);
      await expect(page.locator(`${screen} article p`)).toHaveCount(3);
      // The phrase becomes a pattern that ignores case. The current ones hold no special
      // characters; one with a dot or a bracket would need escaping.
      await expect(page.locator(`${screen} article`)).toContainText(new RegExp(words, 'i'));
    });
  }

  test('the weekly screen waits in green for the products of the week', async ({ page }) => {
    await openApp(page, 'weekly');
    await expect(
      page.getByRole('heading', {
        name: 'Les produits de la semaine seront bientôt disponibles ici.',
      }),
    ).toBeVisible();
    // This screen is recognised by the logo in its bar, whereas the profile placeholder below is
    // checked for a back button.
    await expect(page.locator('page-weekly app-navbar .logo')).toBeVisible();
  });

  test('the profile placeholder opens on its path', async ({ page }) => {
    await openApp(page, 'profile');
    await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
    await expect(page.locator('page-profile app-navbar .back-button')).toBeVisible();
  });
});

test.describe('information screens screenshots', () => {
  for (const platform of PHONES) {
    test(`every screen on ${platform}`, async ({ page }) => {
      // Gives the menu's counters something to show: one scanned product and three favourites.
      await storeBeforeStart(page, {
        zelmaro_history: [productRecord({ code: 111 })],
        zelmaro_favoris: [2, 5, 8],
      });
      await openApp(page, 'menu', { platform });
      for (const [path, screen] of [
        ['menu', 'page-menu'],
        ['about', 'page-about'],
        ['contact', 'page-contact'],
        ['conditions', 'page-conditions'],
        ['terms', 'page-terms'],
        ['weekly', 'page-weekly'],
        ['profile', 'page-profile'],
      ] as const) {
        // Changing the hash moves between screens without loading the page again, so a single
        // start serves all seven.
        await page.evaluate((target) => (window.location.hash = target), `#/${path}`);
        await screenShown(page, screen);
        // pictures decoded and the tabs bar's side controls zoomed in
        await page.waitForFunction(() =>
          [...document.images].every((image) => image.complete || image.loading === 'lazy'),
        );
        await page.waitForTimeout(1200);
        // Platform and path are both in the name, so no picture overwrites another.
        await page.screenshot({ path: `${SHOTS}/info-${platform}-${path}.png` });
      }
    });
  }
});
