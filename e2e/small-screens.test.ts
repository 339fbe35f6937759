/*
 * Checks that controls stay reachable on phone-sized screens and that the voice search dialog
 * copes with the keyboard and with a missing speech service. The size loop builds one group per
 * viewport around the home panel and the update banner. The dialog tests stand outside it and
 * share `openListening`, which prepares data and stored settings before the app starts.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { MENU_PANEL_BUTTONS } from '../src/app/shell/frame/navbar/menu-panel-buttons';
import { expectPath, openApp, storeBeforeStart } from './support/app';
import { directoryRow, serveDirectory } from './support/directory';

const SHOTS = 'e2e/screenshots';
mkdirSync(SHOTS, { recursive: true });

/**
 * The widths end up in the screenshot names, so two sizes of equal width would overwrite each
 * other's pictures.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

async function openPanel(page: Page): Promise<void> {
  await page.locator('page-home .menu-button').click();
  // Waiting for full opacity means that circles are measured and labels tapped after the panel has
  // faded in.
  await expect(page.locator('page-home .menu-panel-buttons')).toHaveCSS('opacity', '1');
}

for (const size of SIZES) {
  const label = `${size.width} × ${size.height}`;

  test.describe(label, () => {
    // Applies to the tests of this group only, and has to stand outside the test bodies.
    test.use({ viewport: size });

    test('the home panel: each shortcut’s name opens its screen, each circle at least 48 px', async ({
      page,
    }) => {
      await openApp(page, 'home');
      await openPanel(page);
      await page.screenshot({ path: `${SHOTS}/home-panel-${size.width}.png` });
      // `all()` takes the circles present at that moment without waiting, so the panel must
      // already be open.
      for (const circle of await page.locator('.menu-panel-circle').all()) {
        const box = (await circle.boundingBox())!;
        // The shorter side decides: a circle of 60 × 44 would fail.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
      }
      for (const [index, button] of MENU_PANEL_BUTTONS.entries()) {
        // The first shortcut uses the panel opened above; each later one starts from another
        // screen and has to return home and open it again.
        if (index > 0) {
          await page.evaluate(() => (window.location.hash = '#/home'));
          await expectPath(page, '/home');
          await openPanel(page);
        }
        // A tap on the word itself, the way a thumb lands on it.
        await page.locator('.menu-panel-label', { hasText: button.label }).tap();
        await expectPath(page, button.link);
      }
    });

    test('the update banner leaves the scan button uncovered', async ({ page }) => {
      await openApp(page, 'home');
      await page.evaluate(() => window.overlayProbe!.announceUpdate());
      const banner = page.getByRole('status', { name: 'Mise à jour' });
      await expect(banner).toBeVisible();
      await page.waitForTimeout(400); // its entrance
      await page.screenshot({ path: `${SHOTS}/update-banner-${size.width}.png` });
      const scan = (await page.locator('app-tabsbar .tab-scan').boundingBox())!;
      const shown = (await banner.boundingBox())!;
      // Vertical positions grow downwards: a banner at 500 with a height of 60 ends at 560, and
      // the scan button must start there or lower.
      expect(shown.y + shown.height).toBeLessThanOrEqual(scan.y);
    });
  });
}

const ROWS = [directoryRow({ name: 'Grill Atlas', adress: '1 boulevard Voltaire, 75011 Paris' })];

async function openListening(page: Page, answer: 'pending' | 'unavailable'): Promise<void> {
  // Directory rows and the stored setting are in place before `openApp`, so the app finds them
  // from its first read.
  await serveDirectory(page, ROWS);
  await storeBeforeStart(page, { zelmaro_access_location: 'DENIED' });
  await openApp(page, 'restaurents', { platform: 'web', speech: { answer } });
  await expect(page.locator('page-resto resto-card-default').first()).toBeVisible();
  await page.getByRole('button', { name: 'Recherche vocale' }).click();
}

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Zelmaro' });

test('the listening dialog keeps Tab and Shift+Tab inside it', async ({ page }) => {
  await openListening(page, 'pending');
  await expect(dialog(page)).toBeFocused();
  await page.evaluate(() => window.fakeBridge!.silence());
  const retry = dialog(page).getByRole('button', { name: 'Réessayer' });
  await expect(retry).toBeVisible();
  // Going two steps forward, two back and one forward tries both ends of the dialog. Focus is
  // checked after each key, and focus falling back to the page body counts as having left.
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    expect(await page.evaluate(() => !!document.activeElement?.closest('.dialog-box'))).toBe(true);
  }
});

test('a browser with no speech service says so, and offers no retry that cannot work', async ({
  page,
}) => {
  await openListening(page, 'unavailable');
  await expect(dialog(page)).toContainText(
    'La recherche vocale n’est pas disponible sur cet appareil. Tapez votre recherche.',
  );
  await expect(dialog(page)).not.toContainText('Je n’ai pas compris');
  // The expected text is awaited first, so the absence of the button is judged on the final state
  // of the dialog.
  await expect(dialog(page).getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
});
