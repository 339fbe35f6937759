import { Observable, catchError, concatMap, forkJoin, from, map, throwError, timer } from 'rxjs';

import type { LoaderService } from '../../shell/overlays/loader/loader.service';

/**
 * How long the loader stays up at least. The history writes finish within a frame, which would
 * leave the user no sign that anything was done.
 */
export const LOADER_MIN_MS = 400;

/**
 * Shows the loader with `message`, runs `work`, and hides the loader once the work has completed
 * and the loader has been up for `LOADER_MIN_MS`; emits the work's last value after the hide.
 * When the work fails the loader is hidden and the failure passes on.
 */
export function withLoader<T>(
  loader: LoaderService,
  message: string,
  work: () => Observable<T>,
): Observable<T> {
  return from(loader.show(message)).pipe(
    concatMap(() => forkJoin([work(), timer(LOADER_MIN_MS)])),
    concatMap(([value]) => from(loader.hide()).pipe(map(() => value))),
    catchError((error: unknown) =>
      from(loader.hide()).pipe(concatMap(() => throwError(() => error))),
    ),
  );
}
