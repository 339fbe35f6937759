import { ApplicationRef, Injectable, Injector, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { EMPTY, Observable, filter, first, shareReplay, switchMap, tap } from 'rxjs';

import { LocalStore } from '../core/local-store';
import { AlertService } from './overlays/alert.service';

/** How long the app waits for an idle moment after start-up before it fetches anyway. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * A route's `data.preload`: true, or a test of the address on screen when the moment comes (a
 * screen that must not share its start with a heavy one's code).
 */
export type PreloadWhen = boolean | ((url: string) => boolean);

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
  private readonly injector = inject(Injector);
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
    const when = route.data?.['preload'] as PreloadWhen | undefined;
    if (!when) return EMPTY;
    return this.settled.pipe(
      switchMap(() =>
        typeof when !== 'function' || when(this.injector.get(Router).url) ? load() : EMPTY,
      ),
    );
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
