#!/usr/bin/env node
// `ng build` with the builder's chunk merging on: without it every module shared by the first
// screen and a lazy screen becomes a chunk of its own, and start-up waits on a dozen small
// fetches, some only found once others have arrived. Arguments go to `ng build` as they are.
//   npm run build [-- --configuration e2e --output-path /tmp/out]
import { spawnSync } from 'node:child_process';

const run = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(run.status ?? 1);
