import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { Product } from '../../analysis/engine';
import { Utils } from '../../core/utils';
import { RelativeDatePipe } from './relativedate.pipe';

const VERDICTS: Record<string, { word: string; colour: string }> = {
  halal: { word: 'Halal', colour: '#46b266' },
  haram: { word: 'Haram', colour: '#ef492e' },
  mouhba: { word: 'Douteux', colour: '#ff842f' },
};

/** One product of the scan history; the whole row opens its product screen. */
@Component({
  selector: 'history-item',
  imports: [RelativeDatePipe],
  templateUrl: './history-item.html',
  styleUrl: './history-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryItem {
  readonly product = input.required<Product>();

  // A plain hash link: the router follows the address, and long lists carry no link directive
  // per row.
  protected readonly link = computed(() => '#/product/' + this.product().code);
  protected readonly name = computed(() => Utils.truncate(this.product().name ?? '', 30));
  protected readonly verdict = computed(() => {
    const type = this.product().analyzeResult?.type ?? '';
    return VERDICTS[type] ?? { word: Utils.capitalize(type), colour: '#8e8e93' };
  });

  protected hidePicture(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }
}
