import { defineConfig, devices } from '@playwright/test';

import {
  CHROMIUM_ARGS,
  CHROMIUM_HELP,
  e2eDist,
  e2ePort,
  findChromium,
} from './e2e/support/settings';

const chromium = findChromium();
if (!chromium) throw new Error(CHROMIUM_HELP);

const port = e2ePort();
const dist = e2eDist();
const reuseBuild = process.env['E2E_NO_BUILD'] === '1' ? ' --no-build' : '';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Playwright empties its output folder at start: each run has its own, beside its build, so
  // that parallel runs and the other reports under test-results/ are left alone.
  outputDir: `${dist}-output`,
  fullyParallel: true,
  // A number or a share of the cores such as "50%" (Playwright's default).
  workers: /^\d+$/.test(process.env['E2E_WORKERS'] ?? '')
    ? Number(process.env['E2E_WORKERS'])
    : process.env['E2E_WORKERS'] || undefined,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    trace: 'retain-on-failure',
    // The app's service worker would answer requests before the tests' routes see them; the
    // offline tests allow it.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Pixel 7'],
        launchOptions: { executablePath: chromium, args: CHROMIUM_ARGS },
      },
    },
  ],
  webServer: {
    command: `npx tsx scripts/e2e-serve.ts --port ${port} --dist "${dist}"${reuseBuild}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
