// Throughput of reading + analysis over the recorded answers, beside JSON.parse of the same texts.
// Prints documents per second for each and, on the last line, "ratio R" where
// R = time of reading + analysis / time of JSON.parse (lower is better; the target is R <= 1).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readProduct } from '../src/app/analysis/engine/index';

const FIXTURES = join(__dirname, '../fixtures/off');
const texts = readdirSync(FIXTURES)
  .filter((name) => name.endsWith('.json'))
  .map((name) => readFileSync(join(FIXTURES, name), 'utf8'));
const documents: unknown[] = texts.map((text) => JSON.parse(text));
const bytes = texts.reduce((sum, text) => sum + text.length, 0);

let sink = 0;

/** Best time per document, in nanoseconds, over several rounds of `passes` passes each. */
function measure(passes: number, run: () => void): number {
  const times: number[] = [];
  for (let round = 0; round < 7; round++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < passes; i++) run();
    times.push(Number(process.hrtime.bigint() - start) / (passes * texts.length));
  }
  return Math.min(...times);
}

const parse = () => {
  for (const text of texts) sink += (JSON.parse(text) as { status?: number }).status ? 1 : 0;
};
const readAndAnalyse = () => {
  for (const document of documents) sink += readProduct(document, 0)?.analyzeResult.reason ?? 0;
};

// Warm up both paths so the JIT has settled before timing.
measure(20, parse);
measure(20, readAndAnalyse);

const parseNs = measure(50, parse);
const readNs = measure(50, readAndAnalyse);
const perSecond = (ns: number) => Math.round(1e9 / ns).toLocaleString('en-US');

console.log(`documents: ${texts.length} (${(bytes / 1024).toFixed(0)} KiB of JSON)`);
console.log(
  `JSON.parse:           ${perSecond(parseNs)} documents/s (${(parseNs / 1000).toFixed(1)} µs each)`,
);
console.log(
  `reading + analysis:   ${perSecond(readNs)} documents/s (${(readNs / 1000).toFixed(1)} µs each)`,
);
if (sink === -1) console.log('');
console.log(`ratio ${(readNs / parseNs).toFixed(3)}`);
