// The pack builder on a synthetic export of 112,000 products (about 100,000 sold in France):
// time, peak memory and pack size, for the Parquet and the JSONL export. Figures only.
//   npm run bench:offline-pack-build [-- --count 112000 --only parquet|jsonl]
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { writeSyntheticJsonl, writeSyntheticParquet } from '../tools/offline-pack/synthetic-export';

const { values } = parseArgs({
  options: {
    count: { type: 'string', default: '112000' },
    // One export alone: "parquet" or "jsonl"
    only: { type: 'string' },
  },
});
const count = Number(values.count);
const folder = join('tmp', 'bench-offline-pack-build');
rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });

async function main() {
  const inputs: string[] = [];
  if (values.only !== 'jsonl') {
    inputs.push(join(folder, 'food.parquet'));
    await writeSyntheticParquet(inputs.at(-1)!, count);
  }
  if (values.only !== 'parquet') {
    inputs.push(join(folder, 'products.jsonl'));
    await writeSyntheticJsonl(inputs.at(-1)!, count);
  }

  for (const input of inputs) {
    const size = (statSync(input).size / 1e6).toFixed(0);
    const line = execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        'tools/offline-pack/cli.ts',
        input,
        '--top',
        '100000',
        '--out',
        join(folder, 'out'),
      ],
      { encoding: 'utf8' },
    ).trim();
    console.log(`${input} (${size} MB, ${count} products): ${line}`);
  }
}

void main();
