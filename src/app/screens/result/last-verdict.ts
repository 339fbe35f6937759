import { Injectable } from '@angular/core';

import type { Product } from '../../analysis/engine';

/**
 * The last verdict the result screen showed, for this run only: a step back from the product
 * screen shows it again as it was, without asking Open Food Facts a second time.
 */
@Injectable({ providedIn: 'root' })
export class LastVerdict {
  private last: { barcode: string; product: Product } | undefined;

  remember(barcode: string, product: Product): void {
    this.last = { barcode, product };
  }

  recall(barcode: string): Product | undefined {
    return this.last?.barcode === barcode ? this.last.product : undefined;
  }
}
