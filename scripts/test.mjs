#!/usr/bin/env node
// Runs every test suite of the project in turn (the type check of the code that runs in Node,
// Angular unit tests, plain Node tests of the tools, browser tests), then prints one summary line
// "N passed, M failed" summed over all of them; the type check counts as one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
// Old reports go before any suite starts. Otherwise a suite that dies before writing its report
// would be counted from the previous run's numbers.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const suites = [
  {
    // Benches, browser tests, tools and scripts: nothing else compiles them before they run.
    name: 'types',
    cmd: 'npx',
    args: ['tsc', '-p', 'tsconfig.scripts.json'],
  },
  {
    name: 'unit',
    cmd: 'npx',
    args: ['ng', 'test', '--watch=false'],
    report: `${results}/unit.json`,
  },
  {
    name: 'node',
    cmd: 'npx',
    args: [
      'vitest',
      'run',
      '--config',
      'vitest.config.ts',
      '--passWithNoTests',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${results}/node.json`,
    ],
    report: `${results}/node.json`,
  },
];
if (existsSync('playwright.config.ts') && !process.argv.includes('--no-e2e')) {
  suites.push({
    name: 'e2e',
    cmd: 'node',
    args: ['scripts/e2e.mjs'],
    report: `${results}/e2e.json`,
  });
}

let passed = 0;
let failed = 0;
let broken = false;
for (const suite of suites) {
  console.log(`\n=== ${suite.name} tests ===`);
  const run = spawnSync(suite.cmd, suite.args, {
    stdio: 'inherit',
    env: { ...process.env, CI: 'true' },
  });
  const counts = suite.report
    ? readCounts(suite.report)
    : { passed: run.status === 0 ? 1 : 0, failed: run.status === 0 ? 0 : 1 };
  if (!counts) {
    console.error(`${suite.name}: no test report was written (exit code ${run.status})`);
    broken = true;
    continue;
  }
  passed += counts.passed;
  failed += counts.failed;
  if (run.status !== 0 && counts.failed === 0) broken = true;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);

function readCounts(file) {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // The report's shape tells the runner. A flaky test failed and then passed on a retry, so 8
  // expected, 1 flaky and 2 unexpected give 9 passed and 2 failed.
  if (report.stats && 'expected' in report.stats) {
    // Playwright's JSON report
    return { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected };
  }
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}
