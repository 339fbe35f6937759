import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { HistoryService } from '../../analysis/history.service';

/** The product screen shows a product of the scan history; any other barcode leads to the history. */
export const ProductGuard: CanActivateFn = async (route) => {
  const barcode = route.paramMap.get('barcode');
  const history = inject(HistoryService);
  const router = inject(Router);
  // Codes compare as numbers: 0123 and 123 name the same product. A history that cannot be read
  // shows its own notice.
  const entry = barcode ? await history.get(barcode).catch(() => undefined) : undefined;
  return entry ? true : router.parseUrl('/history');
};
