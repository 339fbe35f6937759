/**
 * Builds the e2e app (fake phone bridge, Open Food Facts at /off) and serves it beside the Open
 * Food Facts stand-in:
 *   npm run e2e:serve -- --port <port> [--off-dir <folder>] [--dist <folder>] [--no-build]
 *                        [--directory <restaurants.json>] [--update <restaurants.json>]
 *                        [--pack <folder>]
 * --directory replaces the shipped directory; --update is served as the published update the
 * app asks for after its first screen (at most once a day); --pack serves an offline pack
 * (`npm run pack -- … --out <folder>`) at the build's offlinePackUrl.
 * Prints the app's address, then serves until stopped.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { startE2eServer } from '../e2e/support/e2e-server';
import { e2eDist } from '../e2e/support/settings';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env['E2E_PORT'] ?? '4300' },
    'off-dir': { type: 'string', default: 'fixtures/off' },
    dist: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    configuration: { type: 'string', default: 'e2e' },
    'no-build': { type: 'boolean', default: false },
    directory: { type: 'string' },
    update: { type: 'string' },
    pack: { type: 'string' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(
    'Usage: e2e:serve -- --port <port> [--off-dir <folder>] [--dist <folder>] [--no-build]',
  );
  process.exit(2);
}
process.env['E2E_PORT'] = String(port);
const dist = resolve(values.dist ?? e2eDist());
const root = join(dist, 'browser');

if (!values['no-build'] || !existsSync(join(root, 'index.html'))) {
  const build = spawnSync(
    'node',
    ['scripts/build.mjs', '--configuration', values.configuration, '--output-path', dist],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

for (const file of [values.directory, values.update]) {
  if (file && !existsSync(file)) {
    console.error(`No directory file ${file}`);
    process.exit(2);
  }
}
// The restaurant directory the app reads, when another file is to be tried in place of the shipped one
const replace = values.directory
  ? { '/assets/data/restaurents.json': values.directory }
  : undefined;

startE2eServer({
  root,
  offDir: values['off-dir'],
  port,
  host: values.host,
  replace,
  directoryUpdate: values.update && resolve(values.update),
  packDir: values.pack && resolve(values.pack),
})
  .then((running) => {
    console.log(
      `Zelmaro e2e app on ${running.url} (Open Food Facts stand-in at ${running.url}off, map tiles at ${running.url}tiles)`,
    );
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.on(signal, () => void running.close().then(() => process.exit(0)));
    }
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
