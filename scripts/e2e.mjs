#!/usr/bin/env node
// The browser tests: Playwright builds the e2e app once (its web server, see playwright.config.ts),
// runs every e2e/**/*.test.ts against it, and writes its JSON report to test-results/e2e.json
// beside the list on the console. Extra arguments go to Playwright (a test file, --grep …).
// E2E_PORT and E2E_DIST keep parallel runs apart (see e2e/README.md).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
const run = spawnSync(
  'npx',
  ['playwright', 'test', '--reporter=list,json', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json' },
  },
);
process.exit(run.status ?? 1);
