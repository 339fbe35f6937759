/**
 * Restaurant map figures, in Chromium at 4x CPU slowdown with the local map tiles: the time from
 * the navigation to the map ("#/restaurents/map", from the home screen) to the frame that shows
 * the first markers or clusters (laid out and painted), with the shipped directory and with one of
 * 5,000 generated rows, to show how it grows.
 *   npm run bench:map
 * "first visit" counts everything the first opening of the map waits for: the directory file, the
 * map's code and stylesheets, the map and its clusters. "again" is a later visit in the same run,
 * when only the screen, the map and its clusters are made anew.
 * Runs against the browser-test build: BENCH_DIST names its output folder (default: a folder in
 * the temp dir, built afresh each run unless BENCH_REUSE_BUILD=1); BENCH_CPU changes the slowdown,
 * BENCH_RUNS the runs.
 */
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { median, ms, openBenchApp, worst } from './bench-app';

const DIST = process.env['BENCH_DIST'] ?? join(tmpdir(), 'zelmaro-bench-map');
const CPU_SLOWDOWN = Number(process.env['BENCH_CPU'] ?? 4);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const GENERATED_ROWS = 5000;

/** Runs in the page: stamps the first frame painted with a marker or a cluster after `go`. */
function probe() {
  const w = window as unknown as { markersShown?: number; goMap(): void; wentAt?: number };
  w.goMap = () => {
    w.markersShown = undefined;
    const watch = new MutationObserver(() => {
      if (!document.querySelector('page-resto-map .leaflet-marker-icon')) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => (w.markersShown = performance.now()), 0));
    });
    watch.observe(document.body, { childList: true, subtree: true });
    w.wentAt = performance.now();
    window.location.hash = '#/restaurents/map';
  };
}

/** A seeded directory of `count` rows around a few French towns, as the file holds them. */
function generatedDirectory(count: number): unknown[] {
  let seed = 20260706;
  const random = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) / 2 ** 32;
  const towns = [
    [48.8566, 2.3522, 'Paris', 0.6],
    [45.764, 4.8357, 'Lyon', 0.1],
    [43.2965, 5.3698, 'Marseille', 0.1],
    [50.6292, 3.0573, 'Lille', 0.1],
    [43.6047, 1.4442, 'Toulouse', 0.1],
  ] as const;
  return Array.from({ length: count }, (_, i) => {
    let pick = random();
    const town = towns.find(([, , , share]) => (pick -= share) < 0) ?? towns[0];
    const lat = (town[0] + (random() - 0.5) * 0.2).toFixed(6);
    const lon = (town[1] + (random() - 0.5) * 0.3).toFixed(6);
    return {
      name: `Restaurant ${i + 1}`,
      subtitle: 'Grillades',
      description: '<p>Une adresse de quartier.</p>',
      location: i % 2 ? `${lat}, ${lon}` : `${lat},${lon}`,
      image: '',
      phone: '',
      website: '',
      email: '',
      adress: `${i + 1} rue de la République, ${town[2]}`,
    };
  });
}

interface Visit {
  first: number;
  again: number;
}

async function visit(page: Page): Promise<number> {
  await page.evaluate(() => (window as unknown as { goMap(): void }).goMap());
  await page.waitForFunction(
    () => (window as { markersShown?: number }).markersShown !== undefined,
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { markersShown: number; wentAt: number };
    return w.markersShown - w.wentAt;
  });
}

async function run(browser: Browser, url: string, directory?: string): Promise<Visit> {
  const context = await browser.newContext({
    // In a browser, the worker's first-visit download of the app's files (440 of them) holds the
    // local server's six connections for seconds; the phone app has no worker.
    serviceWorkers: 'block',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper the page lacks.
  await page.addInitScript('window.__name = (f) => f');
  await page.addInitScript(probe);
  await page.addInitScript(() => localStorage.setItem('zelmaro_intro', 'true'));
  if (directory) {
    await page.route('**/assets/data/restaurents.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: directory }),
    );
  }
  const cdp = await context.newCDPSession(page);
  await page.goto(`${url}#/home`);
  await page.waitForSelector('page-home');
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const first = await visit(page);
  await page.evaluate(() => (window.location.hash = '#/home'));
  await page.waitForSelector('page-resto-map', { state: 'detached' });
  await page.waitForTimeout(500);
  const again = await visit(page);
  await context.close();
  return { first, again };
}

async function main(): Promise<void> {
  const app = await openBenchApp(DIST, process.env['BENCH_REUSE_BUILD'] === '1');
  const { server, browser } = app;
  const shipped = JSON.parse(readFileSync('public/assets/data/restaurents.json', 'utf8')) as {
    location?: string;
  }[];
  const cases = [
    {
      label: `shipped directory (${shipped.length} rows, ${shipped.filter((r) => r.location).length} on the map)`,
      directory: undefined,
      target: 300,
    },
    {
      label: `generated directory (${GENERATED_ROWS} rows, all on the map)`,
      directory: JSON.stringify(generatedDirectory(GENERATED_ROWS)),
      target: 600,
    },
  ];
  console.log(`Restaurant map, ${CPU_SLOWDOWN}x CPU slowdown, local tiles, ${RUNS} runs each`);
  try {
    for (const { label, directory, target } of cases) {
      const visits: Visit[] = [];
      for (let i = 0; i <= RUNS; i++) {
        const figure = await run(browser, server.url, directory);
        if (i > 0) visits.push(figure); // the first run warms the caches
      }
      const first = visits.map((v) => v.first);
      const again = visits.map((v) => v.again);
      console.log(`  ${label}: navigation -> first markers or clusters painted`);
      console.log(
        `    first visit: median ${ms(median(first))}, worst ${ms(worst(first))}; ` +
          `again: median ${ms(median(again))}, worst ${ms(worst(again))} (target <= ${target} ms)`,
      );
    }
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
