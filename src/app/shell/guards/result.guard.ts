import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

/** A result needs a barcode; without one the user goes back where they came from. */
export const ResultGuard: CanActivateFn = (route) => {
  if (route.paramMap.get('barcode')) return true;
  inject(Location).back();
  return false;
};
