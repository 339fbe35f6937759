/**
 * Directory update figures, in Chromium at 4x CPU slowdown: the restaurants list is open on the
 * shipped directory while the app asks for its published update (a few seconds after the first
 * screen), and the update's answer is
 * - none (the address answers 404), for comparison;
 * - a directory of about 25 MB, which is kept;
 * - a directory of about 95 MB, beyond the bound, which is not;
 * for each, the longest animation frame (and task) from the list's first cards to the check's
 * end, whether the copy was kept, and the longest frame of the next start, which reads the copy.
 *   npm run bench:directory-update [-- --runs 3 --dist <e2e build> --no-build]
 * A figure is the median of the runs, the worst beside it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { Page } from '@playwright/test';

import { startE2eServer } from '../e2e/support/e2e-server';
import { median, ms, openBenchApp, openBenchPage, worst } from './bench-app';
import { frameFigure, longestBetween, resetLongFrames, watchLongFrames } from './long-frames';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    dist: { type: 'string', default: join(tmpdir(), 'zelmaro-bench-directory-update') },
    'no-build': { type: 'boolean', default: false },
    cpu: { type: 'string', default: '4' },
  },
});
const RUNS = Math.max(1, Number(values.runs) || 3);
const CPU_SLOWDOWN = Number(values.cpu) || 4;

const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/** A published directory of about `megabytes` MB: rows of a real row's size, ids from 1. */
function updateText(megabytes: number): string {
  const row = (id: number) => ({
    name: `Grill Atlas ${id}`,
    subtitle: 'Grillades <strong>au feu de bois</strong>',
    description:
      '<p>Une adresse de quartier, grillades et mezzés maison.</p><p>Terrasse aux beaux jours, ' +
      `service jusqu’à minuit. Restaurant n° ${id}.</p>`,
    location: `${(48.75 + (id % 997) / 5000).toFixed(6)}, ${(2.2 + (id % 991) / 3300).toFixed(6)}`,
    horaires: Object.fromEntries(DAYS.map((day) => [day, '12:00 - 14:30 / 19:00 - 23:00'])),
    image: '',
    phone: '+33199001234',
    website: `https://grill-atlas-${id}.example`,
    email: '',
    adress: `${id % 200} rue Oberkampf, 75011 Paris`,
    id,
  });
  const perRow = JSON.stringify(row(100_000)).length + 1;
  const count = Math.round((megabytes * 1e6) / perRow);
  return JSON.stringify(Array.from({ length: count }, (_, i) => row(i + 1)));
}

/** Whether the update's question has ended (its note written), and whether the copy is there. */
function checkState(page: Page) {
  return page.evaluate(async () => {
    const cache = await caches.open('zelmaro-directory');
    const key = (name: string) => new URL(`zelmaro-directory/${name}`, location.href).href;
    return {
      done: !!(await cache.match(key('directory-copy-meta.json'))),
      kept: !!(await cache.match(key('directory-copy.json'))),
    };
  });
}

interface Run {
  check: number;
  checkTask: number;
  kept: boolean;
  nextStart: number;
}

async function main(): Promise<void> {
  const dist = resolve(values.dist);
  const app = await openBenchApp(dist, values['no-build']);
  const folder = mkdtempSync(join(tmpdir(), 'zelmaro-update-'));
  try {
    for (const [name, megabytes] of [
      ['no update (404)', 0],
      ['25 MB update', 25],
      ['95 MB update', 95],
    ] as const) {
      let file: string | undefined;
      if (megabytes) {
        file = join(folder, `update-${megabytes}.json`);
        const text = updateText(megabytes);
        writeFileSync(file, text);
        console.log(`${name}: ${(text.length / 1e6).toFixed(1)} MB`);
      }
      const server = await startE2eServer({
        root: join(dist, 'browser'),
        offDir: 'fixtures/off',
        port: 0,
        directoryUpdate: file,
      });
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run++) {
        const { context, page, cdp } = await openBenchPage(app.browser);
        await watchLongFrames(context);
        await page.addInitScript(() => {
          (window as unknown as { fakeBridgeConfig: object }).fakeBridgeConfig = {
            platform: 'web',
            position: 'error',
          };
        });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.goto(`${server.url}#/restaurents`);
        await page.locator('page-resto .list resto-card-default').first().waitFor();
        await resetLongFrames(page);
        const from = await page.evaluate(() => performance.now());
        let state = await checkState(page);
        for (let waited = 0; !state.done && waited < 120_000; waited += 250) {
          await page.waitForTimeout(250);
          state = await checkState(page);
        }
        if (!state.done) throw new Error(`${name}: the check did not end within two minutes`);
        await page.waitForTimeout(300);
        const check = await longestBetween(page, from);
        // The next start reads the copy (or the shipped file when none was kept)
        await page.reload();
        await page.locator('page-resto .list resto-card-default').first().waitFor();
        await page.waitForTimeout(500);
        const start = await longestBetween(page);
        runs.push({
          check: check.frame,
          checkTask: check.task,
          kept: state.kept,
          nextStart: start.frame,
        });
        console.log(
          `  run ${run + 1}: check ${frameFigure({ frame: check.frame, task: check.task })}, ` +
            `${state.kept ? 'kept' : 'not kept'}; next start longest frame ${ms(start.frame)}`,
        );
        await context.close();
      }
      await server.close();
      const checks = runs.map((r) => r.check);
      const starts = runs.map((r) => r.nextStart);
      console.log(
        `${name} (CPU ${CPU_SLOWDOWN}x, ${RUNS} runs): longest frame while checked ` +
          `${ms(median(checks))} (worst ${ms(worst(checks))}), ` +
          `${runs.every((r) => r.kept) ? 'kept' : runs.some((r) => r.kept) ? 'kept sometimes' : 'not kept'}; ` +
          `next start longest frame ${ms(median(starts))} (worst ${ms(worst(starts))})`,
      );
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
