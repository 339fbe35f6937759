import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Settings of the browser tests, from the environment so that several runs can share a machine:
 *   E2E_PORT       port of the e2e server (default: one derived from the process id)
 *   E2E_DIST       output folder of the e2e build (default: a folder of the port under the temp dir)
 *   E2E_NO_BUILD   set to 1 to reuse the build already in E2E_DIST
 *   CHROMIUM_PATH  the Chromium to drive (default: `chromium` found on the PATH)
 */
export function e2ePort(): number {
  // Written back so that Playwright's workers, which inherit the environment, agree on it.
  process.env['E2E_PORT'] ??= String(4400 + (process.pid % 2000));
  return Number(process.env['E2E_PORT']);
}

export function e2eDist(): string {
  process.env['E2E_DIST'] ??= join(tmpdir(), `zelmaro-e2e-${e2ePort()}`);
  return process.env['E2E_DIST'];
}

export const CHROMIUM_HELP =
  "No Chromium found for the browser tests. Install Debian's package with " +
  '"sudo apt-get install -y chromium" (or run .ci/run, which does), or point CHROMIUM_PATH at a ' +
  'Chromium or Chrome binary. "npx playwright install" is not needed.';

/** The Chromium binary to drive, or undefined when none is installed. */
export function findChromium(): string | undefined {
  const given = process.env['CHROMIUM_PATH'];
  if (given) return existsSync(given) ? given : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on the PATH
    }
  }
  return undefined;
}

/** Flags this machine needs: no GPU, and no calls home from the browser. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
