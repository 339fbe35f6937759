/*
 * Runs offlineManifest on a tiny build in a temporary folder and checks which group each file
 * lands in, and when revisions and the version change. The files come from one map, written afresh
 * before each test and removed after it, so a test may alter them freely. The group patterns come
 * from the project's real offline-app.json through readSettings, so editing those settings can
 * fail these tests with no change to the code.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { offlineManifest, readSettings } from './build-worker';

/** A small build: a first script with a static and a lazy import, styles, assets of each group. */
const BUILD: Record<string, string> = {
  'index.html':
    '<link rel="stylesheet" href="styles-BBBB2222.css"><script src="main-AAAA1111.js" type="module"></script>',
  'main-AAAA1111.js':
    'import{a}from"./chunk-abcd_efg.js";const logo="assets/img/logo.svg";import("./chunk-lazy0000.js")',
  'chunk-abcd_efg.js': 'export const a=fetch("assets/data/restaurents.json")',
  'chunk-lazy0000.js': 'export const b="assets/img/other.png"',
  'styles-BBBB2222.css': '.i{mask-image:url(/assets/img/icons/menu.svg)}',
  'manifest.webmanifest': '{}',
  'favicon.ico': 'ico',
  'assets/img/logo.svg': '<svg/>',
  'assets/img/other.png': 'png',
  'assets/img/icons/menu.svg': '<svg/>',
  'assets/data/additifs.json': '[]',
  'assets/data/restaurents.json': '[]',
  'assets/data/images/0a.jpg': 'jpg',
  'assets/wasm/reader.wasm': 'wasm',
  'main-AAAA1111.js.map': '{}',
  'index.csr.html': '<html></html>',
};

describe('the offline worker’s groups', () => {
  let dir: string;
  // Creates missing parent folders and overwrites existing files; the version test relies on the
  // latter to alter one picture.
  const write = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
  };
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zelmaro-worker-'));
    write(BUILD);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps at install what the first screen loads or names, each file in one group', async () => {
    const manifest = await offlineManifest(dir, readSettings());
    const urls = (group: keyof typeof manifest) =>
      (manifest[group] as { url: string }[]).map((file) => file.url).sort();
    // In this build only the stylesheet names menu.svg, and only a static import in the main
    // script leads to chunk-abcd_efg.js, so both ways of finding files are exercised.
    expect(urls('app')).toEqual([
      'assets/img/icons/menu.svg',
      'assets/img/logo.svg',
      'chunk-abcd_efg.js',
      'favicon.ico',
      'index.html',
      'main-AAAA1111.js',
      'manifest.webmanifest',
      'styles-BBBB2222.css',
    ]);
    // The directory stays with the restaurants even though a first script names it
    expect(urls('restaurants')).toEqual([
      'assets/data/images/0a.jpg',
      'assets/data/restaurents.json',
    ]);
    expect(urls('onDemand')).toEqual(['assets/wasm/reader.wasm']);
    // The lazy chunk and what only it names follow; source maps and the unrendered page never
    expect(urls('screens')).toEqual([
      'assets/data/additifs.json',
      'assets/img/other.png',
      'chunk-lazy0000.js',
    ]);
  });

  it('gives a revision to the files whose name carries no content hash, and a new version for any change', async () => {
    const before = await offlineManifest(dir, readSettings());
    // Gives undefined for a file outside the app group, so expecting an empty string also proves
    // that the file is in it.
    const revision = (url: string) => before.app.find((file) => file.url === url)?.revision;
    expect(revision('main-AAAA1111.js')).toBe('');
    expect(revision('chunk-abcd_efg.js')).toBe('');
    expect(revision('index.html')).toMatch(/^[0-9a-f]{32}$/);

    // This picture is a restaurant file without a content hash in its name: its revision changes,
    // and the version covers the revisions of all four groups.
    write({ 'assets/data/images/0a.jpg': 'another picture' });
    const after = await offlineManifest(dir, readSettings());
    expect(after.version).not.toBe(before.version);
  });
});
