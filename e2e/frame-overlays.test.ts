/*
 * Drives the running app in a browser to check what it lays over or around its screens: the home
 * page's shortcut panel, dialogs, the loader, alerts and the status strip. Every test starts
 * through openHome, which picks the platform and waits until the page has put overlayProbe on
 * window. The overlay tests then call that probe from inside the page to open things directly, and
 * look at the result from outside through roles, CSS values and positions. Screenshots are saved
 * along the way but not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectPath, openApp } from './support/app';

/**
 * The escape is a no-break space, which looks like an ordinary one when typed directly.
 */
const HOME_MESSAGE = 'Scannez et consommez halal\u00a0!';
/**
 * In page order: toHaveText with an array compares texts by position as well as by count, so
 * moving a button means moving its entry here.
 */
const SHORTCUTS = ['Menu', 'Restaurants', 'Scanner', 'Additifs', 'Produits de la semaine'];
/**
 * The const assertion keeps the two literal types; as plain strings the values would not fit the
 * platform parameter of openHome.
 */
const platforms = ['ios', 'android'] as const;

async function openHome(page: Page, platform: 'ios' | 'android'): Promise<void> {
  await openApp(page, '', { platform });
  await expect(page.getByText(HOME_MESSAGE)).toBeVisible();
  // The overlay tests use the probe with a non-null assertion, so an evaluate run before it exists
  // would throw.
  await page.waitForFunction(() => window.overlayProbe !== undefined);
}

/** Which form of a platform icon pair the page shows. */
function iconsShown(page: Page): Promise<{ ios: boolean; md: boolean }> {
  return page.evaluate(() => {
    const pair = document.createElement('div');
    pair.innerHTML =
      '<i class="icon ios-only icon-ios-trash"></i><i class="icon md-only icon-md-trash"></i>';
    // The pair goes inside the app's root element so that rules depending on an ancestor's
    // platform class reach it.
    document.querySelector('.uix-app')!.appendChild(pair);
    // Read before the removal below: a detached element reports an empty display, which differs
    // from 'none', so both icons would count as shown.
    const [ios, md] = [...pair.children].map((icon) => getComputedStyle(icon).display !== 'none');
    pair.remove();
    return { ios, md };
  });
}

const panel = (page: Page) => page.locator('page-home .menu-panel');
const shortcuts = (page: Page) => panel(page).locator('.menu-panel-button');

test.describe('menu panel', () => {
  // The platform also goes into the title, because Playwright refuses two tests of the same name
  // in one file.
  for (const platform of platforms) {
    test(`opens and closes with its five shortcuts (${platform})`, async ({ page }) => {
      await openHome(page, platform);
      // Wait for the message and the tabs bar's side controls to settle before the picture
      await page.waitForTimeout(1800);
      await page.screenshot({ path: `e2e/screenshots/home-${platform}.png` });

      // The closed panel stays in the page and is hidden by style, so open and closed are told
      // apart by visibility and opacity, not by presence.
      await expect(panel(page)).toHaveCSS('visibility', 'hidden');
      const toggle = page.getByRole('button', { name: 'Raccourcis', exact: true });
      await expect(toggle).toHaveAttribute('aria-expanded', 'false');
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      await expect(panel(page)).toHaveCSS('visibility', 'visible');
      // Retries until the opacity is exactly 1, so that the positions and the picture below are
      // not taken halfway through a fade.
      await expect(panel(page).locator('.menu-panel-buttons')).toHaveCSS('opacity', '1');
      await expect(shortcuts(page)).toHaveCount(5);
      // Each shortcut's name is the French label shown under it.
      await expect(shortcuts(page)).toHaveText(SHORTCUTS);
      // Without exact, a name matches any button that contains it in whatever case, and a second
      // match would make the check fail.
      for (const name of SHORTCUTS) {
        await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
      }
      // An image that failed to load or is not loaded yet has a naturalWidth of 0, so its entry
      // becomes false instead of its path and the comparison below shows which one is missing.
      const pictures = await shortcuts(page)
        .locator('img')
        .evaluateAll((images) =>
          images.map(
            (image) => (image as HTMLImageElement).naturalWidth > 0 && image.getAttribute('src'),
          ),
        );
      expect(pictures).toEqual([
        'assets/img/info-white.svg',
        'assets/img/resto-white.svg',
        'assets/img/scan.svg',
        'assets/img/addictif-white.svg',
        'assets/img/star-white.svg',
      ]);
      // The first and fifth sit highest, the third lowest
      const heights = await shortcuts(page).evaluateAll((buttons) =>
        buttons.map((b) => b.getBoundingClientRect().top),
      );
      // A smaller top means higher on the screen.
      expect(heights[0]).toBeLessThan(heights[1]);
      expect(heights[1]).toBeLessThan(heights[2]);
      // Allows for fractions of a pixel: tops of 100 and 101.5 pass, 100 and 102 do not.
      expect(Math.abs(heights[0] - heights[4])).toBeLessThan(2);
      await page.screenshot({ path: `e2e/screenshots/menu-panel-${platform}.png` });

      // The same button opens the panel in the next test, so a click here, with the panel open,
      // has to close it.
      await page.locator('page-home .menu-button').click();
      await expect(toggle).toHaveAttribute('aria-expanded', 'false');
      await expect(panel(page).locator('.menu-panel-buttons')).toHaveCSS('opacity', '0');
      await expect(panel(page)).toHaveCSS('visibility', 'hidden');
      // Only the start of the path data is matched, for the closed shape; whatever follows it may
      // change without failing this.
      await expect(panel(page).locator('path')).toHaveAttribute(
        'd',
        /^M0,2\.9V0h360v3\.2C331\.3,11\.3/,
      );
    });
  }

  test('a shortcut replaces the screen, whose bar has a back button and no panel', async ({
    page,
  }) => {
    await openHome(page, 'android');
    await page.locator('page-home .menu-button').click();
    // Waits for the buttons to be fully shown before one of them is clicked.
    await expect(panel(page).locator('.menu-panel-buttons')).toHaveCSS('opacity', '1');
    await shortcuts(page)
      .filter({ has: page.locator('img[src$="addictif-white.svg"]') })
      .click();
    await expectPath(page, '/additifs');
    // The home screen has to leave the page altogether; being covered by the new one is not
    // enough.
    await expect(page.locator('page-home')).toHaveCount(0);
    await expect(page.locator('app-navbar .back-button')).toBeVisible();
    await expect(page.locator('app-navbar .menu-panel')).toHaveCount(0);
  });
});

test.describe('overlays', () => {
  test('a dialog closes on its backdrop and its button, not on a tap inside its box', async ({
    page,
  }) => {
    await openHome(page, 'android');
    // Without options the dialog has one button and closes on its backdrop; the next test
    // overrides both.
    await page.evaluate(() => window.overlayProbe!.openDialog());
    const box = page.getByRole('dialog', { name: 'Zelmaro' });
    await expect(box).toBeVisible();
    await expect(box.locator('.dialog-title')).toHaveText('Zelmaro');
    await expect(box.getByRole('button')).toHaveText(['Oui']);
    await expect(page.locator('.dialog-backdrop')).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0.4)',
    );
    await expect(page.locator('.dialog-backdrop')).toHaveCSS('z-index', '700');
    await page.screenshot({ path: 'e2e/screenshots/dialog-android.png' });

    await box.locator('.probe-body').click();
    // A dialog about to close would still pass a visibility check made at once, so an unwanted
    // close gets time to happen first.
    await page.waitForTimeout(400);
    await expect(box).toBeVisible();
    // A tap on the backdrop itself, away from the box
    await page.locator('.dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(box).toHaveCount(0);

    await page.evaluate(() => window.overlayProbe!.openDialog());
    await page.getByRole('button', { name: 'Oui' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a dialog whose owner listens keeps itself open; one without backdrop dismissal ignores it', async ({
    page,
  }) => {
    await openHome(page, 'ios');
    // Listing 'confirm' in listen leaves the closing to the owner, so that button reports an event
    // and the dialog stays. Cancel is not listed and still closes it, as the last click shows.
    await page.evaluate(() =>
      window.overlayProbe!.openDialog({
        showCancel: true,
        confirmText: 'supprimer',
        cancelText: 'annuler',
        backdropDismiss: false,
        listen: ['confirm'],
      }),
    );
    // The labels were passed in lower case. The comparison below uses the rendered text, which
    // includes capitals added by CSS, whereas the text content would not.
    const box = page.getByRole('dialog');
    // Capital initials, cancel in the left column
    await expect(box.getByRole('button')).toHaveText(['Annuler', 'Supprimer'], {
      useInnerText: true,
    });
    // Role names match regardless of case unless exact is set, so the lower case label still finds
    // the button.
    await box.getByRole('button', { name: 'supprimer' }).click();
    await page.locator('.dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await page.waitForTimeout(400);
    await expect(box).toBeVisible();
    // One event after two taps: the confirm click was reported and the backdrop tap left no trace.
    // Read before the cancel click, so that closing cannot affect the list.
    expect(await page.evaluate(() => window.overlayProbe!.dialogEvents())).toEqual(['confirm']);
    await box.getByRole('button', { name: 'annuler' }).click();
    await expect(box).toHaveCount(0);
  });

  test('the loader keeps its last message for a show without one and covers everything', async ({
    page,
  }) => {
    await openHome(page, 'android');
    // A locator is looked up afresh at each use, so this one serves for both times the loader is
    // shown.
    const loader = page.locator('app-loader .loader');
    await page.evaluate(() => window.overlayProbe!.showLoader('Suppression du produit…'));
    await expect(loader).toBeVisible();
    await expect(loader).toContainText('Suppression du produit…');
    await expect(loader).toHaveCSS('z-index', '9999');
    await page.evaluate(() => window.overlayProbe!.hideLoader());
    await expect(loader).toHaveCount(0);
    // The first loader element is already gone at this point, so the message has to survive
    // outside it.
    await page.evaluate(() => window.overlayProbe!.showLoader());
    await expect(loader).toContainText('Suppression du produit…');
    await page.screenshot({ path: 'e2e/screenshots/loader-android.png' });
    await page.evaluate(() => window.overlayProbe!.hideLoader());
    await expect(loader).toHaveCount(0);
  });

  test('an alert shows its title as plain text, cancel at the left, and answers which button closed it', async ({
    page,
  }) => {
    await openHome(page, 'android');
    // Not awaited on purpose: the promise settles when the alert is closed, so waiting here would
    // block the test before it could click a button.
    const answer = page.evaluate(() =>
      window.overlayProbe!.fireAlert({
        title: '<b>Confirmer</b>',
        text: 'Voulez-vous vider l’historique des produits scannés ?',
        showCancelButton: true,
        confirmButtonText: 'Vider',
        cancelButtonText: 'Annuler',
      }),
    );
    const alert = page.locator('.swal2-popup.uix-alert');
    // Had the title been rendered as HTML, its text would be just 'Confirmer', without the tags.
    await expect(alert.locator('.swal2-title')).toHaveText('<b>Confirmer</b>');
    await expect(alert.locator('.swal2-html-container')).toHaveText(
      'Voulez-vous vider l’historique des produits scannés ?',
    );
    const cancel = await alert.getByRole('button', { name: 'Annuler' }).boundingBox();
    const confirm = await alert.getByRole('button', { name: 'Vider' }).boundingBox();
    expect(cancel!.x).toBeLessThan(confirm!.x);
    // Lets the opening animation finish before the picture is taken.
    await page.waitForTimeout(450);
    await page.screenshot({ path: 'e2e/screenshots/alert-android.png' });
    await alert.getByRole('button', { name: 'Vider' }).click();
    // Collects the promise started above, which the click on the confirm button has now settled.
    expect(await answer).toEqual({ isConfirmed: true, value: true, isDenied: false });
    await expect(alert).toHaveCount(0);
  });

  test('on iOS the status strip is green above the app and the iOS icons show', async ({
    page,
  }) => {
    await openHome(page, 'ios');
    const root = page.locator('html');
    // The word boundaries let the class stand anywhere among the others on the root element.
    await expect(root).toHaveClass(/\buix-ios\b/);
    await expect(root).toHaveClass(/\bwith-statusbar\b/);
    const strip = page.locator('uix-statusbar');
    await expect(strip).toHaveCSS('background-color', 'rgb(46, 125, 70)');
    await expect(strip).toHaveCSS('z-index', '10000');
    const height = await strip.evaluate((element) => element.getBoundingClientRect().height);
    expect([20, 44]).toContain(height);
    const viewTop = await page
      .locator('uix-view')
      .evaluate((element) => element.getBoundingClientRect().top);
    // The view starts exactly where the strip ends, with no gap or overlap: a strip 44 high needs
    // a top of 44.
    expect(viewTop).toBe(height);
    expect(await iconsShown(page)).toEqual({ ios: true, md: false });
  });

  test('on Android there is no status strip and the Material icons show', async ({ page }) => {
    await openHome(page, 'android');
    const root = page.locator('html');
    await expect(root).toHaveClass(/\buix-md\b/);
    await expect(root).not.toHaveClass(/\bwith-statusbar\b/);
    // The strip's element is still expected in the page on Android, collapsed to a height of 0; if
    // it were absent, evaluate would wait for it until the test times out.
    const height = await page
      .locator('uix-statusbar')
      .evaluate((element) => element.getBoundingClientRect().height);
    expect(height).toBe(0);
    expect(
      await page.locator('uix-view').evaluate((element) => element.getBoundingClientRect().top),
    ).toBe(0);
    expect(await iconsShown(page)).toEqual({ ios: false, md: true });
  });
});
