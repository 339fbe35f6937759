/**
 * Scan history figures in Node: time of `add`, `newest(10)`, the next batch, `get` and `count`
 * with 100, 1,000, 5,000 and 40,000 stored products, over an in-memory IndexedDB
 * (fake-indexeddb), so the figures are the service's own work at each size, not a browser's.
 *   npm run bench:history
 * Products are the recorded Open Food Facts documents of fixtures/off, read and analysed by the
 * engine, given distinct codes.
 */
import '@angular/compiler';
import 'fake-indexeddb/auto';

import { Injector } from '@angular/core';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';

import { RULES_VERSION, readProduct, type Product } from '../src/app/analysis/engine';
import { openHistoryDb } from '../src/app/analysis/history-db';
import {
  HISTORY_WRITE_SCHEDULER,
  HistoryService,
  INDEXED_DB,
  STORAGE_MANAGER,
} from '../src/app/analysis/history.service';
import { LocalStore, WEB_STORAGE } from '../src/app/core/local-store';
import { MemoryStorage } from '../src/app/core/memory-storage';

const SIZES = [100, 1_000, 5_000, 40_000];
const RUNS = 15;

const fixtures = 'fixtures/off';
const recorded: Product[] = readdirSync(fixtures)
  .filter((name) => /^\d+\.json$/.test(name))
  .map((name) => readProduct(JSON.parse(readFileSync(join(fixtures, name), 'utf8')), Date.now()))
  .filter((product): product is Product => product !== undefined);

/** The n-th stored product: a recorded one, under a code and a scan time of its own. */
function productNumber(n: number): Product {
  const product = structuredClone(recorded[n % recorded.length]);
  product.code = 3_000_000_000_000 + n * 7_919;
  product.analyzeResult.dateMoment = 1_700_000_000_000 + n * 60_000;
  product.rulesVersion = RULES_VERSION;
  return product;
}

function historyOver(factory: IDBFactory): HistoryService {
  const injector = Injector.create({
    providers: [
      { provide: WEB_STORAGE, useValue: new MemoryStorage() },
      { provide: INDEXED_DB, useValue: factory },
      { provide: STORAGE_MANAGER, useValue: undefined },
      { provide: HISTORY_WRITE_SCHEDULER, useValue: (write: () => void) => write() },
      LocalStore,
      HistoryService,
    ],
  });
  return injector.get(HistoryService);
}

/** Median milliseconds of `RUNS` calls of `work`. */
async function time(work: (run: number) => Promise<unknown>): Promise<number> {
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    await work(run);
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function main(): Promise<void> {
  console.log(`${recorded.length} recorded products; an in-memory database per size`);
  console.log('products |  add (new) | newest(10) | next batch |      get |    count');
  for (const size of SIZES) {
    const factory = new IDBFactory();
    const seed = await openHistoryDb(factory);
    for (let from = 0; from < size; from += 1_000) {
      // A new database holds nothing the seed could collide with.
      await seed.copy(
        Array.from({ length: Math.min(1_000, size - from) }, (_, i) => productNumber(from + i)),
        new Map(),
        { entries: Infinity, bytes: Infinity },
      );
    }
    seed.close();
    const history = historyOver(factory);
    const first = await history.newest(10);
    const add = await time((run) => firstValueFrom(history.add(productNumber(size + run))));
    const newest = await time(() => history.newest(10));
    const next = await time(() => history.newest(10, first.at(-1)));
    const get = await time((run) => history.get(productNumber(run * 3).code!));
    const count = await time(() => history.count());
    console.log(
      [
        String(await history.count()).padStart(8),
        ms(add).padStart(10),
        ms(newest).padStart(10),
        ms(next).padStart(10),
        ms(get).padStart(8),
        ms(count).padStart(8),
      ].join(' | '),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
