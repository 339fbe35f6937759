// Throughput of reading + analysis over the recorded answers, beside JSON.parse of the same texts.
// Prints documents per second for each and "ratio R" where R = time of reading + analysis / time
// of JSON.parse (lower is better; the target is R <= 1). Then the same for one generated answer
// whose ingredient text is 1 MB of distinct pieces, "large ratio R" (target R <= 2): a reading
// that is not linear in the document's size shows there at once; and for that answer, the
// fitting of its history entry and the lookup's whole reading (bytes to the record handed on).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readProduct } from '../src/app/analysis/engine/index';
import { fitEntry, storedSize } from '../src/app/analysis/history-entry';
import { readProductAnswer } from '../src/app/analysis/product-answer';

const FIXTURES = join(__dirname, '../fixtures/off');
const texts = readdirSync(FIXTURES)
  .filter((name) => name.endsWith('.json'))
  .map((name) => readFileSync(join(FIXTURES, name), 'utf8'));
const documents: unknown[] = texts.map((text) => JSON.parse(text));
const bytes = texts.reduce((sum, text) => sum + text.length, 0);

let sink = 0;

/** Best time per document, in nanoseconds, over several rounds of `passes` passes each. */
function measure(passes: number, run: () => void, perPass = texts.length): number {
  const times: number[] = [];
  for (let round = 0; round < 7; round++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < passes; i++) run();
    times.push(Number(process.hrtime.bigint() - start) / (passes * perPass));
  }
  return Math.min(...times);
}

/** An answer whose French ingredient text holds about `size` units of distinct pieces. */
function largeAnswer(size: number): string {
  const pieces: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    // Some pieces are ones the rules look for, so every filter has work on the way.
    const piece = i % 50 === 0 ? `arôme naturel de vanille ${i}` : `ingrédient n° ${i} (sucre)`;
    pieces.push(piece);
    length += piece.length + 2;
  }
  return JSON.stringify({
    status: 1,
    product: {
      code: '3017620422003',
      product_name_fr: 'Document de test',
      ingredients_text_fr: pieces.join(', '),
      traces_from_user: 'lait, soja',
    },
  });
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
console.log(`ratio ${(readNs / parseNs).toFixed(3)}`);

const large = largeAnswer(1024 * 1024);
const largeDocument: unknown = JSON.parse(large);
const parseLarge = () => {
  sink += (JSON.parse(large) as { status?: number }).status ?? 0;
};
const readLarge = () => {
  sink += readProduct(largeDocument, 0)?.analyzeResult.reason ?? 0;
};
measure(3, parseLarge, 1);
measure(3, readLarge, 1);
const largeParseNs = measure(5, parseLarge, 1);
const largeReadNs = measure(5, readLarge, 1);
const ms = (ns: number) => (ns / 1e6).toFixed(1);
console.log(`large document: ${(large.length / 1024).toFixed(0)} KiB of JSON`);
console.log(`JSON.parse:           ${ms(largeParseNs)} ms`);
console.log(`reading + analysis:   ${ms(largeReadNs)} ms`);
if (sink === -1) console.log('');
console.log(`large ratio ${(largeReadNs / largeParseNs).toFixed(3)}`);

// The lookup's whole work on such an answer, as the analysis worker (or the page, without one)
// does it: parsing, reading and analysis, and the history entry fitted to its room.
const largeBytes = new TextEncoder().encode(large).buffer;
const largeRecord = readProduct(largeDocument, 0)!;
const fitLarge = () => {
  sink += storedSize(fitEntry(largeRecord));
};
const lookUpLarge = () => {
  sink += readProductAnswer(largeBytes, 0)?.product_parsed?.analyzeResult.reason ?? 0;
};
measure(3, fitLarge, 1);
measure(3, lookUpLarge, 1);
console.log(`history entry fitted: ${ms(measure(5, fitLarge, 1))} ms`);
console.log(
  `whole lookup reading: ${ms(measure(5, lookUpLarge, 1))} ms (off the page where a worker runs)`,
);
