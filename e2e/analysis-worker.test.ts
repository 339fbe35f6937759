import { readdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { openApp, requestPath, storedHistory } from './support/app';

/** Every recorded document of a known product. */
const CODES = readdirSync('fixtures/off')
  .filter((name) => /^\d+\.json$/.test(name))
  .map((name) => name.replace('.json', ''));

/** The workers' scripts, as the build names them. */
const WORKER_SCRIPT = /\/worker-[\w-]+\.js$/;

type Reading = 'worker' | 'page';

/**
 * Looks every recorded product up, one result path after another, and gives what the screen
 * said of each and the history records by code (without the moment of each analysis).
 */
async function readAll(page: Page) {
  const said: string[] = [];
  await openApp(page, 'home');
  for (const [i, code] of CODES.entries()) {
    await requestPath(page, `/result/${code}`);
    // Written once the verdict has been painted.
    await expect
      .poll(async () => (await storedHistory(page)).length, { intervals: [25] })
      .toBe(i + 1);
    const message = page.locator('page-result .short-message');
    await expect(page.locator('page-result .result-content')).not.toHaveClass(/searching/);
    said.push(`${code}: ${await message.textContent()}`);
  }
  const records = (await storedHistory(page))
    .map((record): Record<string, unknown> => ({
      ...record,
      analyzeResult: { ...(record['analyzeResult'] as object), dateMoment: 'when scanned' },
    }))
    .sort((a, b) => Number(a['code']) - Number(b['code']));
  return { said, records };
}

/** Counts the analysis workers the page starts; `refuse` makes their script unreachable. */
async function watchWorkers(page: Page, refuse: boolean) {
  const started: string[] = [];
  page.on('worker', (worker) => {
    // The directory has workers of its own: the analysis one goes by its name
    void worker
      .evaluate(() => (self as unknown as { name: string }).name)
      .then((name) => {
        if (name === 'analysis') started.push(worker.url());
      })
      .catch(() => undefined);
  });
  if (refuse) await page.route(WORKER_SCRIPT, (route) => route.abort('connectionrefused'));
  return started;
}

test.describe('reading products in the analysis worker', () => {
  test('the worker and the page give the same records and verdicts on every recorded document', async ({
    page,
    browser,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    const inPage = await browser.newContext({ baseURL, serviceWorkers: 'block' });
    const pageOnly = await inPage.newPage();
    const warnings: string[] = [];
    pageOnly.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const workers = await watchWorkers(page, false);
    await watchWorkers(pageOnly, true);

    const readings: Record<Reading, Awaited<ReturnType<typeof readAll>>> = {
      worker: await readAll(page),
      page: await readAll(pageOnly),
    };
    expect(workers).toHaveLength(1);
    expect(warnings.join('\n')).toContain('products are read in the page');
    expect(readings.worker.records).toHaveLength(CODES.length);
    expect(readings.page.said).toEqual(readings.worker.said);
    expect(readings.page.records).toEqual(readings.worker.records);
    await inPage.close();
  });

  test('the worker’s script is kept with the app itself, for lookups with no network', async ({
    page,
    request,
  }) => {
    const workers = await watchWorkers(page, false);
    await openApp(page, 'result/3560070719266');
    await expect.poll(() => workers.length).toBe(1);
    const script = new URL(workers[0]).pathname.replace(/^\//, '');
    // The offline worker carries the list of the files it keeps
    const offlineWorker = await (await request.get('/offline-worker.js')).text();
    expect(offlineWorker).toContain(script);
  });

  test('a scan still gives its verdict when no worker can start', async ({ page }) => {
    // As where a content policy or an old web view refuses workers.
    await page.addInitScript(() => {
      window.Worker = class {
        constructor() {
          throw new DOMException('Workers are refused here', 'SecurityError');
        }
      } as unknown as typeof Worker;
    });
    await openApp(page, 'result/3560070719266');
    await expect(page.locator('page-result .short-message')).toHaveText(
      'Ce produit contient des ingrédients interdits par l’islam.',
    );
    await expect.poll(async () => (await storedHistory(page)).length).toBe(1);
  });
});
