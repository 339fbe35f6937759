/**
 * Offline pack figures, in Chromium with the CPU slowed 4×, against the e2e build and a pack of
 * 100,000 synthetic French products (tools/offline-pack/synthetic-export.ts) plus the recorded
 * ones of the scans:
 *   pack size            the file's gzip bytes (target ≤ 20 MB), and unpacked
 *   install              « Télécharger » to the count shown (target ≤ 15 s), over the local server
 *   longest frame        the longest long-animation-frame entry meanwhile (target ≤ 50 ms)
 *   storage used         navigator.storage.estimate() after the install, less before
 *   offline scan         result path → verdict on screen with the network cut, answered by the
 *                        pack, against the same scan online answered by the local stand-in
 *                        (median of the runs; target ≤ 1.2×)
 *   npm run bench:offline-pack [-- --runs 10 --count 100000 --dist <e2e build> --no-build]
 * Figures only; they vary with the machine's load.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { Page } from '@playwright/test';

import { writePack } from '../tools/offline-pack/build-pack';
import { recordOfDocument } from '../tools/offline-pack/documents-pack';
import { syntheticProduct } from '../tools/offline-pack/synthetic-export';
import { packRecordOf, type PackRecord } from '../src/app/analysis/offline-pack/pack-record';
import type { FakeBridgeControl } from '../src/app/core/bridge/fake/fake-bridge-config';
import { median, ms, openBenchApp, openBenchPage } from './bench-app';
import { blame, frameFigure, longestBetween, watchLongFrames } from './long-frames';

const CPU_SLOWDOWN = 4;
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '10' },
    count: { type: 'string', default: '100000' },
    dist: { type: 'string', default: join(tmpdir(), `zelmaro-bench-offline-pack-${process.pid}`) },
    'no-build': { type: 'boolean', default: false },
  },
});
const runs = Math.max(1, Number(values.runs) || 10);
const count = Math.max(1, Number(values.count) || 100_000);
const CODES = ['3302740609022', '3017620422003'];

type BenchWindow = Window & { fakeBridge: FakeBridgeControl };

function makePack(dir: string) {
  const records: PackRecord[] = [];
  for (const code of CODES) {
    const document = JSON.parse(readFileSync(`fixtures/off/${code}.json`, 'utf8'));
    records.push(recordOfDocument(document)!);
  }
  for (let i = 0; records.length < count + CODES.length; i++) {
    const product = syntheticProduct(i);
    if ((product['countries_tags'] as string[]).includes('en:france')) {
      records.push(packRecordOf(product)!);
    }
  }
  return writePack(dir, records, {
    exportDate: '2026-12-12',
    country: 'en:france',
    source: 'Open Food Facts, export synthétique (banc d’essai)',
  });
}

/** Opens a result path and times it to the verdict's message on screen, inside the page. */
function timeScan(page: Page, code: string): Promise<number> {
  return page.evaluate(
    (barcode) =>
      new Promise<number>((done) => {
        const start = performance.now();
        const check = () => {
          const content = document.querySelector('page-result .result-content');
          const message = document.querySelector('page-result .short-message');
          const onScreen =
            content && !content.classList.contains('searching') && message?.textContent?.trim();
          if (onScreen && location.hash === `#/result/${barcode}`) {
            requestAnimationFrame(() => done(performance.now() - start));
          } else requestAnimationFrame(check);
        };
        location.hash = `#/result/${barcode}`;
        requestAnimationFrame(check);
      }),
    code,
  );
}

async function main() {
  const packDir = mkdtempSync(join(tmpdir(), 'zelmaro-bench-pack-'));
  const built = performance.now();
  const manifest = makePack(packDir);
  console.log(
    `Pack: ${manifest.count} products, ${(manifest.bytes / 1e6).toFixed(2)} MB gzip (${(manifest.bytes / manifest.count).toFixed(0)} bytes a product; target ≤ 20 MB), ` +
      `${(manifest.rawBytes / 1e6).toFixed(1)} MB unpacked, made in ${((performance.now() - built) / 1000).toFixed(1)} s`,
  );
  const app = await openBenchApp(resolve(values.dist), values['no-build'], [], { packDir });
  try {
    const { page, cdp } = await openBenchPage(app.browser);
    await page.addInitScript((config) => {
      (window as unknown as { fakeBridgeConfig: unknown }).fakeBridgeConfig = config;
    }, {});
    await watchLongFrames(page);
    await page.goto(`${app.server.url}#/offline-pack`);
    await page.getByRole('button', { name: 'Télécharger' }).waitFor();
    // The start-up's own work (the other screens' preloading) over first
    await page.waitForTimeout(3000);
    const usage = () => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const before = await usage();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const from = await page.evaluate(() => performance.now());
    const started = Date.now();
    await page.getByRole('button', { name: 'Télécharger' }).click();
    await page.locator('[data-pack="count"]').waitFor({ timeout: 300_000 });
    const install = Date.now() - started;
    const to = await page.evaluate(() => performance.now());
    // The entries of the last frames come a moment after them
    await page.waitForTimeout(200);
    const longest = await longestBetween(page, from, to);
    const used = (await usage()) - before;
    console.log(
      `Install at CPU ${CPU_SLOWDOWN}×: ${(install / 1000).toFixed(1)} s (target ≤ 15 s), ${frameFigure(longest)} (target ≤ 50 ms; 0: none over 50 ms)${longest.frameEntry ? `, ${blame(longest.frameEntry)}` : ''}, storage used ${(used / 1e6).toFixed(1)} MB`,
    );

    const online: number[] = [];
    const offline: number[] = [];
    for (let run = 0; run < runs; run++) {
      for (const cut of [false, true]) {
        if (cut) {
          await page.evaluate(() =>
            (window as unknown as BenchWindow).fakeBridge.setConnection('none'),
          );
          await page.route('**/off/**', (route) => route.abort('internetdisconnected'));
        }
        for (const code of CODES) (cut ? offline : online).push(await timeScan(page, code));
        if (cut) {
          await page.context().setOffline(false);
          await page.evaluate(() =>
            (window as unknown as BenchWindow).fakeBridge.setConnection('wifi'),
          );
        }
      }
    }
    // The first of each is the screen's and the reading's first load: shown apart.
    const ratio = median(offline.slice(1)) / median(online.slice(1));
    console.log(
      `Scan → verdict at CPU ${CPU_SLOWDOWN}×: online (local stand-in) median ${ms(median(online.slice(1)))} (first ${ms(online[0])}), ` +
        `offline (pack) median ${ms(median(offline.slice(1)))} (first ${ms(offline[0])}); ratio ${ratio.toFixed(2)}× (target ≤ 1.2×), ${runs * CODES.length} scans each`,
    );
  } finally {
    await app.close();
    rmSync(packDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
