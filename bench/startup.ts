/**
 * Start-up figures: in Chromium with the CPU slowed 4×, the time from navigation to the home
 * screen's message being on screen, beside two Angular pages built the same way: a bare one (the
 * router and the message) and the page `ng new` starts with, its heading set to the message, all
 * three through the app's build script (scripts/build.mjs). Also the initial JavaScript (every
 * chunk loaded before the first screen), raw and gzip bytes.
 *   npm run bench:startup [-- --runs 15 --keep --store db|list --before <earlier build's browser folder>]
 * and the app with no history and with 40,000 products in its database (`--store list`: about
 * 4,400 in the local-store list of builds before the database).
 * The message's own entrance animation (a designed 1 s delay) is not counted: the time is that of
 * the first frame in which the message is laid out. The app's home counts as usable from the first
 * frame with the tabs bar's scan button laid out and taken over by the page (hydrated).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext } from '@playwright/test';

import { startE2eServer } from '../e2e/support/e2e-server';
import { initialScripts } from '../tools/offline-worker/build-worker';
import { longestBetween, watchLongFrames } from './long-frames';
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from '../e2e/support/settings';
import {
  launchProfile,
  removeProfile,
  seededProfile,
  storedHistories,
  units,
} from './stored-history';

const MESSAGE = 'Scannez et consommez halal !';
const CPU_SLOWDOWN = 4;

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    keep: { type: 'boolean', default: false },
    store: { type: 'string', default: 'db' },
    before: { type: 'string' },
  },
});
const runs = Math.max(1, Number(values.runs) || 15);
const out = join(tmpdir(), `zelmaro-bench-startup-${process.pid}`);

interface Build {
  name: string;
  dir: string;
  /** An app with the tabs bar, timed to usable too. */
  app?: boolean;
}

function build(name: string, extra: string[]): Build {
  const dir = join(out, name);
  const done = spawnSync(
    'node',
    ['scripts/build.mjs', '--configuration', 'production', '--output-path', dir, ...extra],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (done.status !== 0) throw new Error(`The ${name} build failed`);
  return { name, dir: join(dir, 'browser'), app: extra.length === 0 };
}

/**
 * The JavaScript needed before the first screen: the scripts of index.html and every chunk they
 * import statically, transitively (the builder preloads only some of them).
 */
function initialJavaScript(root: string): { files: string[]; raw: number; gzip: number } {
  const files = initialScripts(root);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(root, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

interface StartTimes {
  /** The first frame with the message laid out. */
  message: number;
  /** The first frame with the tabs bar's scan button laid out and hydrated: home answers a tap. */
  usable: number;
  /** The longest animation frame from the navigation to usable (apps only). */
  longestFrame: number;
}

async function timeToMessage(
  context: BrowserContext,
  url: string,
  withTabs: boolean,
): Promise<StartTimes> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // A script text, not a function: tsx's name helpers do not exist inside the page.
  await page.addInitScript(`(() => {
    const message = ${JSON.stringify(MESSAGE)};
    const laidOut = (element) => element && element.getBoundingClientRect().height > 0;
    // Any space counts as one (the home screen writes "halal&nbsp;!").
    // Checked on every frame from the first one: the time is that of the first frame painted
    // with the message laid out, and of the first with the scan button.
    const check = () => {
      const shown = [...document.querySelectorAll('h1, .message')].some(
        (element) => element.textContent.replace(/\\s+/g, " ").includes(message) && laidOut(element),
      );
      if (shown) window.messageShownAt ??= performance.now();
      // Rendered into index.html, the bar answers taps only once the page has taken it over,
      // which drops the render's "ngh" mark
      const bar = document.querySelector('app-tabsbar');
      if (bar && !bar.hasAttribute('ngh') && laidOut(bar.querySelector('[aria-label="Scanner un produit"]')))
        window.usableAt ??= performance.now();
      if (!window.messageShownAt || !window.usableAt) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await watchLongFrames(page);
  await page.goto(url);
  // The reference pages have no tabs bar
  const handle = await page.waitForFunction(
    `window.messageShownAt && (${withTabs} ? window.usableAt : true) && ` +
      '[window.messageShownAt, window.usableAt ?? NaN]',
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  const [message, usable] = (await handle.jsonValue()) as [number, number];
  let longestFrame = NaN;
  if (withTabs) {
    await page.waitForTimeout(200); // the frames' entries come a moment after they end
    longestFrame = (await longestBetween(page, 0, usable)).frame;
  }
  await page.close();
  return { message, usable, longestFrame };
}

/** In a fresh browser process on `profile`: the first read of the store, at the same slowdown. */
async function storeLoading(profile: string, origin: string): Promise<number> {
  const context = await launchProfile(profile, { bypassCSP: true });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}assets/img/divider.png`);
    return await page.evaluate(() => {
      const start = performance.now();
      localStorage.getItem('zelmaro_intro');
      return performance.now() - start;
    });
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);

  console.log('Building the app and the two reference pages (production configuration)…');
  const reference = (folder: string) => [
    '--browser',
    `bench/${folder}/main.ts`,
    '--index',
    `bench/${folder}/index.html`,
    '--ts-config',
    `bench/${folder}/tsconfig.json`,
    // Plain pages started by their script: the app's build-time render is the app's alone
    '--no-server',
  ];
  // The app; a bare page (router and one message); the page `ng new` starts with.
  const builds: Build[] = [
    build('app', []),
    build('bare', reference('startup-bare')),
    build('scaffold', reference('startup-scaffold')),
  ];
  // An earlier production build of the app, timed in the same rounds (`--before <browser folder>`)
  if (values.before) builds.push({ name: 'before', dir: values.before, app: true });

  const servers = await Promise.all(
    builds.map((entry) => startE2eServer({ root: entry.dir, offDir: 'fixtures/off', port: 0 })),
  );
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const times: number[][] = builds.map(() => []);
  const usable: number[][] = builds.map(() => []);
  const frames: number[][] = builds.map(() => []);
  const inContext = async (url: string, withTabs: boolean) => {
    // The probe is evaluated as text, which the app's content policy forbids to its own scripts:
    // the policy is lifted for the bench's evaluation, the app runs the same.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      bypassCSP: true,
    });
    try {
      return await timeToMessage(context, url, withTabs);
    } finally {
      await context.close();
    }
  };
  // The app with a stored history: none, and 40,000 products in its database (`--store list`:
  // about 4,400 in the local-store list, for builds before the database); each run a fresh
  // browser process that reads the store from disk, as the phone's web view does at start.
  const appUrl = servers[0].url;
  const stored = storedHistories([values.store === 'list' ? 'full' : 'large'])[0];
  const profiles = [
    { label: 'empty store', history: undefined },
    {
      label: `${stored.label} (${values.store === 'list' ? 'list' : 'database'})`,
      history: stored,
    },
  ];
  const storeRuns: { label: string; size: string; times: number[]; loading: number[] }[] = [];
  try {
    // One warm-up load each, then the pages in turn so that drift hits all alike; each round
    // starts with the next page, so that none always comes first or after the same one.
    for (const [index, server] of servers.entries())
      await inContext(server.url, !!builds[index].app);
    for (let run = 0; run < runs; run++) {
      for (let step = 0; step < servers.length; step++) {
        const index = (run + step) % servers.length;
        const start = await inContext(servers[index].url, !!builds[index].app);
        times[index].push(start.message);
        usable[index].push(start.usable);
        frames[index].push(start.longestFrame);
      }
    }
    const seeded: string[] = [];
    for (const profile of profiles) {
      seeded.push(
        profile.history
          ? (await seededProfile(appUrl, profile.history, values.store === 'list' ? 'list' : 'db'))!
          : mkdtempSync(join(tmpdir(), 'zelmaro-bench-profile-')),
      );
      const size = profile.history ? units(profile.history) : '';
      storeRuns.push({ label: profile.label, size, times: [], loading: [] });
    }
    try {
      for (let run = 0; run <= Math.min(runs, 8); run++) {
        for (let step = 0; step < seeded.length; step++) {
          const index = (run + step) % seeded.length;
          const context = await launchProfile(seeded[index], { bypassCSP: true });
          try {
            const time = (await timeToMessage(context, appUrl, true)).message;
            if (run > 0) storeRuns[index].times.push(time); // the first round warms the caches
          } finally {
            await context.close();
          }
          if (run > 0 && run <= 4)
            storeRuns[index].loading.push(await storeLoading(seeded[index], appUrl));
        }
      }
    } finally {
      seeded.forEach(removeProfile);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  console.log(`\nStart-up, CPU slowed ${CPU_SLOWDOWN}×, ${runs} runs each (median, min–max):`);
  const medians = times.map(median);
  for (const [index, entry] of builds.entries()) {
    const list = times[index];
    console.log(
      `  ${entry.name.padEnd(8)} message on screen after ${medians[index].toFixed(0)} ms ` +
        `(${Math.min(...list).toFixed(0)}–${Math.max(...list).toFixed(0)} ms)`,
    );
  }
  for (const [index, entry] of builds.entries()) {
    if (!entry.app) continue;
    const list = usable[index];
    console.log(
      `  ${entry.name.padEnd(8)} usable (scan button laid out and taken over) after ${median(list).toFixed(0)} ms ` +
        `(${Math.min(...list).toFixed(0)}–${Math.max(...list).toFixed(0)} ms), longest frame until ` +
        `then ${median(frames[index]).toFixed(0)} ms (worst ${Math.max(...frames[index]).toFixed(0)} ms)`,
    );
  }
  for (const [index, entry] of builds.entries()) {
    if (index === 0) continue;
    const ratio = medians[0] / medians[index];
    const target = entry.app ? '' : ' (target ≤ 1.30×)';
    console.log(`  app / ${entry.name}: ${ratio.toFixed(2)}×${target}`);
  }

  console.log(
    '\nThe app with a stored scan history, a fresh browser process per run (median, min–max):',
  );
  for (const entry of storeRuns) {
    const list = entry.times;
    console.log(
      `  ${entry.label.padEnd(34)} ${entry.size.padEnd(12)} message after ` +
        `${median(list).toFixed(0)} ms (${Math.min(...list).toFixed(0)}–${Math.max(...list).toFixed(0)} ms); ` +
        `first read of the store in a fresh process: ${median(entry.loading).toFixed(1)} ms`,
    );
  }
  const [empty, full] = storeRuns;
  console.log(
    `  ${full.label} / empty store: ${(median(full.times) / median(empty.times)).toFixed(2)}× ` +
      '(target ≤ 1.05×)',
  );

  console.log('\nInitial JavaScript (index.html scripts and their static imports):');
  for (const entry of builds) {
    const size = initialJavaScript(entry.dir);
    console.log(
      `  ${entry.name.padEnd(8)} ${kB(size.raw)} raw, ${kB(size.gzip)} gzip in ${size.files.length} files` +
        (entry.name === 'app' ? ' (target ≤ 120 kB gzip)' : ''),
    );
  }
  if (!values.keep) rmSync(out, { recursive: true, force: true });
  else console.log(`\nBuilds kept in ${out}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
