/**
 * Builds the offline pack from an Open Food Facts export:
 *   npm run pack -- <food.parquet | products.jsonl[.gz]> [--country en:france] [--top 100000]
 *                   [--out DIR] [--date YYYY-MM-DD] [--memory 2GB]
 * Writes DIR/pack.gz (the records, a line a bucket) and DIR/manifest.json. The data is © the
 * Open Food Facts contributors, under the Open Database License; the pack is a derived database.
 */
import { parseArgs } from 'node:util';

import { buildPack } from './build-pack';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    country: { type: 'string', default: 'en:france' },
    top: { type: 'string', default: '100000' },
    out: { type: 'string', default: 'tmp/offline-pack' },
    date: { type: 'string' },
    memory: { type: 'string', default: '2GB' },
  },
});

const top = Number(values.top);
if (positionals.length !== 1 || !Number.isInteger(top) || top <= 0) {
  console.error(
    'Usage: npm run pack -- <food.parquet | products.jsonl[.gz]> [--country en:france] [--top 100000] [--out DIR] [--date YYYY-MM-DD] [--memory 2GB]',
  );
  process.exit(2);
}

const started = performance.now();
buildPack({
  input: positionals[0],
  country: values.country,
  top,
  out: values.out,
  date: values.date,
  memoryLimit: values.memory,
})
  .then(({ manifest, rows, skipped, unreadable }) => {
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    const peak = (process.resourceUsage().maxRSS / 1024).toFixed(0);
    console.log(
      `${manifest.count} products of ${rows} rows (${skipped} damaged skipped, ${unreadable} unreadable lines), ` +
        `${manifest.buckets} buckets, ${(manifest.bytes / 1e6).toFixed(2)} MB gzip (${(manifest.rawBytes / 1e6).toFixed(1)} MB unpacked), ` +
        `data of ${manifest.exportDate}, written to ${values.out} in ${seconds} s, peak memory ${peak} MB`,
    );
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
