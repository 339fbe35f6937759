/*
 * Checks that the Node range in package.json admits the running Node and the listed releases, and
 * that no locked package installable on linux x64 refuses one of those releases.
 */
import { readFileSync } from 'node:fs';

import semver from 'semver';
import { describe, expect, it } from 'vitest';

interface LockedPackage {
  engines?: { node?: string };
  os?: string[];
  cpu?: string[];
}

const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as {
  engines: { node: string };
};
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
  packages: Record<string, LockedPackage>;
};

/** The first release of each line the project says it runs on. */
const LINES = ['20.19.0', '22.13.0', '24.0.0'];

/** A package built for another system or processor is never installed there. */
function installedOn(entry: LockedPackage, os: string, cpu: string): boolean {
  // A missing list allows every value. One match is enough, and a "!" entry matches everything but
  // its own name: `["!win32"]` fits "linux".
  const fits = (list: string[] | undefined, value: string) =>
    !list ||
    list.some((item) => item === value || (item.startsWith('!') ? item.slice(1) !== value : false));
  return fits(entry.os, os) && fits(entry.cpu, cpu);
}

describe('the Node versions the project runs on', () => {
  it('takes the Node this machine runs', () => {
    expect(semver.satisfies(process.version, manifest.engines.node)).toBe(true);
  });

  it.each(LINES)('Node %s is said and every locked package accepts it', (version) => {
    expect(semver.satisfies(version, manifest.engines.node)).toBe(true);
    // The lock file keeps the project itself under the empty key, which `name &&` leaves out.
    // Refusing packages are gathered as text so that a failure shows each name with its range.
    const refusing = Object.entries(lock.packages)
      .filter(([name, entry]) => name && entry.engines?.node && installedOn(entry, 'linux', 'x64'))
      .filter(([, entry]) => !semver.satisfies(version, entry.engines!.node!))
      .map(([name, entry]) => `${name.replace(/^.*node_modules\//, '')} ${entry.engines!.node}`);
    expect(refusing).toEqual([]);
  });
});
