import { ApplicationRef, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, filter, first, shareReplay, switchMap, tap } from 'rxjs';

import { LocalStore } from '../core/local-store';
import { AlertService } from './overlays/alert.service';

/** How long the app waits for an idle moment after start-up before it fetches anyway. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Fetches the code of the routes marked `data: { preload: true }` (the screens of the scan flow,
 * the additives and the restaurants' map) once the first screen is stable and the browser is idle, so that their
 * first open waits for no chunk while start-up still fetches nothing more. At that moment the
 * local store is opened too: a browser loads a large store whole on its first use, which the
 * history screen's first open should not wait for. The alert library comes then as well, so that
 * a lookup failing once the network is gone can still say so.
 */
@Injectable({ providedIn: 'root' })
export class MainScreensPreloading implements PreloadingStrategy {
  private readonly store = inject(LocalStore);
  private readonly alert = inject(AlertService);
  private readonly settled = inject(ApplicationRef).isStable.pipe(
    filter(Boolean),
    first(),
    switchMap(() => idle()),
    tap(() => {
      this.store.open();
      this.alert.preload();
    }),
    shareReplay(1),
  );

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.['preload']) return EMPTY;
    return this.settled.pipe(switchMap(() => load()));
  }
}

/** Emits once at the browser's next idle moment (after a short delay where it cannot say). */
function idle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(done, 500);
    return () => clearTimeout(timer);
  });
}
