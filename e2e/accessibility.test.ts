/*
 * Opens the app's screens in a browser with a fake phone behind them and fails when one is hard to
 * use with a screen reader, by touch or for weak eyes. The tests are built from a table while the
 * file loads: each entry gives one test per platform, which opens the path, waits for rest, runs
 * the entry's own steps if it has them, waits again and then measures. A screenshot and a JSON
 * report are written before the first expectation, so a failing screen still leaves both behind.
 * Axe supplies the general findings; two helpers run inside the page for touch size, text size and
 * typography. A second group repeats the size checks on narrow viewports.
 */
import { mkdirSync, writeFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import type { FakeBridgeConfig } from '../src/app/core/bridge/fake/fake-bridge-config';
import { openApp, storeBeforeStart } from './support/app';

const SHOTS = 'e2e/screenshots/a11y';
// Runs while the file loads, before any test. `writeFileSync` creates no folders, so without this
// the first JSON report would fail; `recursive` also makes an already existing folder no error.
mkdirSync(SHOTS, { recursive: true });

const PLATFORMS = ['android', 'ios'] as const;

/** A screen the check visits: its path, and what to do once it is open, when anything. */
interface Screen {
  /**
   * Goes into the test title and into the names of the screenshot and JSON report, so it has to be
   * unique in the table and usable in a file name. A repeated name would give two tests one title
   * and one pair of output files.
   */
  name: string;
  /**
   * Written without a leading slash or hash. It may carry parameters, as in
   * `result/3017620422003`.
   */
  path: string;
  /** Shown once the screen has settled; defaults to the path's own screen being there. */
  ready?: string;
  /** Local store entries present at start. */
  stored?: Record<string, unknown>;
  /** How the fake phone answers; a platform given here holds for both runs. */
  config?: FakeBridgeConfig;
  /** Steps after the screen has settled (open a panel, go one screen further…). */
  then?: (page: Page) => Promise<void>;
}

/**
 * Every screen of the app. A new screen adds one line here: `{ name, path }` is enough when it
 * shows its content without waiting on anything.
 */
const SCREENS: Screen[] = [
  { name: 'home', path: 'home', ready: 'page-home h1' },
  {
    name: 'home-menu-open',
    path: 'home',
    ready: 'page-home h1',
    // `toHaveCSS` retries until the computed opacity is 1. A half-faded panel would already count
    // as shown, and its contrast would be measured with blended colours.
    then: async (page) => {
      await page.locator('page-home .menu-button').click();
      await expect(page.locator('.menu-panel-buttons')).toHaveCSS('opacity', '1');
    },
  },
  { name: 'scan', path: 'scan', ready: 'page-scan' },
  {
    name: 'scan-retry-alert',
    path: 'scan',
    ready: 'page-scan',
    // The barcode is delivered only once the fake scanner reports itself enabled, so it can't
    // arrive before the screen listens. A web address in a QR code is no product code, and the
    // popup it leads to is the state under test.
    then: async (page) => {
      await expect.poll(() => page.evaluate(() => window.fakeBridge!.scanner().enabled)).toBe(true);
      await page.evaluate(() => window.fakeBridge!.deliverBarcode('https://example.org', 'qr'));
      await expect(page.locator('.swal2-popup')).toBeVisible();
    },
  },
  { name: 'result', path: 'result/3017620422003', ready: 'page-result .more-button' },
  { name: 'result-haram', path: 'result/3173289209598', ready: 'page-result .more-button' },
  { name: 'result-not-listed', path: 'result/12345678', ready: 'page-result .rescan-button' },
  { name: 'result-mouhba', path: 'result/3596710387557', ready: 'page-result .badge-gloss' },
  {
    name: 'history-clear-confirm',
    path: 'result/3017620422003',
    ready: 'page-result .more-button',
    // Starting on a result puts an entry in the history, which the confirm step needs. Changing
    // the hash moves to the list without reloading the page; the first row is awaited before the
    // clear button is pressed.
    then: async (page) => {
      await page.evaluate(() => (window.location.hash = '#/history'));
      await expect(page.locator('page-history history-item').first()).toBeVisible();
      await page.locator('page-history app-navbar .action-button').click();
      await expect(page.locator('.swal2-popup')).toBeVisible();
    },
  },
  {
    name: 'product',
    path: 'result/3017620422003',
    ready: 'page-result .more-button',
    // Reaches the product through the result's button, so the page under test has the data a
    // user's own path would give it.
    then: async (page) => {
      await page.locator('page-result .more-button').click();
      await expect(page.locator('page-product .nutrition')).toBeVisible();
    },
  },
  {
    name: 'product-haram',
    path: 'result/3173289209598',
    ready: 'page-result .more-button',
    then: async (page) => {
      await page.locator('page-result .more-button').click();
      await expect(page.locator('page-product')).toBeVisible();
    },
  },
  { name: 'history-empty', path: 'history', ready: 'page-history .empty' },
  {
    name: 'history',
    path: 'result/3017620422003',
    ready: 'page-result .more-button',
    then: async (page) => {
      await page.evaluate(() => (window.location.hash = '#/history'));
      await expect(page.locator('page-history history-item').first()).toBeVisible();
    },
  },
  { name: 'additifs', path: 'additifs', ready: 'page-additifs .cards' },
  { name: 'additifs-halal', path: 'additifs/halal', ready: 'additif-item' },
  { name: 'additifs-mouhba', path: 'additifs/mouhba', ready: 'additif-item' },
  { name: 'additifs-haram', path: 'additifs/haram', ready: 'additif-item' },
  { name: 'restaurants-permission', path: 'restaurents', ready: '#permission-modal .allow' },
  {
    name: 'restaurants',
    path: 'restaurents',
    stored: { zelmaro_access_location: 'DENIED', zelmaro_favoris: [3, 12] },
    ready: 'page-resto .list resto-card-default',
  },
  {
    name: 'restaurants-search-empty',
    path: 'restaurents',
    stored: { zelmaro_access_location: 'DENIED' },
    ready: 'page-resto .list resto-card-default',
    // No restaurant matches `zzzz`, so the list gives way to the empty state.
    then: async (page) => {
      await page.locator('page-resto').getByRole('searchbox').fill('zzzz');
      await expect(page.locator('page-resto .empty-state')).toBeVisible();
    },
  },
  // A shipped row with every section: hours, contact rows, a picture
  { name: 'restaurant-detail', path: 'restaurents/item/13', ready: 'page-resto-detail .horaires' },
  { name: 'restaurant-map', path: 'restaurents/map', ready: 'page-resto-map .marker-cluster' },
  {
    name: 'restaurant-map-popup',
    path: 'restaurents/map/13',
    ready: 'page-resto-map .leaflet-popup .map-popup-button',
  },
  {
    name: 'restaurants-listening',
    path: 'restaurents',
    stored: { zelmaro_access_location: 'DENIED' },
    ready: 'page-resto .list resto-card-default',
    // The tap has to reach the fake bridge as exactly one listening request before the error is
    // sent, or the error could come before there is a request to answer. The checks then see the
    // screen as it stands after that error.
    then: async (page) => {
      await page.locator('page-resto').getByRole('button', { name: 'Recherche vocale' }).click();
      await expect
        .poll(() => page.evaluate(() => window.fakeBridge!.listeningRequests().length))
        .toBe(1);
      await page.evaluate(() => window.fakeBridge!.speechError());
    },
  },
  {
    name: 'restaurants-voice-unavailable',
    path: 'restaurents',
    stored: { zelmaro_access_location: 'DENIED' },
    // A browser's recogniser without its service (the phone's draws its own screen)
    config: { platform: 'web', speech: { answer: 'unavailable' } },
    ready: 'page-resto .list resto-card-default',
    // The expected words carry the curved apostrophe, the form `straightTypography` asks for; a
    // straight one here would not match.
    then: async (page) => {
      await page.locator('page-resto').getByRole('button', { name: 'Recherche vocale' }).click();
      await expect(page.getByRole('dialog', { name: 'Zelmaro' })).toContainText(
        'n’est pas disponible',
      );
    },
  },
  {
    name: 'home-update-banner',
    path: 'home',
    ready: 'page-home h1',
    // The banner is raised through a page global, so no real update has to be served. Waiting for
    // its `status` role also proves that assistive technology can find it by name.
    then: async (page) => {
      await page.evaluate(() => window.overlayProbe!.announceUpdate());
      await expect(page.getByRole('status', { name: 'Mise à jour' })).toBeVisible();
    },
  },
  {
    name: 'menu',
    path: 'menu',
    ready: 'page-menu .counters',
    stored: { zelmaro_history: [], zelmaro_favoris: [2, 5] },
  },
  { name: 'intro', path: 'intro', ready: 'intro .picture' },
  {
    name: 'intro-last',
    path: 'intro',
    ready: 'intro .picture',
    // Jumps straight to the third slide; the `Continuer` button is the sign that the last slide is
    // in place.
    then: async (page) => {
      await page.getByRole('button', { name: 'Diapositive 3' }).click();
      await expect(page.getByRole('button', { name: 'Continuer' })).toBeVisible();
    },
  },
  { name: 'about', path: 'about', ready: 'page-about .version' },
  // No pack is served here: the screen as a deployment shows it before any download
  { name: 'offline-pack', path: 'offline-pack', ready: 'page-offline-pack .buttons' },
  { name: 'contact', path: 'contact', ready: 'page-contact .info-row' },
  { name: 'conditions', path: 'conditions' },
  { name: 'terms', path: 'terms' },
  { name: 'weekly', path: 'weekly' },
  { name: 'profile', path: 'profile' },
];

/** Waits until every animation that ends has ended (glows and spinners loop forever). */
async function settled(page: Page): Promise<void> {
  // The tabs bar's side controls zoom in a second after it shows
  await page.waitForFunction(
    () => !document.querySelector('app-tabsbar.shown .tab-side:not(.zoomed)'),
  );
  // Covers CSS transitions as well as keyframe animations anywhere in the document. A running fade
  // with one iteration holds the wait, while a spinner with `Infinity` iterations is let through,
  // since waiting for it would never end. A running animation without an effect also holds it,
  // because `undefined` is not `Infinity`.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/**
 * Controls on show smaller than 44 × 44 px, and texts on show under 11 px. Links inside a
 * sentence are left out, as touch-target rules do.
 */
function smallTargetsAndTexts(page: Page) {
  // The callback is serialised and run in the browser, so its helpers have to be declared inside
  // it and can't use anything from this file. Offenders come back as plain strings in arrays,
  // which lets a failed `toEqual` print them by name.
  return page.evaluate(() => {
    // Needs a box with an area that overlaps the window vertically: with a height of 640, an
    // element starting at 700 is not measured until it is scrolled up. `closest` tests the element
    // and its ancestors, so a control inside an inert panel is left out too. `checkVisibility`
    // adds the cases where an ancestor is undisplayed or fully transparent.
    const onShow = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        style.visibility !== 'hidden' &&
        element.closest('[inert], [aria-hidden="true"]') === null &&
        element.checkVisibility({ opacityProperty: true })
      );
    };
    // Builds a label such as `button.menu-button "Menu"`. The `aria-label` wins over the text, as
    // icon buttons often have no text, and 30 characters keep the failure message readable.
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(
        element.getAttribute('aria-label') ||
        element.textContent ||
        ''
      )
        .trim()
        .slice(0, 30)}"`;
    // Anything inside a paragraph is skipped, buttons included, so a control that must be measured
    // should not sit in a `p`.
    const targets = [...document.querySelectorAll('button, a[href], [role="button"]')]
      .filter((element) => onShow(element) && !element.closest('p'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // The half pixel allows for fractional layout and agrees with the rounding below: 43.6
        // passes and would round to 44, while 43.4 is reported as 43. A reported control therefore
        // shows at least one side under 44.
        return box.width < 43.5 || box.height < 43.5;
      })
      .map((element) => {
        const box = element.getBoundingClientRect();
        return `${name(element)} ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
    // Walks text nodes rather than elements, so each text is judged by the font size of its direct
    // parent. Placeholders are attributes, not text nodes, and are not measured here.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const texts = new Set<string>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || !onShow(parent)) continue;
      const size = parseFloat(getComputedStyle(parent).fontSize);
      // Exactly 11 px passes, 10.9 px does not. The set folds identical entries, such as the same
      // small label repeated in a list, into one line.
      if (size < 11) texts.add(`${name(parent)} ${size}px`);
    }
    return { targets, texts: [...texts] };
  });
}

/**
 * Shown texts (and the names, placeholders and labels a screen reader says) that still carry a
 * straight apostrophe between letters or three dots for an ellipsis.
 */
async function straightTypography(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Matches `l'app` but not `l’app`, nor a quote mark that has a space on one side. The range
    // `À-ÿ` brings in accented letters, so `l'été` is caught as well.
    const wrong = /[A-Za-zÀ-ÿ]'[A-Za-zÀ-ÿ]|\.\.\./;
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // No box is measured here, unlike in `smallTargetsAndTexts`: text below the fold, or hidden by
    // a style rule alone, is tested too.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('script, style, [hidden], [aria-hidden="true"]')) continue;
      if (wrong.test(node.textContent ?? '')) found.add(node.textContent!.trim());
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [alt], [title]'))
      for (const name of ['aria-label', 'placeholder', 'alt', 'title']) {
        // One element may carry several of these attributes, so each is read on its own and the
        // finding starts with the attribute's name. Missing and empty values are skipped.
        const value = element.getAttribute(name);
        if (value && wrong.test(value)) found.add(`${name}: ${value}`);
      }
    return [...found];
  });
}

for (const platform of PLATFORMS) {
  test.describe(`accessibility (${platform})`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: no serious or critical axe finding, content in landmarks`, async ({
        page,
      }) => {
        // Set before the app opens, since a route only catches requests made after it is
        // registered. Product pictures are then never fetched, and results don't depend on the
        // network.
        await page.route(/openfoodfacts\.(org|net)\/images\//, (route) => route.abort());
        if (screen.stored) await storeBeforeStart(page, screen.stored);
        // The screen's config is spread last, so its platform wins: the voice-unavailable screen
        // runs as `web` in both rounds, although its output files keep the `android` and `ios`
        // prefixes.
        await openApp(page, screen.path, { platform, ...screen.config });
        await expect(
          page.locator(screen.ready ?? 'uix-view > :not(router-outlet)').first(),
        ).toBeVisible({
          timeout: 10_000,
        });
        await settled(page);
        // The steps can start animations of their own, such as a popup sliding in, hence the
        // second wait.
        if (screen.then) {
          await screen.then(page);
          await settled(page);
        }
        await page.screenshot({ path: `${SHOTS}/${platform}-${screen.name}.png` });

        // Pinch zoom stays: a reader who needs larger text can have it.
        const results = await new AxeBuilder({ page }).analyze();
        const byImpact = (impact: string) =>
          results.violations.filter((violation) => violation.impact === impact);
        // A summary to read next to the screenshot. It also lists moderate and minor findings,
        // which mostly don't fail the test.
        const figures = {
          platform,
          screen: screen.name,
          passes: results.passes.length,
          // What axe could not decide (text over a picture, say): worth a look on the screenshot
          incomplete: results.incomplete.map((check) => ({
            rule: check.id,
            nodes: check.nodes.map((node) => node.target.join(' ')),
          })),
          violations: Object.fromEntries(
            ['critical', 'serious', 'moderate', 'minor'].map((impact) => [
              impact,
              byImpact(impact).map((violation) => `${violation.id} ×${violation.nodes.length}`),
            ]),
          ),
          contrast: results.violations
            .filter((violation) => violation.id === 'color-contrast')
            .flatMap((violation) =>
              violation.nodes.map((node) => {
                // Axe puts the measured colours and ratio in the data of the node's first `any`
                // check. The optional chaining keeps a node without such data from ending the
                // report; it prints `undefined` instead.
                const data = node.any[0]?.data as Record<string, unknown> | undefined;
                return `${node.target.join(' ')} ${data?.['fgColor']} on ${data?.['bgColor']} ${data?.['contrastRatio']}`;
              }),
            ),
        };
        writeFileSync(`${SHOTS}/${platform}-${screen.name}.json`, JSON.stringify(figures));

        // Impact alone is not enough, because axe rates the landmark rules as moderate:
        // `landmark-one-main` blocks here, while a moderate `heading-order` only appears in the
        // JSON.
        const blocking = results.violations
          .filter(
            (violation) =>
              violation.impact === 'serious' ||
              violation.impact === 'critical' ||
              // One banner and one main per screen, every part of it inside a landmark
              violation.id === 'region' ||
              violation.id.startsWith('landmark-'),
          )
          .map((violation) => ({
            rule: violation.id,
            nodes: violation.nodes.map(
              (node) => `${node.target.join(' ')}: ${node.failureSummary}`,
            ),
          }));
        // Compared with an empty list rather than by length, so a failure prints the rule, the
        // nodes and axe's explanation. The first expectation that fails ends the test, and the
        // later ones are then not reported.
        expect(blocking).toEqual([]);
        expect(await smallTargetsAndTexts(page)).toEqual({ targets: [], texts: [] });
        expect(await straightTypography(page)).toEqual([]);
      });
    }
  });
}

test.describe('small phones', () => {
  for (const size of [
    { width: 360, height: 640 },
    { width: 320, height: 568 },
  ]) {
    const label = `${size.width} × ${size.height}`;

    // The gelatine's long message, and the halal spread with its note on a lifted doubt.
    for (const code of ['3173289209598', '3017620422003']) {
      test(`${label}: the result of ${code} keeps its scan button on screen`, async ({ page }) => {
        // The size is set before opening, so the first layout already happens at the small width.
        await page.setViewportSize(size);
        await page.route(/openfoodfacts\.(org|net)\/images\//, (route) => route.abort());
        await openApp(page, `result/${code}`);
        const rescan = page.locator('page-result .rescan-button');
        await expect(rescan).toBeVisible();
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/result-${code}-${size.width}x${size.height}.png` });
        // A ratio of 1 asks for the whole button. Without it, a single visible edge would pass,
        // even with the label cut off by the bottom of the screen.
        await expect(rescan).toBeInViewport({ ratio: 1 });
        await expect(page.locator('page-result .more-button')).toBeInViewport({ ratio: 1 });
        expect(await smallTargetsAndTexts(page)).toEqual({ targets: [], texts: [] });
      });
    }

    test(`${label}: the menu panel's shortcuts are full touch targets`, async ({ page }) => {
      await page.setViewportSize(size);
      await openApp(page, 'home');
      await page.locator('page-home .menu-button').click();
      // Until the panel is opaque its shortcuts may still be moving or transparent, and a fully
      // transparent control would be skipped by the size check rather than measured.
      await expect(page.locator('.menu-panel-buttons')).toHaveCSS('opacity', '1');
      await settled(page);
      expect(await smallTargetsAndTexts(page)).toEqual({ targets: [], texts: [] });
    });
  }
});
