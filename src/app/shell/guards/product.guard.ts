import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { HistoryService } from '../../analysis/history.service';

/** The product screen shows a product of the scan history; any other barcode leads to the history. */
export const ProductGuard: CanActivateFn = (route) => {
  const barcode = route.paramMap.get('barcode');
  // Codes compare as numbers: 0123 and 123 name the same product.
  if (barcode && inject(HistoryService).get(barcode)) return true;
  return inject(Router).parseUrl('/history');
};
