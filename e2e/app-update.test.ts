import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { startE2eServer, type RunningE2eServer } from './support/e2e-server';
import { e2eDist } from './support/settings';

const SHOTS = 'e2e/screenshots';
mkdirSync(SHOTS, { recursive: true });

// The app's service worker is what these tests are about.
test.use({ serviceWorkers: 'allow' });
// The worker's downloads take their time on a busy machine
test.setTimeout(60_000);

let root: string;
let server: RunningE2eServer;

// A copy of the build of its own, so that a test can deploy a new version of it.
test.beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'zelmaro-update-'));
  cpSync(join(e2eDist(), 'browser'), root, { recursive: true });
  server = await startE2eServer({ root, offDir: 'fixtures/off', port: 0 });
});

test.afterEach(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/** Deploys a new version: index.html changes, and the worker's list of files with it. */
function deployNewVersion(): void {
  const index = readFileSync(join(root, 'index.html'), 'utf8').replace(
    '</head>',
    '<meta name="deployed-version" content="2"></head>',
  );
  writeFileSync(join(root, 'index.html'), index);
  const revision = createHash('md5').update(index).digest('hex');
  const worker = readFileSync(join(root, 'offline-worker.js'), 'utf8')
    .replace(/("?url"?:"index\.html","?revision"?:")\w+/, `$1${revision}`)
    .replace(/("?version"?:")\w+/, `$1${revision.slice(0, 16)}`);
  writeFileSync(join(root, 'offline-worker.js'), worker);
}

/** Until the worker controls the page and has the app in its caches. */
async function appKept(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'not controlling';
          return (await caches.match('index.html')) ? 'kept' : 'caching';
        }),
      { timeout: 30_000 },
    )
    .toBe('kept');
}

const banner = (page: Page) => page.getByRole('status', { name: 'Mise à jour' });

/**
 * The user comes back to the app, which asks whether a new version is out; again until the
 * notice shows, as the new worker takes its time to keep the new version.
 */
async function comeBackUntilTold(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        return banner(page).count();
      },
      { timeout: 30_000, intervals: [1000] },
    )
    .toBe(1);
}

for (const platform of ['web', 'android'] as const) {
  test(`${platform}: a new version deployed while the app is open is told, and "Recharger" starts it`, async ({
    page,
  }) => {
    await page.addInitScript((given) => {
      window.fakeBridgeConfig = { platform: given };
    }, platform);
    await page.goto(`${server.url}#/home`);
    await appKept(page);
    await expect(banner(page)).toHaveCount(0);

    deployNewVersion();
    await comeBackUntilTold(page);
    await expect(banner(page)).toBeVisible();
    await expect(banner(page)).toContainText('Une nouvelle version est disponible');
    await page.waitForTimeout(400); // its entrance
    await page.screenshot({ path: `${SHOTS}/update-banner-${platform}.png` });
    const { violations } = await new AxeBuilder({ page }).include('app-update-banner').analyze();
    expect(
      violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => violation.id),
    ).toEqual([]);

    await banner(page).getByRole('button', { name: 'Recharger' }).click();
    await expect(page.locator('meta[name="deployed-version"]')).toHaveCount(1, {
      timeout: 10_000,
    });
    await expect(page.locator('page-home')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
  });
}

test('"Plus tard" puts the notice away until the next version', async ({ page }) => {
  await page.goto(`${server.url}#/home`);
  await appKept(page);
  deployNewVersion();
  await comeBackUntilTold(page);
  await banner(page).getByRole('button', { name: 'Plus tard' }).click();
  await expect(banner(page)).toHaveCount(0);
  await expect(page.locator('meta[name="deployed-version"]')).toHaveCount(0);
});

test('a browser still running the worker of earlier versions lets it go, with its caches', async ({
  page,
}) => {
  // Any file of the app: the page itself registers nothing
  await page.goto(`${server.url}manifest.webmanifest`);
  await page.evaluate(async () => {
    await (await caches.open('ngsw:/:db:control')).put('/state', new Response('{}'));
    await navigator.serviceWorker.register('ngsw-worker.js');
  });
  await expect
    .poll(() =>
      page.evaluate(async () => ({
        registered: !!(await navigator.serviceWorker.getRegistration()),
        caches: (await caches.keys()).filter((name) => name.startsWith('ngsw:')),
      })),
    )
    .toEqual({ registered: false, caches: [] });
});
