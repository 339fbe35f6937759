import { mkdirSync, writeFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { openApp, storeBeforeStart } from './support/app';

const SHOTS = 'e2e/screenshots/a11y';
mkdirSync(SHOTS, { recursive: true });

const PLATFORMS = ['android', 'ios'] as const;

/** A screen the check visits: its path, and what to do once it is open, when anything. */
interface Screen {
  name: string;
  path: string;
  /** Shown once the screen has settled; defaults to the path's own screen being there. */
  ready?: string;
  /** Local store entries present at start. */
  stored?: Record<string, unknown>;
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
    then: async (page) => {
      await page.locator('page-home .menu-button').click();
      await expect(page.locator('.menu-panel-buttons')).toHaveCSS('opacity', '1');
    },
  },
  { name: 'scan', path: 'scan', ready: 'page-scan' },
  { name: 'result', path: 'result/3017620422003', ready: 'page-result .more-button' },
  { name: 'result-haram', path: 'result/3173289209598', ready: 'page-result .more-button' },
  { name: 'result-not-listed', path: 'result/12345678', ready: 'page-result .rescan-button' },
  {
    name: 'product',
    path: 'result/3017620422003',
    ready: 'page-result .more-button',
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
];

/** Waits until every animation that ends has ended (glows and spinners loop forever). */
async function settled(page: Page): Promise<void> {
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

for (const platform of PLATFORMS) {
  test.describe(`accessibility (${platform})`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: no serious or critical axe finding`, async ({ page }) => {
        await page.route(/openfoodfacts\.(org|net)\/images\//, (route) => route.abort());
        if (screen.stored) await storeBeforeStart(page, screen.stored);
        await openApp(page, screen.path, { platform });
        await expect(
          page.locator(screen.ready ?? 'uix-view > :not(router-outlet)').first(),
        ).toBeVisible({
          timeout: 10_000,
        });
        await settled(page);
        if (screen.then) {
          await screen.then(page);
          await settled(page);
        }
        await page.screenshot({ path: `${SHOTS}/${platform}-${screen.name}.png` });

        // The zoom lock is kept: the app is a phone app.
        const results = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
        const byImpact = (impact: string) =>
          results.violations.filter((violation) => violation.impact === impact);
        const figures = {
          platform,
          screen: screen.name,
          passes: results.passes.length,
          incomplete: results.incomplete.length,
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
                const data = node.any[0]?.data as Record<string, unknown> | undefined;
                return `${node.target.join(' ')} ${data?.['fgColor']} on ${data?.['bgColor']} ${data?.['contrastRatio']}`;
              }),
            ),
        };
        writeFileSync(`${SHOTS}/${platform}-${screen.name}.json`, JSON.stringify(figures));

        const blocking = results.violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map((violation) => ({
            rule: violation.id,
            nodes: violation.nodes.map(
              (node) => `${node.target.join(' ')}: ${node.failureSummary}`,
            ),
          }));
        expect(blocking).toEqual([]);
      });
    }
  });
}
