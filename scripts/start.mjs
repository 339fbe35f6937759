#!/usr/bin/env node
// Serves the app for development: `ng serve` on port 4200, or the PORT environment variable's,
// or the one given after "--" (`npm start -- --port 4300`); any other argument goes to ng serve.
import { spawn } from 'node:child_process';

import { serveArguments } from './serve-arguments.mjs';

let args;
try {
  args = serveArguments(process.argv.slice(2), process.env);
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
const child = spawn('npx', ['ng', 'serve', ...args], { stdio: 'inherit' });
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
