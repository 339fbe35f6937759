#!/usr/bin/env node
// Serves the app with no network: the Open Food Facts stand-in on port 4310 (the address the
// offline build asks) beside `ng serve --configuration offline`. Extra arguments go to ng serve.
// When either stops, or on Ctrl-C, both stop.
import { spawn, spawnSync } from 'node:child_process';

const OFF_PORT = '4310';
// The offline build's index.html, with the stand-in's address in its content policy.
const policy = spawnSync(
  'npx',
  ['tsx', 'tools/content-policy/write-index.ts', 'offline', '--generated-only'],
  {
    stdio: 'inherit',
  },
);
if (policy.status !== 0) process.exit(policy.status ?? 1);
const children = [
  spawn('npx', ['tsx', 'tools/off-server/cli.ts', '--port', OFF_PORT], {
    stdio: 'inherit',
    detached: true,
  }),
  spawn('npx', ['ng', 'serve', '--configuration', 'offline', ...process.argv.slice(2)], {
    stdio: 'inherit',
    detached: true,
  }),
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
