// Command-line verdict: reads Open Food Facts answers and prints the app's analysis of each.
import { once } from 'node:events';
import { readFile } from 'node:fs/promises';
import { createInterface } from 'node:readline';
import { runVerdict } from './verdict/run-verdict';

runVerdict(process.argv.slice(2), {
  readFile: (path) => readFile(path, 'utf8'),
  stdinLines: () => createInterface({ input: process.stdin, crlfDelay: Infinity }),
  async write(line) {
    if (!process.stdout.write(line + '\n')) await once(process.stdout, 'drain');
  },
  error: (line) => console.error(line),
  now: () => Date.now(),
}).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
