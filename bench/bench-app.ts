/**
 * What the browser benches share: the browser-test build (fake phone, Open Food Facts stand-in
 * under /off) built with the app's own build script, served locally, and Chromium to drive it;
 * plus the figures' arithmetic.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';

import {
  startE2eServer,
  type E2eServerOptions,
  type RunningE2eServer,
} from '../e2e/support/e2e-server';
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from '../e2e/support/settings';
import { DIRECTORY_PATH } from '../src/app/restaurents/directory-file';
import { watchLongFrames } from './long-frames';

export interface BenchApp {
  server: RunningE2eServer;
  browser: Browser;
  /**
   * Serves `directory` (the file's text) in place of the shipped restaurants from now on, from a
   * file as the server sends any other (undefined: the shipped file again). Not through a
   * Playwright route: a fulfilled body reaches the page in one piece, and Chromium's answer to the
   * page's fetch of a 30 MB body given that way held a 150 ms frame no served file holds.
   */
  useDirectory(directory: string | undefined): void;
  close(): Promise<void>;
}

/**
 * Builds the browser-test app into `dist` (kept as it is when `reuse` is set and a build is
 * there), serves it and launches Chromium (with `extraArgs`, e.g. a fake camera's).
 */
export async function openBenchApp(
  dist: string,
  reuse = false,
  extraArgs: string[] = [],
  serverOptions: Pick<E2eServerOptions, 'packDir'> = {},
): Promise<BenchApp> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  if (!reuse || !existsSync(join(dist, 'browser', 'index.html'))) {
    console.log(`Building the browser-test app into ${dist} …`);
    const built = spawnSync(
      'node',
      ['scripts/build.mjs', '--configuration', 'e2e', '--output-path', dist],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (built.status !== 0) throw new Error('The browser-test build failed');
  }
  const replace: Record<string, string> = {};
  const server = await startE2eServer({
    root: join(dist, 'browser'),
    offDir: 'fixtures/off',
    port: 0,
    replace,
    ...serverOptions,
  });
  const directoryDir = mkdtempSync(join(tmpdir(), 'zelmaro-bench-directory-'));
  const directoryFile = join(directoryDir, 'restaurents.json');
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
  return {
    server,
    browser,
    useDirectory(directory) {
      if (directory === undefined) {
        delete replace[`/${DIRECTORY_PATH}`];
        return;
      }
      writeFileSync(directoryFile, directory);
      replace[`/${DIRECTORY_PATH}`] = directoryFile;
    },
    async close() {
      await browser.close();
      await server.close();
      rmSync(directoryDir, { recursive: true, force: true });
    },
  };
}

/** The screen every browser bench runs on: a large Android phone. */
export const PHONE_SCREEN = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

/**
 * A fresh context and page for one run, on the phone's screen unless `context` says otherwise:
 * the page able to run the bench's probes and watching its long animation frames
 * (`bench/long-frames.ts`), and a session to slow its CPU down with. The directory it reads is
 * the app's (`BenchApp.useDirectory`).
 */
export async function openBenchPage(
  browser: Browser,
  { context: options }: { context?: BrowserContextOptions } = {},
) {
  const context = await browser.newContext({ ...PHONE_SCREEN, ...options });
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper the page lacks.
  await page.addInitScript('window.__name = (f) => f');
  await watchLongFrames(page);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const worst = (values: readonly number[]) => Math.max(...values);

export const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * The command line of the scan benches: `--runs`, `--code`, `--dist <e2e build>`, `--no-build`,
 * `--store db|list` (where the seeded history goes: the app's database, or the local-store list
 * of builds before it).
 */
export function scanBenchOptions(name: string, defaultRuns: number) {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: String(defaultRuns) },
      store: { type: 'string', default: 'db' },
      code: { type: 'string', default: '3302740609022' },
      dist: { type: 'string', default: join(tmpdir(), `zelmaro-bench-${name}-${process.pid}`) },
      'no-build': { type: 'boolean', default: false },
    },
  });
  return {
    runs: Math.max(1, Number(values.runs) || defaultRuns),
    code: values.code,
    dist: resolve(values.dist),
    reuseBuild: values['no-build'],
    store: (values.store === 'list' ? 'list' : 'db') as 'db' | 'list',
  };
}
