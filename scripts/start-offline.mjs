#!/usr/bin/env node
// Serves the app with no network: the Open Food Facts stand-in beside
// `ng serve --configuration offline`, the build asking the stand-in's address.
//   npm run start:offline [-- --off-port 4311] [-- other arguments of ng serve, e.g. --port 4300]
//   PORT=4300 npm run start:offline   (the app's port; the command line's --port wins)
// The stand-in's port (4310 unless --off-port says otherwise) goes to the stand-in, to the
// build's settings and to its content policy. When either stops, or on Ctrl-C, both stop.
import { spawn, spawnSync } from 'node:child_process';

import { serveArguments } from './serve-arguments.mjs';

const DEFAULT_OFF_PORT = '4310';

/** The stand-in's port and the arguments left for ng serve. */
function readArguments(args) {
  let offPort = DEFAULT_OFF_PORT;
  const rest = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--off-port') offPort = args[++i] ?? '';
    else if (arg.startsWith('--off-port=')) offPort = arg.slice('--off-port='.length);
    else rest.push(arg);
  }
  const port = Number(offPort);
  if (!/^\d+$/.test(offPort) || port < 1 || port > 65535) {
    throw new Error(`--off-port takes a port number from 1 to 65535, not "${offPort}"`);
  }
  return { offPort: String(port), rest: serveArguments(rest, process.env) };
}

let options;
try {
  options = readArguments(process.argv.slice(2));
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
const { offPort, rest } = options;
// Read by src/environments/environment.offline.ts where the settings are read in Node.
const env = { ...process.env, ZELMARO_OFF_PORT: offPort };

// The offline build's index.html, with the stand-in's address in its content policy.
const policy = spawnSync(
  'npx',
  ['tsx', 'tools/content-policy/write-index.ts', 'offline', '--generated-only'],
  { stdio: 'inherit', env },
);
if (policy.status !== 0) process.exit(policy.status ?? 1);
const children = [
  spawn('npx', ['tsx', 'tools/off-server/cli.ts', '--port', offPort], {
    stdio: 'inherit',
    detached: true,
  }),
  spawn(
    'npx',
    [
      'ng',
      'serve',
      '--configuration',
      'offline',
      // The same port in the built settings
      '--define',
      `ZELMARO_OFF_PORT=${JSON.stringify(offPort)}`,
      ...rest,
    ],
    { stdio: 'inherit', detached: true, env },
  ),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM'); // the child's whole process group
      } catch {
        // already gone
      }
    }
  }
  process.exitCode = code;
}

for (const child of children) {
  child.on('exit', (code) => stopAll(code ?? 0));
  child.on('error', (error) => {
    console.error(error.message);
    stopAll(1);
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
