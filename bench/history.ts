/**
 * Scan history figures: time of `add` and `getAll` with 100, 1,000 and 5,000 stored products,
 * the stored size, and how many products fill a 5 MB web store.
 *   npm run bench:history
 * Products are the recorded Open Food Facts documents of fixtures/off, read and analysed by the
 * engine, given distinct codes. The store is an in-memory `Storage` counting like a browser's
 * (UTF-16 code units of keys and values), so the figures are JSON encoding and decoding costs.
 */
import '@angular/compiler';

import { Injector } from '@angular/core';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { HistoryService } from '../src/app/analysis/history.service';
import { readProduct, type Product } from '../src/app/analysis/engine';
import { AppConfig } from '../src/app/core/app-config';
import { LocalStore, WEB_STORAGE } from '../src/app/core/local-store';
import { MemoryStorage } from '../src/app/core/memory-storage';

const KEY = AppConfig.KEYS.HISTORY;
const SIZES = [100, 1_000, 5_000];
const FIVE_MB = 5 * 1024 * 1024; // code units, as browsers count their 5 MB

const fixtures = 'fixtures/off';
const recorded: Product[] = readdirSync(fixtures)
  .filter((name) => /^\d+\.json$/.test(name))
  .map((name) => readProduct(JSON.parse(readFileSync(join(fixtures, name), 'utf8')), Date.now()))
  .filter((product): product is Product => product !== undefined);

/** The n-th stored product: a recorded one, under a code of its own. */
function productNumber(n: number): Product {
  return { ...recorded[n % recorded.length], code: 3_000_000_000_000 + n * 7_919 };
}

function historyOver(storage: Storage): HistoryService {
  const injector = Injector.create({
    providers: [{ provide: WEB_STORAGE, useValue: storage }, LocalStore, HistoryService],
  });
  return injector.get(HistoryService);
}

/** Median milliseconds of `runs` calls of `work`, each after an untimed `prepare`. */
function time(runs: number, work: (run: number) => void, prepare = () => {}): number {
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    prepare();
    const started = performance.now();
    work(run);
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');
const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
const ms = (value: number) => `${value.toFixed(2)} ms`;

console.log(`${recorded.length} recorded products, ${kB(utf8(JSON.stringify(recorded)))} stored`);
console.log(
  'products | add (new) | add (re-scan) |   getAll | stored (UTF-8) | stored (UTF-16 units)',
);
for (const size of SIZES) {
  const storage = new MemoryStorage();
  const history = historyOver(storage);
  const stored = JSON.stringify(Array.from({ length: size }, (_, n) => productNumber(n)));
  const reset = () => storage.setItem(KEY, stored);
  const runs = size >= 5_000 ? 15 : 40;

  // Every run starts from the same `size` products.
  const addNew = time(runs, (run) => history.add(productNumber(size + run)), reset);
  const addAgain = time(runs, (run) => history.add(productNumber(run)), reset);
  reset();
  const getAll = time(runs, () => history.getAll());
  const text = storage.getItem(KEY) ?? '';
  console.log(
    [
      String(history.getAll().length).padStart(8),
      ms(addNew).padStart(9),
      ms(addAgain).padStart(13),
      ms(getAll).padStart(8),
      kB(utf8(text)).padStart(14),
      String(text.length).padStart(21),
    ].join(' | '),
  );
}

// Where a 5 MB store fills: the largest list that fits, then checked against a store of that size.
const perProduct =
  JSON.stringify(Array.from({ length: 1_000 }, (_, n) => productNumber(n))).length / 1_000;
let fits = Math.floor((FIVE_MB - KEY.length - 2) / perProduct);
const full = new MemoryStorage(FIVE_MB);
const listOf = (count: number) => Array.from({ length: count }, (_, n) => productNumber(n));
const accepts = (count: number) => {
  try {
    full.setItem(KEY, JSON.stringify(listOf(count)));
    return true;
  } catch {
    return false;
  }
};
while (!accepts(fits)) fits--;
while (accepts(fits + 1)) fits++;
console.log(
  `about ${perProduct.toFixed(0)} code units a product: a 5 MB store (${FIVE_MB} units) holds ` +
    `${fits} products; adding one more drops the oldest.`,
);
