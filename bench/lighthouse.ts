/**
 * Lighthouse's mobile performance score (its default: a mid-range phone, 4x CPU and a slow 4G
 * link, simulated) of home and of the restaurants list, in the production build served locally
 * with gzip as a deployment serves it (the simulation counts the bytes sent), each run in a fresh
 * Chromium; with the paints, the total blocking time, the layout shift and the element of the
 * largest paint, median and range of the runs.
 *   npm run bench:lighthouse [-- --page home|restaurants --path '#/…' --runs 5 --no-build --dist /tmp/out]
 *   npm run bench:restaurants-lighthouse (the restaurants list alone)
 * `--path` audits that address alone; `--reports <folder>` keeps each run's full report.
 */
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { TYPES } from '../e2e/support/e2e-server';
import { CHROMIUM_HELP, findChromium } from '../e2e/support/settings';
import { median } from './bench-app';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    dist: { type: 'string', default: join(tmpdir(), 'zelmaro-bench-lighthouse') },
    'no-build': { type: 'boolean', default: false },
    /** A folder to keep each run's full report in. */
    reports: { type: 'string' },
    /** Only the pages whose name starts so ("restaurants", "home"). */
    page: { type: 'string' },
    /** One address of the app alone ("#/restaurents/map"). */
    path: { type: 'string' },
  },
});
const RUNS = Math.max(1, Number(values.runs) || 5);
const DIST = values.dist;
const PAGES = [
  ['restaurants list', '#/restaurents'],
  ['home', '#/home'],
] as const;

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

/** The built app's files, gzipped where text, index.html for every path that is no file. */
function serve(root: string): Promise<{ url: string; close(): void }> {
  const cache = new Map<string, { body: Buffer; gzip?: Buffer }>();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    const ext = extname(file);
    let entry = cache.get(file);
    if (!entry) {
      const body = readFileSync(file);
      entry = { body, gzip: COMPRESSED.has(ext) ? gzipSync(body) : undefined };
      cache.set(file, entry);
    }
    const gzip = entry.gzip && /\bgzip\b/.test(String(request.headers['accept-encoding']));
    response.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      'cache-control': ext === '.html' ? 'no-cache' : 'max-age=31536000',
    });
    response.end(gzip ? entry.gzip : entry.body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

interface Figure {
  score: number;
  lcp: number;
  tbt: number;
  fcp: number;
  si: number;
  cls: number;
  lcpElement: string;
}

/**
 * One Lighthouse run in its own Chromium, through Lighthouse's own command line: run under tsx,
 * the functions it sends into the page would carry tsx's name helper, which the page lacks.
 */
async function audit(chromePath: string, url: string): Promise<Figure> {
  const folder = mkdtempSync(join(tmpdir(), 'zelmaro-lighthouse-'));
  const report = join(folder, 'report.json');
  try {
    // Not synchronous: the page's server answers from this process
    const lighthouse = spawn(
      'node',
      [
        'node_modules/lighthouse/cli/index.js',
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const status = await new Promise<number | null>((done) => lighthouse.on('close', done));
    if (status !== 0) throw new Error(`Lighthouse failed on ${url}`);
    if (values.reports) {
      mkdirSync(values.reports, { recursive: true });
      copyFileSync(report, join(values.reports, `${Date.now()}.json`));
    }
    const lhr = JSON.parse(readFileSync(report, 'utf8')) as {
      categories: Record<string, { score: number | null }>;
      audits: Record<string, { numericValue?: number; details?: unknown }>;
    };
    const audits = lhr.audits;
    const lcpItems = (
      audits['largest-contentful-paint-element']?.details as
        { items?: { items?: { node?: { selector?: string } }[] }[] } | undefined
    )?.items?.[0]?.items;
    return {
      score: Math.round((lhr.categories['performance'].score ?? 0) * 100),
      lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: audits['total-blocking-time'].numericValue ?? NaN,
      fcp: audits['first-contentful-paint'].numericValue ?? NaN,
      si: audits['speed-index']?.numericValue ?? NaN,
      cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
      lcpElement: lcpItems?.[0]?.node?.selector ?? '?',
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(CHROMIUM_HELP);
  if (!values['no-build'] || !existsSync(join(DIST, 'browser', 'index.html'))) {
    console.log(`Building the production app into ${DIST} …`);
    const built = spawnSync('node', ['scripts/build.mjs', '--output-path', DIST], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (built.status !== 0) throw new Error('The production build failed');
  }
  const server = await serve(join(DIST, 'browser'));
  try {
    console.log(`Lighthouse mobile performance, ${RUNS} runs each (production build, gzip)`);
    const pages: readonly (readonly [string, string])[] = values.path
      ? [[values.path, values.path]]
      : PAGES.filter(([name]) => name.startsWith(values.page ?? ''));
    for (const [name, hash] of pages) {
      const figures: Figure[] = [];
      for (let i = 0; i < RUNS; i++) figures.push(await audit(chromePath, server.url + hash));
      const of = (key: Exclude<keyof Figure, 'lcpElement'>) => figures.map((f) => f[key]);
      const range = (key: Exclude<keyof Figure, 'lcpElement'>, digits = 0) =>
        `median ${median(of(key)).toFixed(digits)} (${Math.min(...of(key)).toFixed(digits)}–${Math.max(...of(key)).toFixed(digits)})`;
      console.log(
        `  ${name}: score ${of('score').join(', ')} (median ${median(of('score'))}; target >= 95); ` +
          `largest paint ${range('lcp')} ms, first paint ${range('fcp')} ms, speed index ${range('si')} ms, ` +
          `blocking ${range('tbt')} ms, layout shift ${range('cls', 3)}; ` +
          `largest paint on ${[...new Set(figures.map((f) => f.lcpElement))].join(' | ')}`,
      );
    }
  } finally {
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
