/**
 * Lighthouse's mobile audit (its default: an emulated mid-range phone, 4× CPU, slow 4G, simulated)
 * of the production build, served locally and gzipped as a web host serves it (the simulation
 * counts the bytes sent), in Debian's Chromium: the performance score and its paints, median and
 * range of `--runs` runs (default 5).
 *   npm run bench:lighthouse [-- --path '#/restaurents' --runs 5 --dist <production build> --no-build]
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { startE2eServer } from '../e2e/support/e2e-server';
import { CHROMIUM_HELP, findChromium } from '../e2e/support/settings';
import { median } from './bench-app';
import { forward } from './forward';

const { values } = parseArgs({
  options: {
    path: { type: 'string', default: '' },
    runs: { type: 'string', default: '5' },
    dist: { type: 'string', default: join(tmpdir(), `zelmaro-bench-lighthouse-${process.pid}`) },
    'no-build': { type: 'boolean', default: false },
  },
});
const runs = Math.max(1, Number(values.runs) || 5);
const dist = resolve(values.dist);

const TEXT = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/;

/** A front for `upstream` that gzips its text answers, as a web host does. */
function gzipping(upstream: string): Promise<{ url: string; close(): Promise<void> }> {
  const target = new URL(upstream);
  const server = createServer((req, res) => {
    forward(target, req, res, async (answer) => {
      const chunks: Buffer[] = [];
      for await (const chunk of answer) chunks.push(chunk as Buffer);
      let body = Buffer.concat(chunks);
      const headers = { ...answer.headers };
      const type = String(headers['content-type'] ?? '');
      if (TEXT.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        body = gzipSync(body);
        headers['content-encoding'] = 'gzip';
        headers['content-length'] = String(body.length);
        delete headers['transfer-encoding'];
      }
      res.writeHead(answer.statusCode ?? 502, headers);
      res.end(body);
    });
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      });
    }),
  );
}

/** The figures of one audit: the score out of 100, the paints and blocking time in ms. */
interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
}

async function main(): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(CHROMIUM_HELP);
  if (!values['no-build'] || !existsSync(join(dist, 'browser', 'index.html'))) {
    console.log(`Building the production app into ${dist} …`);
    const built = spawnSync(
      'node',
      ['scripts/build.mjs', '--configuration', 'production', '--output-path', dist],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (built.status !== 0) throw new Error('The production build failed');
  }
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const server = await startE2eServer({
    root: join(dist, 'browser'),
    offDir: 'fixtures/off',
    port: 0,
  });
  const host = await gzipping(server.url);
  const url = host.url + values.path;
  const audits: Audit[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      // A fresh browser each run: no cache, no worker of an earlier run
      const chrome = await launch({
        chromePath,
        chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
      });
      try {
        const result = await lighthouse(url, {
          port: chrome.port,
          onlyCategories: ['performance'],
          output: 'json',
          logLevel: 'error',
        });
        const lhr = result!.lhr;
        const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
        audits.push({
          score: Math.round((lhr.categories['performance'].score ?? 0) * 100),
          fcp: value('first-contentful-paint'),
          lcp: value('largest-contentful-paint'),
          tbt: value('total-blocking-time'),
          cls: value('cumulative-layout-shift'),
          si: value('speed-index'),
        });
      } finally {
        chrome.kill();
      }
    }
  } finally {
    await host.close();
    await server.close();
  }
  const line = (name: string, pick: (audit: Audit) => number, unit = ' ms', digits = 0) => {
    const list = audits.map(pick);
    const show = (value: number) => value.toFixed(digits) + unit;
    console.log(
      `  ${name.padEnd(26)} median ${show(median(list))} (${show(Math.min(...list))}–${show(Math.max(...list))})`,
    );
  };
  console.log(`Lighthouse mobile, ${values.path || 'home'}, ${runs} runs:`);
  line('performance score', (audit) => audit.score, '');
  line('first contentful paint', (audit) => audit.fcp);
  line('largest contentful paint', (audit) => audit.lcp);
  line('speed index', (audit) => audit.si);
  line('total blocking time', (audit) => audit.tbt);
  line('cumulative layout shift', (audit) => audit.cls, '', 3);
  console.log(`  scores: ${audits.map((audit) => audit.score).join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
