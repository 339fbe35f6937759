/*
 * Drives the additive screens in a browser with a fake phone and compares them with the catalogue
 * the app ships. The list tests open one list directly and wait out its pause with placeholders
 * before they look at rows, accordions, risk labels or descriptions. The category tests start from
 * the three cards and follow them to the lists and back. Boxes are measured only after entrance
 * animations have ended, and heights that change are polled. A last group walks the same screens
 * on both platforms just to take pictures.
 */
import { mkdirSync, readFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import type { Additive } from '../src/app/analysis/engine';
import type { FakeBridgeConfig } from '../src/app/core/bridge/fake/fake-bridge-config';
import { expectPath, openApp, screenShown } from './support/app';

const SHOTS = 'e2e/screenshots';
mkdirSync(SHOTS, { recursive: true });

/**
 * Read once while the file loads, from a path relative to the working directory, so the tests have
 * to be started from the project root.
 */
const catalogue: Record<'halal' | 'haram' | 'mouhba', Additive[]> = JSON.parse(
  readFileSync('public/assets/data/additifs.json', 'utf8'),
);

/**
 * `path` is used as the route, the key in `catalogue` and part of the card and screen selectors,
 * and `as const` is what lets it index `catalogue`. The sizes are written out on purpose of the
 * count: expected codes follow the JSON, so a row lost from it would go unnoticed there, but 358
 * rows against 359 fail.
 */
const LISTS = [
  { path: 'halal', title: 'Liste des additifs halal', size: 359 },
  { path: 'haram', title: 'Liste des additifs haram', size: 6 },
  { path: 'mouhba', title: 'Liste des additifs douteux', size: 105 },
] as const;

const PLATFORMS = ['android', 'ios'] as const;

/** Opens a list screen and waits for its rows (after the placeholders and the pause). */
async function openList(page: Page, path: string, config: FakeBridgeConfig = {}) {
  await openApp(page, `additifs/${path}`, config);
  const rows = page.locator('additif-item');
  // Visibility is the signal, not presence, because rows may already be in the document while the
  // placeholders cover the pause. The longer timeout leaves room for loading plus that pause. The
  // returned locator is looked up afresh at each use.
  await expect(rows.first()).toBeVisible({ timeout: 10_000 });
  return rows;
}

/** Waits until the cards' entrance has ended, so their boxes are their places. */
async function cardsSettled(page: Page): Promise<void> {
  // `every` is true for an empty list, so this returns at once when no card is on the page yet:
  // wait for the cards first. An animation that loops forever would never count as finished here,
  // unlike in a check that exempts endless ones.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('page-additifs .card')].every((card) =>
      card.getAnimations().every((animation) => animation.playState === 'finished'),
    ),
  );
}

/**
 * The pattern is anchored at both ends, since a plain `E100` would also pick `E100i` and `E100ii`.
 * Case counts too. A code listed twice gives two rows, so callers that need a single one take
 * `first()`.
 */
function rowOf(page: Page, code: string): Locator {
  return page.locator('additif-item').filter({
    has: page.locator('.item-code', { hasText: new RegExp(`^${code}$`) }),
  });
}

/**
 * One reading at one moment: 0 means closed, and a value taken during the transition lies in
 * between. After a tap it therefore belongs inside `expect.poll`. It needs a row that has a
 * content part; a row that is no accordion has none.
 */
async function contentHeight(row: Locator): Promise<number> {
  return row.locator('.item-content').evaluate((content) => content.getBoundingClientRect().height);
}

test.describe('additive lists', () => {
  for (const { path, title, size } of LISTS) {
    test(`"${title}": three placeholders during the pause, then all ${size} rows`, async ({
      page,
    }) => {
      // The clock starts before the app opens, so the time checked below covers loading as well as
      // the pause. It is a lower bound only; the upper limit comes from the timeouts.
      const opened = Date.now();
      await openApp(page, `additifs/${path}`);
      await expect(page.locator('.toolbar-title')).toHaveText(title, { timeout: 10_000 });
      await expect(page.locator('additif-placeholder')).toHaveCount(3);
      await expect(page.locator('additif-placeholder').first()).toBeVisible();
      // rows may be built during the pause, but out of sight
      await expect(page.locator('additif-item').first()).toBeHidden();
      await expect(page.locator('additif-placeholder')).toHaveCount(0, { timeout: 10_000 });
      expect(Date.now() - opened).toBeGreaterThanOrEqual(1500);
      await expect(page.locator('additif-item').first()).toBeVisible();
      await expect(page.locator('additif-item')).toHaveCount(size);
      // An array makes `toHaveText` compare number and order as well as text. Only the leading
      // letter is raised: `e100i` becomes `E100i`, where upper-casing the whole code would give
      // `E100I`.
      await expect(page.locator('additif-item .item-code')).toHaveText(
        catalogue[path].map((row) => row.code.replace(/^e/, 'E')),
      );
    });
  }

  test('the halal list starts with E100, E100I, E100II and shows e999ii twice', async ({
    page,
  }) => {
    const rows = await openList(page, 'halal');
    await expect(rows.locator('.item-code').nth(0)).toHaveText('E100');
    await expect(rows.locator('.item-code').nth(1)).toHaveText('E100i');
    await expect(rows.locator('.item-code').nth(2)).toHaveText('E100ii');
    // Both catalogue rows with this code are kept; a list that tracked or merged rows by code
    // would show one.
    await expect(rowOf(page, 'E999ii')).toHaveCount(2);
    // the end of the list scrolls clear of the tabs bar
    const last = rowOf(page, 'E1520');
    // The list scrolls inside its own container, so scrolling the window would not move it.
    await page
      .locator('.list-content')
      .evaluate((content) => content.scrollTo(0, content.scrollHeight));
    await expect(last).toBeInViewport();
    const tabsbar = await page.locator('app-tabsbar').boundingBox();
    // `toBeInViewport` ignores whatever lies on top, so the row's lower edge is compared with the
    // bar's upper edge. A row at 600 with a height of 60 ends at 660 and passes only if the bar
    // starts at 660 or lower down.
    expect((await last.boundingBox())!.y + (await last.boundingBox())!.height).toBeLessThanOrEqual(
      tabsbar!.y,
    );
    await page.screenshot({ path: `${SHOTS}/additifs-android-halal-end.png` });
  });

  test('E120 on the haram list is an accordion: cut name, chevron, opens and closes', async ({
    page,
  }) => {
    await openList(page, 'haram');
    const e120 = rowOf(page, 'E120');
    // The full name has 37 characters. It is cut after 33, which leaves `car` of the last word,
    // and the ellipsis is added after that.
    await expect(e120.locator('.item-name')).toHaveText('Cochenille, acide carminique, car…');
    await expect(e120.locator('.item-type')).toHaveText('Colorants rouges');
    const chevron = e120.locator('.item-chevron');
    await expect(chevron).toBeVisible();
    // The closed content is in the document with no height, so text checks alone would pass on it.
    // Height and viewport are what tell open from closed.
    expect(await contentHeight(e120)).toBe(0);
    await expect(e120.locator('.item-denomination')).not.toBeInViewport();

    await e120.locator('.item-name').click();
    await expect(e120.locator('.item-denomination')).toHaveText(
      'Cochenille, acide carminique, carmins',
    );
    await expect(e120.locator('.item-description')).toBeInViewport();
    await expect(e120.locator('.item-description')).toContainText('cochenilles');
    // The row opens with a transition, so the height is polled until it has clearly left 0.
    await expect.poll(() => contentHeight(e120)).toBeGreaterThan(30);
    // A half turn has -1 in the first and fourth places. The sine terms between them may come out
    // as a tiny number instead of 0, so the pattern accepts anything there.
    await expect(chevron.locator('svg')).toHaveCSS('transform', /matrix\(-1, .*, -1, 0, 0\)/);
    await expect(e120.locator('.item-content')).toHaveCSS('background-color', 'rgb(241, 241, 241)');
    await page.screenshot({ path: `${SHOTS}/additifs-android-haram-open.png` });

    // a tap on the open content closes it again
    await e120.locator('.item-description').click();
    await expect.poll(() => contentHeight(e120)).toBe(0);
    await expect(chevron).toHaveAttribute('aria-expanded', 'false');

    // the chevron is a button: the keyboard opens the row too
    await chevron.focus();
    await page.keyboard.press('Enter');
    await expect(chevron).toHaveAttribute('aria-expanded', 'true');
    await expect.poll(() => contentHeight(e120)).toBeGreaterThan(30);
  });

  test('a name of exactly 33 characters is shown whole and is no accordion', async ({ page }) => {
    const name = 'Palmitate et stéarate d’ascorbyle';
    // Guards the example itself: if the name were edited to another length, the test would no
    // longer sit on the limit. With 33 characters nothing is cut, so there is nothing to unfold.
    expect(name).toHaveLength(33);
    await openList(page, 'mouhba');
    const e304 = rowOf(page, 'E304');
    await expect(e304.locator('.item-name')).toHaveText(name);
    await expect(e304.locator('.item-chevron')).toHaveCount(0);
    await expect(e304.locator('.item-content')).toHaveCount(0);
    await e304.scrollIntoViewIfNeeded();
    const before = (await e304.boundingBox())!.height;
    await e304.click();
    // A fixed wait, because the test expects no change and there is no event to wait for. A row
    // that did open would have grown by then.
    await page.waitForTimeout(400);
    expect((await e304.boundingBox())!.height).toBe(before);
  });

  test('risk labels read by grade with their coloured bar; no grade leaves the side blank', async ({
    page,
  }) => {
    await openList(page, 'halal');
    const grades = [
      { rate: 'a', label: 'Sans risque', colour: 'rgb(70, 178, 102)' },
      { rate: 'b', label: 'Risque limité', colour: 'rgb(255, 203, 76)' },
      { rate: 'c', label: 'Risque modéré', colour: 'rgb(255, 132, 47)' },
      { rate: 'd', label: 'Risque élevé', colour: 'rgb(239, 73, 46)' },
    ];
    for (const { rate, label, colour } of grades) {
      // Takes the first catalogue row of each grade, so no code is fixed here. If a grade vanished
      // from the halal list, `find` would give nothing and the test would stop at this line.
      const code = catalogue.halal.find((row) => row.rate === rate)!.code.replace(/^e/, 'E');
      const row = rowOf(page, code).first();
      await row.scrollIntoViewIfNeeded();
      await expect(row.locator('.risk-label')).toHaveText(label);
      await expect(row.locator('.risk-sub')).toHaveText('pour la santé');
      // The text in the document stays in lower case, as the line above expects; the capitals come
      // from the style and need their own check.
      await expect(row.locator('.risk-sub')).toHaveCSS('text-transform', 'uppercase');
      await expect(row.locator('.risk-bar')).toHaveCSS('background-color', colour);
    }
  });

  test('the risk column lines up whether or not the row has a chevron', async ({ page }) => {
    const rows = await openList(page, 'haram');
    // `evaluateAll` doesn't wait for elements, so it relies on `openList` having seen a visible
    // row. Rows without a grade have no bar to measure and are filtered out. Rounding keeps
    // fractions of a pixel from counting as a difference.
    const edges = await rows.evaluateAll((items) =>
      items
        .filter((item) => item.querySelector('.item-risk:not(.none)'))
        .map((item) => ({
          chevron: item.querySelector('.item-chevron') !== null,
          right: Math.round(item.querySelector('.risk-bar')!.getBoundingClientRect().right),
        })),
    );
    const withChevron = edges.filter((edge) => edge.chevron).map((edge) => edge.right);
    const without = edges.filter((edge) => !edge.chevron).map((edge) => edge.right);
    // Both groups need at least one row, or the comparison would pass without comparing anything.
    // Edges of 344 and 344 give a set of one; 344 and 324 would give two.
    expect(withChevron.length).toBeGreaterThan(0);
    expect(without.length).toBeGreaterThan(0);
    expect(new Set([...withChevron, ...without]).size).toBe(1);
  });

  test('a description with a script and an event handler shows its text and runs nothing', async ({
    page,
  }) => {
    // Each way of running code sets a flag of its own, so a failure tells which one ran. The name
    // has 41 characters, over the limit of 33, which makes the row an accordion that can be
    // opened.
    const hostile: Additive = {
      code: 'e9990',
      status: 'haram',
      denomination: 'Additif de démonstration au nom très long',
      type: 'Colorants',
      description:
        '<b>Texte en gras</b> et suite<script>window.ranScript = true</script>' +
        '<img src="assets/img/none.png" onerror="window.ranHandler = true">' +
        '<span onclick="window.ranClick = true">cliquable</span>' +
        '<a href="javascript:window.ranLink = true">lien</a>',
      rate: 'c',
      halalcase: '',
      extraction: false,
    };
    // Init scripts run before the page's own, so this has to be registered before `openList`. The
    // row is passed as an argument because the callback is serialised and can't reach `hostile`
    // itself.
    await page.addInitScript((row) => {
      window.fakeAdditifs = { haram: [row] };
    }, hostile);
    const dialogs: string[] = [];
    // Once a listener is set, Playwright leaves dialogs to it, and one that is not dismissed would
    // block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });

    const rows = await openList(page, 'haram');
    // One row instead of the shipped six proves that the injected list is in use.
    await expect(rows).toHaveCount(1);
    await rows.first().click();
    const description = rows.first().locator('.item-description');
    await expect(description).toBeInViewport();
    // The bold text, the span and the link keep their words, while the script's source is absent
    // rather than printed as text.
    await expect(description).toHaveText('Texte en gras et suitecliquablelien');
    await expect(description.locator('b')).toHaveText('Texte en gras');
    await expect(description.locator('script')).toHaveCount(0);
    await expect(description.locator('[onerror], [onclick]')).toHaveCount(0);
    // a tap on the open content closes the row, so these clicks are dispatched in place
    await description.locator('span').dispatchEvent('click');
    await description.locator('a').dispatchEvent('click');
    // Gives a late effect, such as a failed picture's handler or the link's script, time to set
    // its flag before the flags are read.
    await page.waitForTimeout(300);
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return ['ranScript', 'ranHandler', 'ranClick', 'ranLink'].filter((name) => w[name]);
    });
    expect(ran).toEqual([]);
    expect(dialogs).toEqual([]);
  });
});

test.describe('additive categories', () => {
  test('three badge cards lead to the haram, doubtful and halal lists', async ({ page }) => {
    await openApp(page, 'additifs');
    const cards = page.locator('page-additifs .card');
    await expect(cards).toHaveCount(3);
    await expect(page.locator('page-additifs .legend')).toHaveText(
      'Halal\u00a0: permis\u00a0; haram\u00a0: interdit\u00a0; mouhba (douteux)\u00a0: d’origine incertaine.',
    );
    // Cards still moving or scaling would give boxes that fail the exact heights below.
    await cardsSettled(page);
    const [haram, mouhba, halal] = await Promise.all(
      ['haram', 'mouhba', 'halal'].map((v) => page.locator(`.card-${v}`).boundingBox()),
    );
    expect(haram!.height).toBe(150);
    expect(mouhba!.height).toBe(150);
    expect(halal!.height).toBe(60);
    expect(haram!.y).toBe(mouhba!.y);
    expect(haram!.x).toBeLessThan(mouhba!.x);
    // The two tall cards share a row and the flat one lies under them with a gap: with `haram` at
    // 100, `halal` has to start below 250.
    expect(halal!.y).toBeGreaterThan(haram!.y + 150);
    for (const [verdict, path] of [
      ['haram', '/additifs/haram'],
      ['mouhba', '/additifs/mouhba'],
      ['halal', '/additifs/halal'],
    ]) {
      const card = page.locator(`page-additifs .card-${verdict}`);
      await expect(card.locator('img')).toHaveAttribute('src', `assets/img/badge-${verdict}.svg`);
      const badge = await card.locator('img').boundingBox();
      expect(badge!.height).toBeLessThanOrEqual(30);
      await card.click();
      await expectPath(page, path);
      // Each round ends back on the categories, because the next card exists only there; the path
      // check keeps the next click from coming too early.
      await page.goBack();
      await expectPath(page, '/additifs');
    }
  });

  test("the tabs bar's additive shortcut opens the categories screen", async ({ page }) => {
    await openApp(page, 'home');
    await page.getByRole('button', { name: 'Additifs interdits' }).click();
    await expectPath(page, '/additifs');
    await expect(page.locator('page-additifs .card')).toHaveCount(3);
  });
});

test.describe('screenshots', () => {
  for (const platform of PLATFORMS) {
    test(`additive screens on ${platform}`, async ({ page }) => {
      await openApp(page, 'additifs', { platform });
      await expect(page.locator('.card-halal')).toBeVisible();
      await cardsSettled(page);
      await page.screenshot({ path: `${SHOTS}/additifs-${platform}-categories.png` });
      for (const { path } of LISTS) {
        await page.locator(`.card-${path}`).click();
        // Confirms that the new screen has replaced the cards before its placeholders are looked
        // for. They last only for the pause, so nothing slow should come between this and the
        // loading picture.
        await screenShown(page, `page-additifs-${path}`);
        await expect(page.locator('additif-placeholder').first()).toBeVisible();
        if (path === 'halal')
          await page.screenshot({ path: `${SHOTS}/additifs-${platform}-loading.png` });
        await expect(page.locator('additif-item').first()).toBeVisible({ timeout: 10_000 });
        await page.screenshot({ path: `${SHOTS}/additifs-${platform}-${path}.png` });
        await page.goBack();
        await screenShown(page, 'page-additifs');
        // The cards may play their entrance again on the way back, so the next round starts only
        // once they rest.
        await cardsSettled(page);
      }
    });
  }
});
