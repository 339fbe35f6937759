import {
  ApplicationRef,
  EnvironmentProviders,
  Injectable,
  inject,
  provideAppInitializer,
  signal,
} from '@angular/core';
import { filter, first, race, timer } from 'rxjs';

/** How long the app waits for its first screen to be stable before it registers anyway. */
const REGISTER_AT_LATEST_MS = 30_000;
/** How often an open app asks whether a new version is out. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** The longest wait for a waiting worker to say its version. */
const VERSION_ANSWER_MS = 3000;

/** What the screens know of the offline worker: a new version waiting to be let in. */
@Injectable({ providedIn: 'root' })
export class OfflineApp {
  /** The newest version the worker holds ready, once there is one. */
  readonly readyVersion = signal<string | null>(null);
  /** Lets the waiting version take over the page, which then reloads into it. */
  letIn: (() => void) | undefined;

  reload(): void {
    if (this.letIn) this.letIn();
    else location.reload();
  }
}

/**
 * Registers the offline worker (offline-worker.js, written by tools/offline-worker) as soon as the
 * first screen is stable and painted. On its first install it keeps the first screen's files at
 * once and runs the page; the page then asks it for the rest of the app and the restaurant files.
 * Workbox's page client, which tells of new versions, loads then: it stays out of the start-up
 * script.
 */
export function provideOfflineApp(
  enabled: boolean,
  script = 'offline-worker.js',
): EnvironmentProviders {
  return provideAppInitializer(() => {
    const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!enabled || !workers) return;
    const app = inject(OfflineApp);
    const stable = inject(ApplicationRef).isStable.pipe(filter(Boolean));
    race(stable, timer(REGISTER_AT_LATEST_MS))
      .pipe(first())
      .subscribe(() => {
        // After the frame that shows the first screen: the worker's start is not in its way
        requestAnimationFrame(() =>
          setTimeout(() => {
            setUp(workers, script, app).catch((error: unknown) => {
              console.error('The offline app could not be set up', error);
            });
          }),
        );
      });
  });
}

async function setUp(
  workers: ServiceWorkerContainer,
  script: string,
  app: OfflineApp,
): Promise<void> {
  const { Workbox, messageSW } = await import('workbox-window');
  const workbox = new Workbox(script);
  workbox.addEventListener('waiting', (event) => {
    const waiting = event.sw;
    if (!waiting) return;
    const unknown = new Promise<string>((resolve) =>
      setTimeout(() => resolve(waiting.scriptURL + '#' + Date.now()), VERSION_ANSWER_MS),
    );
    void Promise.race([messageSW(waiting, { type: 'VERSION' }) as Promise<string>, unknown]).then(
      (version) => app.readyVersion.set(String(version)),
    );
    app.letIn = () => {
      workbox.addEventListener('controlling', () => location.reload());
      workbox.messageSkipWaiting();
    };
  });
  try {
    // At once: the first screen is up already, the page's load event may be far off
    await workbox.register({ immediate: true });
  } catch (error) {
    // A browser may also decline with no registration and no reason (a blocking setting)
    if (await workers.getRegistration()) throw error;
    console.warn('The offline app is not kept: no worker was set up', error);
    return;
  }
  void keepFollowing(workers);
  const check = () => {
    if (workers.controller) workbox.update().catch(() => undefined);
  };
  setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}

/**
 * Once the worker runs the page, asks it for the files that follow the first screen (the other
 * screens, the restaurant directory and its pictures); it skips what it holds already.
 */
async function keepFollowing(workers: ServiceWorkerContainer): Promise<void> {
  const registration = await workers.ready;
  if (!workers.controller) {
    await new Promise<void>((resolve) =>
      workers.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
  }
  (workers.controller ?? registration.active)?.postMessage({ type: 'KEEP_FOLLOWING' });
}
