import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Observable, filter, from, interval, map, mergeMap, of, take } from 'rxjs';

import { OfflinePackService } from '../../analysis/offline-pack/offline-pack.service';
import { BARCODE_KIT } from '../../core/bridge/tokens';
import { AlertService } from '../overlays/alert.service';
import { NetworkService } from '../network.service';
import { NO_CONNECTION, OFFER_OFFLINE_PACK } from '../no-connection';

export const KIT_CHECK_MS = 200;

/**
 * Scanning needs the network, or the offline pack installed, and a loaded barcode kit; the
 * request waits for the kit. Offline without a pack, the alert offers to get one.
 */
export const ScanGuard: CanActivateFn = () => {
  const kit = inject(BARCODE_KIT);
  const kitLoaded: Observable<boolean> = interval(KIT_CHECK_MS).pipe(
    filter(() => kit.isLoaded()),
    take(1),
    map(() => true),
  );
  if (!inject(NetworkService).isOffline()) return kitLoaded;
  const alert = inject(AlertService);
  const pack = inject(OfflinePackService);
  if (!pack.offered) {
    void alert.fire(NO_CONNECTION);
    return false;
  }
  const router = inject(Router);
  return from(pack.load()).pipe(
    mergeMap(() => {
      if (pack.installed()) return kitLoaded;
      void alert.fire({ ...NO_CONNECTION, ...OFFER_OFFLINE_PACK }).then((answer) => {
        if (answer?.isDenied) void router.navigateByUrl('/offline-pack');
      });
      return of(false);
    }),
  );
};
