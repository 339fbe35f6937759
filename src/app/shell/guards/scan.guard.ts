import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { filter, interval, map, take } from 'rxjs';
import { BARCODE_KIT } from '../../core/bridge/tokens';
import { AlertService } from '../overlays/alert.service';
import { NetworkService } from '../network.service';
import { NO_CONNECTION } from '../no-connection';

export const KIT_CHECK_MS = 200;

/** Scanning needs the network and a loaded barcode kit; the request waits for the kit. */
export const ScanGuard: CanActivateFn = () => {
  if (inject(NetworkService).isOffline()) {
    void inject(AlertService).fire(NO_CONNECTION);
    return false;
  }
  const kit = inject(BARCODE_KIT);
  return interval(KIT_CHECK_MS).pipe(
    filter(() => kit.isLoaded()),
    take(1),
    map(() => true),
  );
};
