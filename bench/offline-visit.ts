/**
 * Offline-after-one-visit figures, in Chromium against the local e2e server behind a link of its
 * own (BENCH_LINK_KBPS kilobytes a second shared by every answer, default 2500, 0 for no limit, and
 * BENCH_LATENCY_MS before each answer, default 10), which can also be cut: the page and the
 * worker then both lose the network, as on a phone (the browser's own offline switch does not
 * reach the worker):
 * - the shortest first visit after which a reload with no network starts the app: visits of
 *   growing length (from the navigation to the network going), each tried BENCH_TRIES times; the
 *   figure is the shortest length from which every try of it and of every longer one started;
 * - the restaurant list on a first visit: navigation to the frame that shows its first 25 cards,
 *   with the offline worker allowed (and downloading) against service workers blocked.
 *   npm run bench:offline-visit
 * Runs against the browser-test build: BENCH_DIST names its output folder (built afresh unless
 * BENCH_REUSE_BUILD=1); BENCH_CPU slows the CPU (default 1 for the visits, as a desktop browser;
 * the list uses BENCH_LIST_CPU, default 4), BENCH_RUNS the list's runs, BENCH_VISITS the visit
 * lengths in ms ("500,1000,…").
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext } from '@playwright/test';

import { median, ms, openBenchApp, openBenchPage, worst } from './bench-app';
import { forward } from './forward';

const DIST = process.env['BENCH_DIST'] ?? join(tmpdir(), 'zelmaro-bench-offline-visit');
const VISIT_CPU = Number(process.env['BENCH_CPU'] ?? 1);
const LIST_CPU = Number(process.env['BENCH_LIST_CPU'] ?? 4);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const TRIES = Number(process.env['BENCH_TRIES'] ?? 3);
const VISITS = (
  process.env['BENCH_VISITS'] ??
  '1000,1500,2000,3000,4000,5000,6000,8000,10000,12000,15000,20000,25000,30000'
)
  .split(',')
  .map(Number);
const TARGET_RATIO = 1.2;
const LINK_BYTES_PER_MS = (Number(process.env['BENCH_LINK_KBPS'] ?? 2500) / 1000) * 1024;
const LATENCY_MS = Number(process.env['BENCH_LATENCY_MS'] ?? 10);
/**
 * The name the app is reached under. Angular's worker, which the app used before its own, behaved
 * differently on a local address (127.x, localhost), where it kept a new version at once, than on a
 * real host, where it waited for a few seconds without requests first: a name of its own
 * (resolved to the loopback by the browser, and let use a worker over http) measures a real host.
 */
const HOST = process.env['BENCH_HOST'] ?? 'zelmaro.test';

interface Link {
  url: string;
  /** Cuts the network: every request from then on fails at once. */
  cut(): void;
  close(): Promise<void>;
}

/**
 * A link to `upstream` whose answers share one bandwidth, in the order their chunks come: the
 * worker's download and the page's own files slow each other down as on a real network.
 */
function openLink(upstreamOf: () => string): Promise<Link> {
  let freeAt = 0;
  let down = false;
  const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
  /** Waits for the link to carry `bytes`. */
  const carry = async (bytes: number) => {
    if (!Number.isFinite(LINK_BYTES_PER_MS) || LINK_BYTES_PER_MS <= 0) return; // no limit
    const now = performance.now();
    freeAt = Math.max(now, freeAt) + bytes / LINK_BYTES_PER_MS;
    await wait(freeAt - now);
  };
  const server: Server = createServer((req, res) => {
    if (down) {
      req.socket.destroy();
      return;
    }
    forward(new URL(upstreamOf()), req, res, async (answer) => {
      await wait(LATENCY_MS);
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      for await (const chunk of answer) {
        if (down) {
          res.destroy();
          return;
        }
        for (let at = 0; at < (chunk as Buffer).length; at += 16 * 1024) {
          const piece = (chunk as Buffer).subarray(at, at + 16 * 1024);
          await carry(piece.length);
          res.write(piece);
        }
      }
      res.end();
    });
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({
        url: `http://${HOST}:${port}/`,
        cut() {
          down = true;
          server.closeAllConnections();
        },
        close: () =>
          new Promise<void>((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

async function phoneContext(
  browser: Browser,
  serviceWorkers: 'allow' | 'block',
  cpu: number,
): Promise<{ context: BrowserContext; page: Awaited<ReturnType<BrowserContext['newPage']>> }> {
  const { context, page, cdp } = await openBenchPage(browser, { context: { serviceWorkers } });
  // A plain browser (the worker is never registered inside the phone app)
  await page.addInitScript(() => {
    window.fakeBridgeConfig = { platform: 'web', position: 'error' };
  });
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page };
}

/** One first visit of `length` ms to home, then no network and a reload: did the app start? */
async function visitThenReloadOffline(
  browser: Browser,
  link: Link,
  length: number,
): Promise<boolean> {
  const url = link.url;
  const { context, page } = await phoneContext(browser, 'allow', VISIT_CPU);
  try {
    const start = Date.now();
    await page.goto(`${url}#/home`);
    await page.waitForTimeout(Math.max(0, length - (Date.now() - start)));
    if (process.env['BENCH_DEBUG']) {
      console.log(
        length,
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          const last = Math.max(0, ...resources.map((entry) => entry.responseEnd));
          return JSON.stringify({
            registered: !!registration,
            active: !!registration?.active,
            controlled: !!navigator.serviceWorker.controller,
            resources: resources.length,
            lastResourceEnd: Math.round(last),
            now: Math.round(performance.now()),
          });
        }),
      );
    }
    link.cut();
    await context.setOffline(true);
    try {
      // A reload: going to the same address with its fragment would not leave the page
      await page.reload({ timeout: 10_000 });
      await page.locator('page-home').waitFor({ state: 'visible', timeout: 10_000 });
      return true;
    } catch (error) {
      if (process.env['BENCH_DEBUG']) console.log(length, String(error).split('\n')[0]);
      return false;
    }
  } finally {
    await context.close();
    await link.close();
  }
}

/** Marks the moment the frame holding the first 25 cards of the list has been painted. */
function cardsProbe() {
  const w = window as unknown as { cardsAt?: number };
  const watch = () => {
    // Shown: the list is made out of sight while the location question is settled
    const cards = document.querySelectorAll('page-resto .list resto-card-default');
    if (cards.length >= 25 && cards[0].checkVisibility({ visibilityProperty: true }))
      setTimeout(() => (w.cardsAt = performance.now()), 0);
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** A first visit straight to the restaurant list: navigation → first 25 cards painted. */
async function firstCards(
  browser: Browser,
  link: Link,
  serviceWorkers: 'allow' | 'block',
): Promise<number> {
  const url = link.url;
  const { context, page } = await phoneContext(browser, serviceWorkers, LIST_CPU);
  try {
    await page.addInitScript(cardsProbe);
    await page.goto(`${url}#/restaurents`);
    await page.waitForFunction(() => (window as { cardsAt?: number }).cardsAt, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => (window as unknown as { cardsAt: number }).cardsAt);
  } finally {
    await context.close();
    await link.close();
  }
}

async function main(): Promise<void> {
  // A link (an origin) of its own for each try, so that no worker of an earlier try answers;
  // all made first, as the browser is told at launch which origins may run a worker over http.
  let upstream = '';
  const links = await Promise.all(
    Array.from({ length: VISITS.length * TRIES + 2 * (RUNS + 1) }, () => openLink(() => upstream)),
  );
  const origins = links.map((link) => new URL(link.url).origin);
  const local = /^(localhost|127(\.\d{1,3}){3})$/.test(HOST);
  const app = await openBenchApp(
    DIST,
    process.env['BENCH_REUSE_BUILD'] === '1',
    local
      ? []
      : [
          `--host-resolver-rules=MAP ${HOST} 127.0.0.1`,
          `--unsafely-treat-insecure-origin-as-secure=${origins.join(',')}`,
        ],
  );
  const { server, browser } = app;
  upstream = server.url;
  const nextLink = () => links.shift()!;
  try {
    const started = new Map<number, number>();
    for (const length of VISITS) {
      let count = 0;
      for (let i = 0; i < TRIES; i++) {
        if (await visitThenReloadOffline(browser, nextLink(), length)) count++;
      }
      started.set(length, count);
    }
    // The shortest length from which every try, of it and of each longer one, started the app
    let shortest: number | undefined;
    for (const length of [...VISITS].reverse()) {
      if (started.get(length) !== TRIES) break;
      shortest = length;
    }

    const withWorker: number[] = [];
    const blocked: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const allowed = await firstCards(browser, nextLink(), 'allow');
      const without = await firstCards(browser, nextLink(), 'block');
      if (i > 0) {
        // the first pair warms the server's and the system's file caches
        withWorker.push(allowed);
        blocked.push(without);
      }
    }

    console.log(
      `App at ${HOST}${local ? ' (a local address)' : ' (as a real host)'}; link: ${LINK_BYTES_PER_MS > 0 ? `${(LINK_BYTES_PER_MS * 1000) / 1024} KB/s shared` : 'no bandwidth limit'}, ${LATENCY_MS} ms before each answer`,
    );
    console.log(`Offline after a first visit, ${VISIT_CPU}x CPU slowdown, ${TRIES} tries a length`);
    console.log(
      `  visit length -> app started offline: ${VISITS.map((l) => `${l} ms ${started.get(l)}/${TRIES}`).join(', ')}`,
    );
    console.log(
      `  shortest first visit that works offline: ${shortest === undefined ? `none up to ${VISITS.at(-1)} ms` : `${shortest} ms`}`,
    );
    if (RUNS === 0) return;
    const ratio = median(withWorker) / median(blocked);
    console.log(
      `Restaurant list on a first visit, ${LIST_CPU}x CPU slowdown, ${withWorker.length} runs: navigation -> first 25 cards painted`,
    );
    console.log(
      `  worker downloading: median ${ms(median(withWorker))}, worst ${ms(worst(withWorker))}`,
    );
    console.log(`  workers blocked:    median ${ms(median(blocked))}, worst ${ms(worst(blocked))}`);
    console.log(`  ratio of medians: ${ratio.toFixed(2)}x (target <= ${TARGET_RATIO}x)`);
  } finally {
    await app.close();
    await Promise.all(links.map((link) => link.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
