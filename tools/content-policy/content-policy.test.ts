/*
 * Pins how a build's settings turn into its content policy, and that the committed src/index.html
 * carries the production one. Most cases build directives from the real environment objects and
 * compare a directive's source list, so a changed deployment address can fail here. The remaining
 * cases cover address parsing, swapping the policy inside a page, and finding a configuration's
 * files in angular.json. Nothing is written to disk, and no case relies on another having run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { environment as e2e } from '../../src/environments/environment.e2e';
import { environment as offline } from '../../src/environments/environment.offline';
import { environment as production } from '../../src/environments/environment';
import { contentPolicy, originOf, policyDirectives, policyOf, withPolicy } from './content-policy';
import { configurationFiles } from './write-index';

const ROOT = join(__dirname, '../..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
/**
 * Gives undefined for a directive the policy lacks, hence the `!` where a list is used as an
 * array.
 */
const directive = (settings: Parameters<typeof policyDirectives>[0], name: string) =>
  new Map(policyDirectives(settings)).get(name);

describe('content policy', () => {
  it('src/index.html holds the policy of the production settings', () => {
    // On failure: npx tsx tools/content-policy/write-index.ts production
    expect(policyOf(read('src/index.html'))).toBe(contentPolicy(production));
  });

  // Everything up to the first "/", "?" or "#" counts as host, so "a.example;script-src *" is
  // captured whole and then refused for its ";" and space. An address therefore cannot smuggle a
  // directive or keyword into the policy.
  it.each([
    ['https://world.openfoodfacts.org/api', 'https://world.openfoodfacts.org'],
    ['http://localhost:4310', 'http://localhost:4310'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['HTTPS://Tile.Example.org/{z}', 'https://tile.example.org'],
    ['/off', undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['https://a.example;script-src *', undefined],
    ["https://a.example' 'unsafe-inline", undefined],
  ])('the origin of %j is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('lets scripts come from the app and the Firebase SDK alone, and nothing be embedded', () => {
    const policy = contentPolicy(production);
    // Exact list, order included: one more script source in the production settings fails here.
    expect(directive(production, 'script-src')).toEqual([
      "'self'",
      'capacitor://localhost',
      "'wasm-unsafe-eval'",
      'https://www.googletagmanager.com',
      'https://apis.google.com',
    ]);
    // The opening quote matters: 'wasm-unsafe-eval' is in the policy and ends with the same
    // letters, but does not contain 'unsafe-eval' with both quotes.
    expect(policy).not.toContain("'unsafe-eval'");
    expect(directive(production, 'object-src')).toEqual(["'none'"]);
    // The sign-in window's hidden frame, on the project's own domain, is the only frame.
    expect(directive(production, 'frame-src')).toEqual(['https://zelmaro.firebaseapp.com']);
    // Unlike the script list, this one tolerates further sources and any order.
    expect(directive(production, 'img-src')).toEqual(
      expect.arrayContaining([
        // The icons, inside the style sheet
        'data:',
        'https://images.openfoodfacts.org',
        'https://static.openfoodfacts.org',
        'https://tile.openstreetmap.org',
      ]),
    );
  });

  it("lets Google's tag in only where the build sends analytics", () => {
    for (const name of ['script-src', 'img-src', 'connect-src']) {
      expect(directive(production, name)).toContain('https://www.googletagmanager.com');
      expect(directive(offline, name)).not.toContain('https://www.googletagmanager.com');
    }
    // The space and quotes make the domain an invalid host, so originOf gives undefined and the
    // directive falls back to 'none'.
    const unsafeDomain = { ...production, FIREBASE: { authDomain: "a.example 'unsafe-inline'" } };
    expect(directive(unsafeDomain, 'frame-src')).toEqual(["'none'"]);
  });

  it('connects each build to its own Open Food Facts address, local ones included', () => {
    const connections = (settings: typeof production) => directive(settings, 'connect-src');
    expect(connections(production)).toContain('https://world.openfoodfacts.org');
    // 4310 is the default port; a different valid ZELMARO_OFF_PORT in the environment of the test
    // run would change this address.
    expect(connections(offline)).toContain('http://localhost:4310');
    expect(connections(offline)).not.toContain('https://world.openfoodfacts.org');
    // The browser tests ask Open Food Facts and the map tiles under the app's own address: 'self'
    // covers them.
    const ownServer = [
      'https://world.openfoodfacts.org',
      'https://tile.openstreetmap.org',
      'https://www.zelmaro.fr',
    ];
    // Filtering keeps the order, so the two builds may differ in these three hosts and in no other
    // connection.
    expect(connections(e2e)).toEqual(
      connections(production)!.filter((source) => !ownServer.includes(source)),
    );
    // Compares the raw setting with the parsed origin, so each host must be written as a lowercase
    // origin without a path.
    for (const host of production.firebaseHosts) expect(connections(production)).toContain(host);
  });

  it.each(['directoryUrl', 'offlinePackUrl'] as const)(
    'connects to the host of %s only when the build sets one',
    (setting) => {
      // Both addresses are cleared before the tested one is set, so the other setting cannot
      // supply the host and hide a failure.
      const connections = (address?: string) =>
        directive(
          { ...production, directoryUrl: undefined, offlinePackUrl: undefined, [setting]: address },
          'connect-src',
        );
      const plain = connections()!;
      expect(plain).not.toContain('https://data.zelmaro.example');
      expect(connections('https://data.zelmaro.example/file.json')).toEqual(
        expect.arrayContaining([...plain, 'https://data.zelmaro.example']),
      );
      // A relative address has no origin and a malformed one is dropped: both leave the list as if
      // nothing were set.
      expect(connections('/local/file.json')).toEqual(connections());
      expect(connections('https://x.example;script-src *')).toEqual(connections());
    },
  );

  it('replaces the policy of a page, and refuses a page without one', () => {
    const page = '<head><meta http-equiv="Content-Security-Policy" content="old" /></head>';
    expect(policyOf(withPolicy(page, "default-src 'self'"))).toBe("default-src 'self'");
    expect(() => withPolicy('<head></head>', 'x')).toThrow(/no Content-Security-Policy/);
  });

  it('finds each configuration its index file and settings in angular.json', () => {
    const angular = read('angular.json');
    expect(configurationFiles(angular, 'e2e')).toEqual({
      index: 'tmp/index.e2e.html',
      environment: 'src/environments/environment.e2e.ts',
    });
    expect(configurationFiles(angular, 'offline').index).toBe('tmp/index.offline.html');
    // Production resolves to src/index.html itself, the case that `generatedOnly` skips in
    // writeIndex.
    expect(configurationFiles(angular, 'production')).toEqual({
      index: 'src/index.html',
      environment: 'src/environments/environment.ts',
    });
    // An unknown name throws instead of falling back to the default index and environment.
    expect(() => configurationFiles(angular, 'nothing')).toThrow(/no build configuration/);
  });
});
