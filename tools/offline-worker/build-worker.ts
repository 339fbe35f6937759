/**
 * Writes the offline worker (offline-worker.js) into a built app's browser folder: the worker's
 * code (src/offline-worker) bundled with the list of files it keeps, each with its revision,
 * in the groups of offline-app.json.
 *   npx tsx tools/offline-worker/build-worker.ts <browser folder>
 * The "app" group is what the first screen needs: the files named there, the scripts index.html
 * loads with their static imports, and the app's files that index.html, those scripts and the
 * styles name. The worker takes them all at once when it installs.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import { getManifest } from 'workbox-build';

import type { KeptFile, OfflineManifest } from '../../src/offline-worker/offline-manifest';

const ROOT = resolve(__dirname, '../..');
/** The builder's output names: "main-75DFVBS3.js", "chunk-bfhfzvg9.js", "media/x-2V3QKKVC.png". */
export const HASHED_NAME = /(?:^|\/)(?:chunk-[\w-]{8}|[\w-]+-[A-Z0-9]{8})\.\w+$/;

export interface OfflineAppSettings {
  configurations: string[];
  app: string[];
  screens: string[];
  restaurants: string[];
  onDemand: string[];
  ignore: string[];
  pictures: OfflineManifest['pictures'];
}

export function readSettings(): OfflineAppSettings {
  return JSON.parse(readFileSync(join(ROOT, 'offline-app.json'), 'utf8')) as OfflineAppSettings;
}

/** The scripts of index.html and every chunk they import statically, transitively. */
export function initialScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  const found = new Set<string>();
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (found.has(file)) continue;
    found.add(file);
    const text = readFileSync(join(dir, file), 'utf8');
    // `import{…}from"./x.js"` and `import"./x.js"`, never `import("./x.js")`
    for (const match of text.matchAll(/import(?:[^(;"']*?from)?\s*["']\.\/([^"']+\.js)["']/g)) {
      pending.push(match[1]);
    }
  }
  return [...found];
}

/** The files among `known` that a text names (as "assets/…", "./media/…", "media/…"). */
export function namedFiles(text: string, known: ReadonlySet<string>): string[] {
  const named = new Set<string>();
  for (const match of text.matchAll(/(?:\.?\/)?((?:assets|media)\/[\w./-]+\.[a-z0-9]+)/gi)) {
    if (known.has(match[1])) named.add(match[1]);
  }
  return [...named];
}

async function globbed(dir: string, patterns: string[], ignore: string[]): Promise<KeptFile[]> {
  if (patterns.length === 0) return [];
  const { manifestEntries } = await getManifest({
    globDirectory: dir,
    globPatterns: patterns,
    globIgnores: ignore,
    // The pictures of the directory make it large; nothing is left out for its size.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    // A name with the builder's content hash needs no revision: the browser's copy is the file
    dontCacheBustURLsMatching: HASHED_NAME,
  });
  return (manifestEntries ?? []).map((entry) => ({
    url: entry.url,
    revision: entry.revision ?? '',
  }));
}

/** The worker's groups for the build in `dir`, each file in the first group that takes it. */
export async function offlineManifest(
  dir: string,
  settings: OfflineAppSettings,
): Promise<OfflineManifest> {
  const every = await globbed(dir, ['**/*'], settings.ignore);
  const byUrl = new Map(every.map((file) => [file.url, file]));
  const taken = new Set<string>();
  const take = (urls: Iterable<string>) => {
    const files: KeptFile[] = [];
    for (const url of urls) {
      const file = byUrl.get(url);
      if (!file || taken.has(url)) continue;
      taken.add(url);
      files.push(file);
    }
    return files;
  };
  const urls = async (patterns: string[]) =>
    (await globbed(dir, patterns, settings.ignore)).map((file) => file.url);

  const scripts = initialScripts(dir);
  const firstTexts = [...scripts, 'index.html', ...(await urls(['*.css']))].map((file) =>
    readFileSync(join(dir, file), 'utf8'),
  );
  const known = new Set(byUrl.keys());
  // The restaurant and on-demand files stay in their groups even when a first script names them
  const restaurants = take(await urls(settings.restaurants));
  const onDemand = take(await urls(settings.onDemand));
  const app = take([
    ...(await urls(settings.app)),
    ...scripts,
    ...firstTexts.flatMap((text) => namedFiles(text, known)),
  ]);
  const screens = take(await urls(settings.screens));
  const version = createHash('sha256')
    .update(JSON.stringify([app, screens, restaurants, onDemand]))
    .digest('hex')
    .slice(0, 16);
  return { version, app, screens, restaurants, onDemand, pictures: settings.pictures };
}

export async function writeWorker(dir: string): Promise<OfflineManifest> {
  const manifest = await offlineManifest(dir, readSettings());
  const bundled = await build({
    entryPoints: [join(ROOT, 'src/offline-worker/offline-worker.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    define: { OFFLINE_MANIFEST: JSON.stringify(manifest), 'process.env.NODE_ENV': '"production"' },
  });
  writeFileSync(join(dir, 'offline-worker.js'), bundled.outputFiles[0].contents);
  return manifest;
}

if (require.main === module) {
  const [dir] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: npx tsx tools/offline-worker/build-worker.ts <browser folder>');
    process.exit(2);
  }
  writeWorker(resolve(dir)).then(
    (manifest) => {
      const count = (files: KeptFile[]) => files.length;
      console.log(
        `Offline worker ${manifest.version}: ${count(manifest.app)} files at install, ` +
          `${count(manifest.screens)} after, ${count(manifest.restaurants)} restaurant files, ` +
          `${count(manifest.onDemand)} on demand`,
      );
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
