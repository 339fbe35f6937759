/// <reference lib="webworker" />
/**
 * The offline worker: keeps the app for use with no network. The first screen's files are taken
 * at once, side by side, when it installs (a first install then runs the page straight away); the
 * other screens, then the restaurant directory and its pictures, follow as soon as the page asks
 * (once it runs under the worker). A new version installs all of it beside the running one, taking
 * unchanged files from its caches, and waits until the page lets it take over.
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

import type { KeptFile, OfflineManifest } from './offline-manifest';

declare const self: ServiceWorkerGlobalScope;
declare const OFFLINE_MANIFEST: OfflineManifest;

const manifest = OFFLINE_MANIFEST;
const PREFIX = 'zelmaro-app-';
const CACHE = PREFIX + manifest.version;
/** Where each cache notes the revision of every file it holds. */
const REVISIONS = '__revisions__';
/** Downloads at once for the files that follow the first screen. */
const SCREENS_AT_ONCE = 8;
const RESTAURANTS_AT_ONCE = 4;

const base = new URL(self.registration.scope);
const address = (file: KeptFile) => new URL(file.url, base).href;
const kept = new Map<string, KeptFile>();
for (const group of [manifest.app, manifest.screens, manifest.restaurants, manifest.onDemand]) {
  for (const file of group) kept.set(address(file), file);
}
const INDEX = new URL('index.html', base).href;

async function revisionsOf(cache: Cache): Promise<Record<string, string>> {
  const noted = await cache.match(REVISIONS);
  if (!noted) return {};
  try {
    const read: unknown = await noted.json();
    return read && typeof read === 'object' ? (read as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/** Notes of this version's cache, written one at a time as groups finish. */
let noting = Promise.resolve();
function note(files: KeptFile[]): Promise<void> {
  noting = noting.then(async () => {
    const cache = await caches.open(CACHE);
    const revisions = await revisionsOf(cache);
    for (const file of files) revisions[address(file)] = file.revision;
    await cache.put(REVISIONS, new Response(JSON.stringify(revisions)));
  });
  return noting;
}

/** The same file, same revision, in the cache of an earlier version, if any. */
async function fromEarlierVersion(url: string, revision: string): Promise<Response | undefined> {
  for (const name of await caches.keys()) {
    if (!name.startsWith(PREFIX) || name === CACHE) continue;
    const cache = await caches.open(name);
    if ((await revisionsOf(cache))[url] !== revision) continue;
    const found = await cache.match(url);
    if (found) return found;
  }
  return undefined;
}

/**
 * Keeps `files`, `atOnce` downloads at a time (all of them with no limit). A failed file fails
 * the whole group when `required`, and is left for a later try otherwise.
 */
async function keep(
  files: KeptFile[],
  { atOnce = Infinity, required = false, priority = 'auto' as RequestPriority } = {},
): Promise<void> {
  const cache = await caches.open(CACHE);
  const done: KeptFile[] = [];
  const queue = [...files];
  const one = async (file: KeptFile) => {
    const url = address(file);
    if (await cache.match(url)) {
      done.push(file);
      return;
    }
    let answer = await fromEarlierVersion(url, file.revision);
    if (!answer) {
      try {
        // A file without revision has its content hash in its name: the browser's copy will do
        answer = await fetch(url, { cache: file.revision ? 'no-cache' : 'default', priority });
      } catch (error) {
        if (required) throw error;
        return;
      }
      if (!answer.ok) {
        if (required) throw new Error(`${url}: ${answer.status}`);
        return;
      }
    }
    await cache.put(url, answer);
    done.push(file);
  };
  const lanes = Array.from({ length: Math.min(atOnce, queue.length) }, async () => {
    for (let file = queue.shift(); file; file = queue.shift()) await one(file);
  });
  try {
    await Promise.all(lanes);
  } finally {
    await note(done);
  }
}

let following: Promise<void> | undefined;
/** The other screens, then the restaurant files; once at a time. */
function keepFollowing(): Promise<void> {
  following ??= (async () => {
    await keep(manifest.screens, { atOnce: SCREENS_AT_ONCE });
    await keep(manifest.restaurants, { atOnce: RESTAURANTS_AT_ONCE, priority: 'low' });
  })().finally(() => (following = undefined));
  return following;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      await keep(manifest.app, { required: true });
      // A first install runs the page at once and fetches the rest from there; a new version
      // comes with everything, then waits to be let in.
      if (!self.registration.active) await self.skipWaiting();
      else await keepFollowing();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(PREFIX) && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  const kind = (event.data as { type?: unknown } | null)?.type;
  if (kind === 'VERSION') event.ports[0]?.postMessage(manifest.version);
  else if (kind === 'SKIP_WAITING') void self.skipWaiting();
  else if (kind === 'KEEP_FOLLOWING') event.waitUntil(keepFollowing());
});

/** A kept file from the cache; otherwise from the network, kept for next time when it is ours. */
async function answerKept(url: string, request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const found = await cache.match(url);
  if (found) return found;
  const answer = await fetch(request);
  const file = kept.get(url);
  if (file && answer.ok) {
    await cache.put(url, answer.clone());
    await note([file]);
  }
  return answer;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== base.origin) return; // the outside pictures' route below
  // Every screen is an address after "#": a page opened under the app is its index.html.
  const page = request.mode === 'navigate' && !/\.\w+$/.test(url.pathname);
  const target = page ? INDEX : url.origin + url.pathname;
  if (!page && (url.search || !kept.has(target))) return;
  event.respondWith(answerKept(target, request));
});

// Product pictures from Open Food Facts, kept as they are shown, the oldest let go.
const pictures = manifest.pictures;
registerRoute(
  ({ url }) => pictures.urls.some((prefix) => url.href.startsWith(prefix)),
  new CacheFirst({
    cacheName: 'zelmaro-pictures',
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({
        maxEntries: pictures.maxEntries,
        maxAgeSeconds: pictures.maxAgeDays * 24 * 60 * 60,
        purgeOnQuotaError: true,
      }),
    ],
  }),
);
