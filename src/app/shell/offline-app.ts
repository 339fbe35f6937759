import { ApplicationRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { filter, first, race, timer } from 'rxjs';

/** How long the app waits for its first screen to be stable before it registers anyway. */
const REGISTER_AT_LATEST_MS = 30_000;

/**
 * Registers the service worker that keeps the app, its data and its pictures for use with no
 * network after one visit, once the first screen is stable, so that start-up does not share the
 * network with its download. The app talks to the worker for nothing else, so a plain
 * registration does: Angular's worker client stays out of the start-up script.
 */
export function provideOfflineApp(
  enabled: boolean,
  script = 'ngsw-worker.js',
): EnvironmentProviders {
  return provideAppInitializer(() => {
    const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!enabled || !workers) return;
    const stable = inject(ApplicationRef).isStable.pipe(filter(Boolean));
    race(stable, timer(REGISTER_AT_LATEST_MS))
      .pipe(first())
      .subscribe(() => {
        workers.register(script).catch((error: unknown) => {
          console.error('The offline app could not be set up', error);
        });
      });
  });
}
