import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { Product } from '../../analysis/engine';
import { fromBrand } from '../../core/french-text';
import { productName } from '../../core/product-name';
import { productPicture } from '../../core/product-picture';
import { Utils } from '../../core/utils';
import { RelativeDatePipe } from './relativedate.pipe';

const VERDICTS: Record<string, { word: string; tone: string }> = {
  halal: { word: 'Halal', tone: 'halal' },
  haram: { word: 'Haram', tone: 'haram' },
  mouhba: { word: 'Douteux', tone: 'mouhba' },
};

/**
 * One product of the scan history; the whole row opens its product screen. Rows are built in
 * batches and change only when their screen is shown again, so each reads its product once and
 * carries no listener of its own (the list hides broken pictures for all of them).
 */
@Component({
  selector: 'history-item',
  imports: [RelativeDatePipe],
  templateUrl: './history-item.html',
  styleUrl: './history-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryItem {
  protected readonly fromBrand = fromBrand;
  readonly product = input.required<Product>();
  /** The moment the scan time is told from (the row's batch was built then). */
  readonly now = input<number>();

  // A plain hash link: the router follows the address, and long lists carry no link directive
  // per row.
  protected readonly row = computed(() => {
    const product = this.product();
    const type = product.analyzeResult?.type ?? '';
    return {
      // A product read without any code cannot be opened again: its row is no link.
      link: Number.isFinite(product.code) ? '#/product/' + product.code : null,
      picture: productPicture(product.picture),
      name: Utils.truncate(productName(product), 30),
      verdict: VERDICTS[type] ?? { word: Utils.capitalize(type), tone: 'other' },
    };
  });
}
