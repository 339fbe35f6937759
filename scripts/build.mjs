#!/usr/bin/env node
// `ng build` with the builder's chunk merging on: without it every module shared by the first
// screen and a lazy screen becomes a chunk of its own, and start-up waits on a dozen small
// fetches, some only found once others have arrived. Arguments go to `ng build` as they are.
// Before it, the index.html of the configuration gets the content policy of its settings; after
// it, the builds that work offline (offline-app.json) get their offline worker.
//   npm run build [-- --configuration e2e --output-path /tmp/out]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The configuration named in the arguments, as ng build reads them. */
function configurationOf(args) {
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--configuration' || arg === '-c') return args[i + 1];
    if (arg.startsWith('--configuration=')) return arg.slice('--configuration='.length);
  }
  return 'production';
}

/** The output folder named in the arguments, or angular.json's. */
function outputPathOf(args) {
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--output-path') return args[i + 1];
    if (arg.startsWith('--output-path=')) return arg.slice('--output-path='.length);
  }
  const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
  return angular.projects.zelmaro.architect.build.options.outputPath ?? 'dist/zelmaro';
}

// The content policy of the build's own settings goes into its index.html first.
const policy = spawnSync(
  'npx',
  [
    'tsx',
    'tools/content-policy/write-index.ts',
    configurationOf(process.argv.slice(2)),
    '--generated-only',
  ],
  { stdio: 'inherit' },
);
if (policy.status !== 0) process.exit(policy.status ?? 1);

const run = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (run.status !== 0) process.exit(run.status ?? 1);

// A reference page of the benches (its own --browser) is no app to keep offline.
const args = process.argv.slice(2);
const offline = JSON.parse(readFileSync('offline-app.json', 'utf8'));
if (offline.configurations.includes(configurationOf(args)) && !args.includes('--browser')) {
  const worker = spawnSync(
    'npx',
    ['tsx', 'tools/offline-worker/build-worker.ts', join(outputPathOf(args), 'browser')],
    { stdio: 'inherit' },
  );
  process.exit(worker.status ?? 1);
}
