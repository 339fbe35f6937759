/**
 * Restaurant map figures, in Chromium at 4x CPU slowdown with the local map tiles: the time from
 * the navigation to the map to the frame that shows the first markers or clusters (laid out and
 * painted), with the shipped directory and with one of 50,000 generated rows, to show how it grows.
 *   npm run bench:map
 * "from home": the map opened from the home screen once the app is idle. Its "first visit" counts
 * everything the first opening waits for that the preload has not done yet; "again" is a later
 * visit in the same run, when only the screen and the map are made anew.
 * "direct link": the page loaded at "#/restaurents/map" (a shared address, a reload), timed from
 * the start of the page load: the app's code, the directory, the map's code and its clusters.
 * Runs against the browser-test build: BENCH_DIST names its output folder (default: a folder in
 * the temp dir, built afresh each run unless BENCH_REUSE_BUILD=1); BENCH_CPU changes the slowdown,
 * BENCH_RUNS the runs, BENCH_CASE ("shipped" or "generated") runs one directory alone.
 */
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { median, ms, openBenchApp, openBenchPage, worst } from './bench-app';
import { watchLongFrames } from './long-frames';

const DIST = process.env['BENCH_DIST'] ?? join(tmpdir(), 'zelmaro-bench-map');
const CPU_SLOWDOWN = Number(process.env['BENCH_CPU'] ?? 4);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const GENERATED_ROWS = 50_000;

/**
 * Runs in the page: stamps the first frame painted with a marker or a cluster after `goMap`, or,
 * on a page loaded at the map's address, after the start of the load.
 */
function probe() {
  const w = window as unknown as {
    markersShown?: number;
    clustersShown?: number;
    goMap(): void;
    wentAt?: number;
  };
  const watch = () => {
    w.markersShown = w.clustersShown = undefined;
    let seen = false;
    const watcher = new MutationObserver(() => {
      if (!seen && document.querySelector('page-resto-map .leaflet-marker-icon')) {
        seen = true;
        requestAnimationFrame(() => setTimeout(() => (w.markersShown = performance.now()), 0));
      }
      // The whole directory's clusters (a large one shows an overview of counts before them)
      if (document.querySelector('page-resto-map[data-clustered]')) {
        watcher.disconnect();
        requestAnimationFrame(() => setTimeout(() => (w.clustersShown = performance.now()), 0));
      }
    });
    watcher.observe(document, { childList: true, subtree: true, attributes: true });
  };
  w.goMap = () => {
    watch();
    w.wentAt = performance.now();
    window.location.hash = '#/restaurents/map';
  };
  if (window.location.hash.startsWith('#/restaurents/map')) {
    w.wentAt = 0;
    watch();
  }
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
  /** A page loaded at home, to home's message on screen. */
  startup: number;
  first: number;
  again: number;
  direct: number;
  /** The same three, to the whole directory's clusters. */
  firstClusters: number;
  againClusters: number;
  directClusters: number;
  /** The longest animation frame of the first visit from home and of the direct link. */
  firstFrame: number;
  directFrame: number;
}

interface Shown {
  markers: number;
  clusters: number;
  longestFrame: number;
}

async function visit(page: Page, go = true): Promise<Shown> {
  if (go) await page.evaluate(() => (window as unknown as { goMap(): void }).goMap());
  // Waited for from inside the page, not with Playwright's waitForFunction: that one first runs a
  // large script of Playwright's own in the page, which on a page still starting (a direct link)
  // takes the page's main thread for some 100 ms at 4x slowdown, counted in its figure.
  return page.evaluate(
    () =>
      new Promise<Shown>((done, fail) => {
        const w = window as unknown as {
          markersShown?: number;
          clustersShown?: number;
          wentAt: number;
          benchFrames: { longest(from: number, to: number): { frame: number } };
        };
        const giveUpAt = performance.now() + 120_000;
        const check = () => {
          if (w.markersShown !== undefined && w.clustersShown !== undefined) {
            done({
              markers: w.markersShown - w.wentAt,
              clusters: w.clustersShown - w.wentAt,
              longestFrame: w.benchFrames.longest(w.wentAt, w.clustersShown).frame,
            });
          } else if (performance.now() > giveUpAt) {
            fail(new Error('No markers on the map after 120 s'));
          } else {
            setTimeout(check, 50);
          }
        };
        check();
      }),
  );
}

async function openPage(browser: Browser) {
  const opened = await openBenchPage(browser, {
    // In a browser, the worker's first-visit download of the app's files (440 of them) holds the
    // local server's six connections for seconds; the phone app has no worker.
    context: { serviceWorkers: 'block' },
  });
  await opened.page.addInitScript(probe);
  await watchLongFrames(opened.page);
  await opened.page.addInitScript(() => localStorage.setItem('zelmaro_intro', 'true'));
  return opened;
}

async function run(browser: Browser, url: string): Promise<Visit> {
  const { context, page, cdp } = await openPage(browser);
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
  const direct = await directLink(browser, url);
  const startup = await startUp(browser, url);
  return {
    startup,
    first: first.markers,
    again: again.markers,
    direct: direct.markers,
    firstClusters: first.clusters,
    againClusters: again.clusters,
    directClusters: direct.clusters,
    firstFrame: first.longestFrame,
    directFrame: direct.longestFrame,
  };
}

/**
 * Start-up alone: the page loaded at home, slowed down from its first byte, to the first frame
 * in which home is usable, as the start-up bench times it: the tabs bar's scan button laid out
 * and taken over by the page. Home's message is painted from index.html well before, by no code
 * of the app's: the map from home is opened from a home that answers taps.
 */
async function startUp(browser: Browser, url: string): Promise<number> {
  const { context, page, cdp } = await openPage(browser);
  await page.addInitScript(() => {
    const laidOut = (element: Element | null) =>
      !!element && element.getBoundingClientRect().height > 0;
    const check = () => {
      // Rendered into index.html, the bar answers taps only once the page has taken it over,
      // which drops the render's "ngh" mark
      const bar = document.querySelector('app-tabsbar');
      const usable =
        !!bar &&
        !bar.hasAttribute('ngh') &&
        laidOut(bar.querySelector('[aria-label="Scanner un produit"]'));
      if (usable) (window as unknown as { usableAt: number }).usableAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${url}#/home`);
  const handle = await page.waitForFunction(
    () => (window as unknown as { usableAt?: number }).usableAt,
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  const usableAt = (await handle.jsonValue()) as number;
  await context.close();
  return usableAt;
}

/** The page loaded at the map's address, slowed down from its first byte. */
async function directLink(browser: Browser, url: string): Promise<Shown> {
  const { context, page, cdp } = await openPage(browser);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${url}#/restaurents/map`);
  const direct = await visit(page, false);
  await context.close();
  return direct;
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
    // BENCH_CASE=shipped or BENCH_CASE=generated runs that case alone
    const only = process.env['BENCH_CASE'];
    for (const { label, directory, target } of cases.filter(
      (c) => !only || c.label.startsWith(only),
    )) {
      app.useDirectory(directory);
      const visits: Visit[] = [];
      for (let i = 0; i <= RUNS; i++) {
        const figure = await run(browser, server.url);
        if (i > 0) visits.push(figure); // the first run warms the caches
      }
      const figures = (key: keyof Visit) => {
        const values = visits.map((v) => v[key]);
        return `median ${ms(median(values))}, worst ${ms(worst(values))}`;
      };
      const fromHome = median(visits.map((v) => v.first));
      const direct = median(visits.map((v) => v.direct));
      console.log(`  ${label}: navigation -> first markers or clusters painted`);
      console.log(
        `    from home, first visit: ${figures('first')}; again: ${figures('again')} ` +
          `(target <= ${target} ms)`,
      );
      const startup = median(visits.map((v) => v.startup));
      console.log(
        `    direct link: ${figures('direct')}, ${(direct / fromHome).toFixed(2)}x from home; ` +
          `start-up alone (home usable) ${figures('startup')}: direct link ${(direct / (startup + fromHome)).toFixed(2)}x ` +
          `(start-up + from home) (target <= 1.2x)`,
      );
      console.log(
        `    the whole directory's clusters: from home, first visit ${figures('firstClusters')}; ` +
          `again ${figures('againClusters')}; direct link ${figures('directClusters')}`,
      );
      console.log(
        `    longest animation frame to the clusters: from home, first visit ${figures('firstFrame')}; ` +
          `direct link ${figures('directFrame')}`,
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
