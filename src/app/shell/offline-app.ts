import {
  ApplicationRef,
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  createEnvironmentInjector,
  inject,
  provideAppInitializer,
  signal,
} from '@angular/core';
import type { VersionEvent, VersionReadyEvent } from '@angular/service-worker';
import { NEVER, Observable, filter, first, race, switchMap, timer } from 'rxjs';
import { idleMoment } from '../core/idle';

/** How long the app waits for its first screen to be stable before it registers anyway. */
const REGISTER_AT_LATEST_MS = 30_000;
/** The page counts as quiet when none of its own downloads has ended for this long. */
export const QUIET_MS = 600;
/** How often an open app asks whether a new version is out. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** The worker's groups that keep files only once asked for, filled in after the app is kept. */
export const FOLLOWING_GROUPS = ['restaurants'];
/** Downloads at once while those groups are filled in. */
const FILL_IN_PARALLEL = 4;
/** How often, and how many times, the app looks whether the worker has kept it. */
const KEPT_CHECK_MS = 2000;
const KEPT_CHECKS = 150;

/** What the screens know of the offline worker: a new version waiting for a reload. */
@Injectable({ providedIn: 'root' })
export class OfflineApp {
  /** The hash of the newest version the worker holds ready, once there is one. */
  readonly readyVersion = signal<string | null>(null);

  reload(): void {
    location.reload();
  }
}

/**
 * Registers the service worker that keeps the app for use with no network, once the first
 * screen is stable and the page has finished its own downloads, so that the first screens do not
 * share the network with it. The worker keeps the app itself first (one group, see
 * ngsw-config.json); the restaurant directory and its pictures are then fetched through it, a few
 * at a time while the page is idle. Angular's worker client, which tells of new versions, loads
 * after that: it stays out of the start-up script.
 */
export function provideOfflineApp(
  enabled: boolean,
  script = 'ngsw-worker.js',
): EnvironmentProviders {
  return provideAppInitializer(() => {
    const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!enabled || !workers) return;
    const injector = inject(EnvironmentInjector);
    const app = inject(OfflineApp);
    const stable = inject(ApplicationRef).isStable.pipe(filter(Boolean));
    race(stable.pipe(switchMap(() => quietPage())), timer(REGISTER_AT_LATEST_MS))
      .pipe(first())
      .subscribe(() => {
        workers
          .register(script)
          .then(() => {
            void watchVersions(injector, script, app);
            void fillInFollowingGroups(workers);
          })
          .catch((error: unknown) => {
            console.error('The offline app could not be set up', error);
          });
      });
  });
}

/**
 * Emits once the page has finished its own downloads (none ended for QUIET_MS) and the browser
 * is idle.
 */
export function quietPage(quietMs = QUIET_MS): Observable<void> {
  return new Observable<void>((subscriber) => {
    let last = performance.now();
    let observer: PerformanceObserver | undefined;
    if (typeof PerformanceObserver === 'function') {
      observer = new PerformanceObserver(() => (last = performance.now()));
      try {
        observer.observe({ type: 'resource' });
      } catch {
        observer = undefined;
      }
    }
    let idleHandle: number | undefined;
    const check = () => {
      const left = last + quietMs - performance.now();
      if (left > 0) {
        timerHandle = setTimeout(check, left);
        return;
      }
      const done = () => {
        subscriber.next();
        subscriber.complete();
      };
      if (typeof requestIdleCallback === 'function') {
        idleHandle = requestIdleCallback(done, { timeout: quietMs });
      } else done();
    };
    let timerHandle: ReturnType<typeof setTimeout> | undefined = setTimeout(check, quietMs);
    return () => {
      observer?.disconnect();
      clearTimeout(timerHandle);
      if (idleHandle !== undefined) cancelIdleCallback(idleHandle);
    };
  });
}

/**
 * Tells the screens when the worker holds a new version, and asks for one every UPDATE_CHECK_MS
 * and each time the app comes back on screen (the worker itself looks only when a page opens).
 */
async function watchVersions(
  parent: EnvironmentInjector,
  script: string,
  app: OfflineApp,
): Promise<void> {
  const { provideServiceWorker, SwUpdate } = await import('@angular/service-worker');
  // The registration is the app's own (above): the client only listens and asks.
  const injector = createEnvironmentInjector(
    [provideServiceWorker(script, { enabled: true, registrationStrategy: () => NEVER })],
    parent,
  );
  const updates = injector.get(SwUpdate);
  updates.versionUpdates
    .pipe(
      filter((event: VersionEvent): event is VersionReadyEvent => event.type === 'VERSION_READY'),
    )
    .subscribe((event) => app.readyVersion.set(event.latestVersion.hash));
  const check = () => {
    if (navigator.serviceWorker.controller) updates.checkForUpdate().catch(() => undefined);
  };
  setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}

interface WorkerManifest {
  assetGroups?: { name?: unknown; installMode?: unknown; urls?: unknown }[];
}

/**
 * Once the worker has kept the app, fetches the files of its later groups through it, so that
 * they are kept too: a few at a time, each batch in an idle moment, skipping what is kept
 * already. Not sooner: every request through the worker puts off its first download, which
 * waits for a few seconds without any.
 */
async function fillInFollowingGroups(workers: ServiceWorkerContainer): Promise<void> {
  await workers.ready;
  if (!workers.controller) {
    await new Promise<void>((resolve) =>
      workers.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
  }
  const answer = await fetch('ngsw.json?ngsw-bypass=1', { cache: 'no-store' });
  if (!answer.ok) return;
  const manifest = (await answer.json()) as WorkerManifest;
  const base = document.baseURI;
  const app = groupUrls(manifest, base, (name) => !FOLLOWING_GROUPS.includes(name), 'prefetch');
  for (let tries = 0; !(await allKept(app)); tries++) {
    if (tries >= KEPT_CHECKS) return;
    await new Promise((resolve) => setTimeout(resolve, KEPT_CHECK_MS));
  }
  const urls = followingUrls(manifest, base);
  for (let i = 0; i < urls.length; i += FILL_IN_PARALLEL) {
    await idleMoment(1000, 50);
    await Promise.all(
      urls.slice(i, i + FILL_IN_PARALLEL).map(async (url) => {
        if (await caches.match(url)) return;
        // The worker keeps what passes through it; the answer itself is not needed here.
        await fetch(url, { priority: 'low' } as RequestInit)
          .then((response) => response.blob())
          .catch(() => undefined);
      }),
    );
  }
}

async function allKept(urls: readonly string[]): Promise<boolean> {
  for (const url of urls) if (!(await caches.match(url))) return false;
  return true;
}

/**
 * The files of the later groups named in the worker's manifest, as addresses under the app's
 * base (the manifest's paths start at it); nothing of another origin.
 */
export function followingUrls(manifest: WorkerManifest, base: string): string[] {
  return groupUrls(manifest, base, (name) => FOLLOWING_GROUPS.includes(name));
}

/** The same-origin files of the manifest's groups whose name passes `wanted`. */
function groupUrls(
  manifest: WorkerManifest,
  base: string,
  wanted: (name: string) => boolean,
  installMode?: string,
): string[] {
  const origin = new URL(base).origin;
  const urls: string[] = [];
  const groups = Array.isArray(manifest.assetGroups) ? manifest.assetGroups : [];
  for (const group of groups) {
    if (!group || typeof group.name !== 'string' || !wanted(group.name)) continue;
    if (installMode !== undefined && group.installMode !== installMode) continue;
    if (!Array.isArray(group.urls)) continue;
    for (const url of group.urls) {
      // The app's own files are paths from its base; anything else is not fetched.
      if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) continue;
      const resolved = new URL(url.slice(1), base);
      if (resolved.origin === origin) urls.push(resolved.href);
    }
  }
  return urls;
}
