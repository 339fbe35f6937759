import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { RestaurantService } from '../restaurant.service';

/**
 * The restaurant screens read the catalogue synchronously: its file is read before the first of
 * them opens (once; later visits pass at once).
 */
export const DirectoryLoadedGuard: CanActivateFn = async () => {
  await inject(RestaurantService).load();
  return true;
};
