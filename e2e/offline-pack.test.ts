/*
 * Takes the offline pack through its life on a real server: download, resumed download, update,
 * removal, and refusal for lack of room. Before each test a small pack is written from the
 * recorded documents into a fresh folder, and a server is started on it; `packed` holds the number
 * of products the screen must then show. The tests install the pack, cut the network through both
 * the bridge and the request routes, and tell the pack's answers from the network's by the offline
 * line and by the date kept in the history.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { writeDocumentsPack } from '../tools/offline-pack/documents-pack';
import { screenShown, storedHistory } from './support/app';
import { startE2eServer, type RunningE2eServer } from './support/e2e-server';
import { e2eDist } from './support/settings';

const SHOTS = 'e2e/screenshots';
// With `recursive`, a folder that already exists is no error.
mkdirSync(SHOTS, { recursive: true });

const HALAL_LABEL = '3302740609022'; // in the pack: label en:halal
const NOT_IN_PACK = '3017620422003'; // Nutella, left out of the pack
const ADDED_LATER = '3173289209598'; // only in the updated pack

type Fields = Record<string, unknown>;
/**
 * Files whose name is not purely digits are skipped, so other JSON kept in that folder does not
 * end up in a pack.
 */
const documents = readdirSync('fixtures/off')
  .filter((name) => /^\d+\.json$/.test(name))
  .map((name) => JSON.parse(readFileSync(join('fixtures/off', name), 'utf8')) as Fields);
/**
 * The product's own code comes first, then the document's. `String` lets a numeric code compare
 * equal to the text constants above.
 */
const codeOf = (document: Fields) =>
  String((document['product'] as Fields | undefined)?.['code'] ?? document['code']);
/**
 * Both packs lack `NOT_IN_PACK`, and the first also lacks `ADDED_LATER`. The update test relies on
 * that difference being exactly one product.
 */
const firstPack = documents.filter((d) => ![NOT_IN_PACK, ADDED_LATER].includes(codeOf(d)));
const secondPack = documents.filter((d) => codeOf(d) !== NOT_IN_PACK);

let packDir: string;
let packed: number;
let server: RunningE2eServer;

// A folder and a server per test, because the update test rewrites the pack in place. Port 0
// conventionally asks the system for a free port, so the address has to be read from `server.url`.
test.beforeEach(async () => {
  packDir = mkdtempSync(join(tmpdir(), 'zelmaro-pack-e2e-'));
  packed = writeDocumentsPack(packDir, firstPack, '2026-12-12').count;
  server = await startE2eServer({
    root: join(e2eDist(), 'browser'),
    offDir: 'fixtures/off',
    port: 0,
    packDir,
  });
});

test.afterEach(async () => {
  // The server goes first, since it serves files from the folder removed next.
  await server.close();
  rmSync(packDir, { recursive: true, force: true });
});

async function openPackScreen(
  page: Page,
  {
    storage,
    platform = 'android',
  }: { storage?: { quota: number; usage: number }; platform?: 'android' | 'ios' } = {},
) {
  // An init script runs before the page's own scripts on every load, so the platform and the
  // storage estimate also hold after the reload in the resume test.
  await page.addInitScript(
    ({ estimate, platform }) => {
      window.fakeBridgeConfig = { platform };
      // A browser that grants little room
      if (estimate) navigator.storage.estimate = async () => estimate;
    },
    { estimate: storage, platform },
  );
  await page.goto(`${server.url}#/offline-pack`);
  // Later steps call `window.fakeBridge!` without checking, so the bridge has to exist before this
  // helper returns.
  await page.waitForFunction(() => window.fakeBridge !== undefined);
  await expect(page.locator('page-offline-pack')).toBeVisible();
}

const row = (page: Page, name: string) => page.locator(`[data-pack="${name}"]`);

async function install(page: Page): Promise<void> {
  await expect(page.getByText('Aucun paquet installé')).toBeVisible();
  await page.getByRole('button', { name: 'Télécharger' }).click();
  // The count doubles as the sign that the installation is over: until it shows, the pack can't be
  // relied on offline.
  await expect(row(page, 'count')).toHaveText(String(packed));
}

/** The phone loses its network: the bridge says so, and requests to Open Food Facts fail. */
async function cutNetwork(page: Page): Promise<void> {
  await page.evaluate(() => window.fakeBridge!.setConnection('none'));
  // The glob needs a whole `/off/` segment, so lookups are aborted while requests under
  // `/offline-pack/` still go through.
  await page.route('**/off/**', (route) => route.abort('internetdisconnected'));
}

async function restoreNetwork(page: Page): Promise<void> {
  // The route is lifted before the bridge announces the connection; the other way round, a request
  // sent on that signal would still be aborted.
  await page.unroute('**/off/**');
  await page.evaluate(() => window.fakeBridge!.setConnection('wifi'));
}

/** Opens a result as a scan does, and waits for its verdict. */
async function scan(page: Page, code: string): Promise<void> {
  // Changing the hash moves to the result without reloading the page. The call returns at once, so
  // callers await the verdict or the alert they expect.
  await page.evaluate((target) => (window.location.hash = `#/result/${target}`), code);
}

test('with the pack installed and the network cut, a pack product gets its verdict and the offline line, and is kept; a product it lacks says so', async ({
  page,
}) => {
  await openPackScreen(page);
  await install(page);
  await expect(row(page, 'date')).toHaveText('12 décembre 2026');
  await page.screenshot({ path: `${SHOTS}/offline-pack-installed.png` });

  await cutNetwork(page);
  // The scan screen opens with no network now
  await page.evaluate(() => (window.location.hash = '#/scan'));
  await expect(page.locator('page-scan')).toBeVisible();
  await expect(page.locator('.swal2-popup')).toHaveCount(0);

  await scan(page, HALAL_LABEL);
  await expect(page.locator('.short-message')).toHaveText('Ce produit est certifié halal.');
  await expect(page.locator('.offline-line')).toHaveText(
    'Vérifié hors ligne · données Open Food Facts du 12 décembre 2026',
  );
  await screenShown(page, 'page-result');
  await page.waitForTimeout(500); // the verdict's entrance
  await page.screenshot({ path: `${SHOTS}/offline-pack-result.png` });
  // Comparing the whole list also proves that the scan stored a single entry. The code is kept as
  // a number and the date in ISO form, although the screen spells it out in French.
  await expect
    .poll(async () =>
      (await storedHistory(page)).map((entry) => [entry['code'], entry['offlinePackDate']]),
    )
    .toEqual([[Number(HALAL_LABEL), '2026-12-12']]);

  // The product screen shows what the pack keeps, with no picture to fetch
  await page.getByRole('button', { name: 'Plus d’infos' }).click();
  await expect(page.locator('page-product')).toBeVisible();
  await expect(page.locator('page-product')).toContainText('Chorizo de Dinde HALAL');
  await screenShown(page, 'page-product');
  await page.screenshot({ path: `${SHOTS}/offline-pack-product.png` });

  await scan(page, NOT_IN_PACK);
  await expect(page.locator('.swal2-title')).toHaveText('Aucune connexion');
  await expect(page.locator('.swal2-html-container')).toHaveText(
    'Vous devez être connecté à internet pour scanner un produit. Ce produit ne fait pas partie du paquet hors ligne (données Open Food Facts du 12 décembre 2026).',
  );
  // Back online, « Réessayer » gets the network's answer, which replaces the pack's in the history.
  await restoreNetwork(page);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.locator('.short-message')).toBeVisible();
  await scan(page, HALAL_LABEL);
  await expect(page.locator('.short-message')).toHaveText('Ce produit est certifié halal.');
  // No offline line means that the verdict came from the network, although the pack is still
  // installed and holds this product.
  await expect(page.locator('.offline-line')).toHaveCount(0);
  // Polled because the verdict can show before the stored entry has been replaced.
  await expect
    .poll(
      async () =>
        (await storedHistory(page)).find((e) => e['code'] === Number(HALAL_LABEL))?.[
          'offlinePackDate'
        ],
    )
    .toBeUndefined();
});

test('a download cut halfway goes on from where it stopped', async ({ page }) => {
  const file = readFileSync(join(packDir, 'pack.gz'));
  // True for the first request alone; later ones go on to the server.
  let cut = true;
  const ranges: (string | undefined)[] = [];
  await page.route('**/offline-pack/pack.gz', async (route) => {
    // The `Range` header of every request is kept in order: `ranges[0]` is the first download,
    // `ranges[1]` the resumed one.
    ranges.push(route.request().headers()['range']);
    if (!cut) return route.continue();
    cut = false;
    // The connection drops after half the file
    await route.fulfill({
      status: 200,
      contentType: 'application/gzip',
      body: file.subarray(0, file.length >> 1),
    });
  });
  await openPackScreen(page);
  await page.getByRole('button', { name: 'Télécharger' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'La connexion a été perdue' }),
  ).toBeVisible();
  const bar = page.getByRole('progressbar');
  // Half the file was sent, so the bar should stand near 50. The limits are wide because the part
  // kept need not be exactly the part sent.
  const share = Number(await bar.getAttribute('aria-valuenow'));
  expect(share).toBeGreaterThan(20);
  expect(share).toBeLessThan(60);
  await page.screenshot({ path: `${SHOTS}/offline-pack-cut.png` });

  // Even after the app was closed: the part kept is not asked again, and the download goes on
  // by itself once the phone is back online.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Reprendre' })).toBeVisible();
  // The connection has to be seen going away and coming back, for it is the return that restarts
  // the download. "Reprendre" is deliberately not clicked.
  await page.evaluate(() => window.fakeBridge!.setConnection('none'));
  await page.evaluate(() => window.fakeBridge!.setConnection('wifi'));
  await expect(row(page, 'count')).toHaveText(String(packed));
  expect(ranges[0]).toBeUndefined();
  // `bytes=5000-` gives 5000. A missing or different header gives `NaN`, which fails both
  // comparisons below.
  const from = Number(/^bytes=(\d+)-$/.exec(ranges[1] ?? '')?.[1]);
  expect(from).toBeGreaterThan(file.length * 0.2);
  // No byte past the middle was ever delivered, so a later start would leave a hole in the file.
  expect(from).toBeLessThanOrEqual(file.length >> 1);

  await cutNetwork(page);
  await scan(page, HALAL_LABEL);
  await expect(page.locator('.offline-line')).toBeVisible();
});

test('« Mettre à jour » installs the newer pack; « Supprimer » removes it, and offline scans say so again', async ({
  page,
}) => {
  await openPackScreen(page);
  await install(page);
  await page.getByRole('button', { name: 'Mettre à jour' }).click();
  // The server still holds the pack just installed, so there is nothing newer to fetch.
  await expect(page.getByText('Le paquet est déjà à jour.')).toBeVisible();

  // Overwrites the pack in the folder the running server reads, so the same page can find a newer
  // one without a restart.
  const updated = writeDocumentsPack(packDir, secondPack, '2026-12-19').count;
  expect(updated).toBe(packed + 1);
  await page.getByRole('button', { name: 'Mettre à jour' }).click();
  await expect(row(page, 'date')).toHaveText('19 décembre 2026');
  await expect(row(page, 'count')).toHaveText(String(updated));
  await cutNetwork(page);
  // This product is missing from the first pack, so its verdict proves that the new content is in
  // use and not just the new date.
  await scan(page, ADDED_LATER);
  await expect(page.locator('.offline-line')).toHaveText(
    'Vérifié hors ligne · données Open Food Facts du 19 décembre 2026',
  );

  await restoreNetwork(page);
  await page.evaluate(() => (window.location.hash = '#/offline-pack'));
  await page.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.locator('.swal2-html-container')).toHaveText(
    'Voulez-vous supprimer les produits gardés pour scanner sans connexion\u00a0?',
  );
  await page.locator('.swal2-confirm').click();
  await expect(page.getByText('Aucun paquet installé')).toBeVisible();

  // The same cut as before, but with the pack removed the scan has nothing left to answer from.
  await cutNetwork(page);
  // A lookup with no answer and no pack: its alert leads to the pack screen
  await scan(page, HALAL_LABEL);
  await expect(page.locator('.swal2-title')).toHaveText('Aucune connexion');
  await page.getByRole('button', { name: 'Scanner sans connexion' }).click();
  await expect(page.locator('page-offline-pack')).toBeVisible();
  await page.evaluate(() => (window.location.hash = '#/home'));
  await expect(page.locator('page-home')).toBeVisible();
  // And so does the scan button's
  await page.evaluate(() => (window.location.hash = '#/scan'));
  await expect(page.locator('.swal2-title')).toHaveText('Aucune connexion');
  // The alert leads to the pack screen
  await page.getByRole('button', { name: 'Scanner sans connexion' }).click();
  await expect(page.locator('page-offline-pack')).toBeVisible();
});

test('a browser that grants too little room is told so, and nothing is downloaded', async ({
  page,
}) => {
  let asked = 0;
  await page.route('**/offline-pack/pack.gz', (route) => {
    asked++;
    return route.continue();
  });
  // 50,000 bytes granted less 40,000 used leaves 10,000, which the message gives as 10 ko.
  await openPackScreen(page, { storage: { quota: 50_000, usage: 40_000 }, platform: 'ios' });
  await page.getByRole('button', { name: 'Télécharger' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Pas assez de place' })).toContainText(
    'le navigateur n’en accorde que 10 ko',
  );
  await page.screenshot({ path: `${SHOTS}/offline-pack-refused-ios.png` });
  // Checked once the refusal is on screen: the room is weighed before the pack file is requested,
  // not after a failed download.
  expect(asked).toBe(0);
  await expect(page.getByText('Aucun paquet installé')).toBeVisible();
});
