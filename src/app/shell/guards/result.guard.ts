import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { BackNavigation } from '../frame/back-navigation';

/** A result needs a barcode; without one the user goes back where they came from. */
export const ResultGuard: CanActivateFn = (route) => {
  if (route.paramMap.get('barcode')) return true;
  inject(BackNavigation).back();
  return false;
};
