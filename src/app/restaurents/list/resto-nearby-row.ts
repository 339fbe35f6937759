import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

import { RestoCardVertical } from '../cards/resto-card-vertical';
import type { Restaurant } from '../restaurant';

/** How many nearby cards a row shows at first, and how many more each "Voir plus" adds. */
export const NEARBY_STEP = 10;

/**
 * A sideways row of nearby restaurants, nearest first: a screenful of cards and a button for the
 * next ones. A big city holds thousands of restaurants within the radius; drawing them all at
 * once would stall the screen.
 */
@Component({
  selector: 'resto-nearby-row',
  imports: [RestoCardVertical],
  template: `
    <div class="row" role="list" [attr.aria-labelledby]="labelledBy()">
      @for (item of shown(); track item.id) {
        <resto-card-vertical role="listitem" [item]="item" [wrapped]="wrapped()" />
      }
      @if (rest() > 0) {
        <div role="listitem" class="more-item">
          <button type="button" class="more" (click)="showMore()">
            <span class="more-label">Voir plus</span>
            <span class="more-count">{{ restText() }}</span>
          </button>
        </div>
      }
    </div>
  `,
  styleUrl: './resto-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoNearbyRow {
  /** Nearest first. */
  readonly items = input.required<readonly Restaurant[]>();
  /** Whether the records were wrapped already (the list's section wraps them). */
  readonly wrapped = input(false);
  readonly labelledBy = input<string | null>(null);

  private readonly count = signal(NEARBY_STEP);
  protected readonly shown = computed(() => this.items().slice(0, this.count()));
  protected readonly rest = computed(() => Math.max(0, this.items().length - this.count()));
  protected readonly restText = computed(() =>
    this.rest() > 1 ? `${this.rest()} autres` : '1 autre',
  );

  protected showMore(): void {
    this.count.update((count) => count + NEARBY_STEP);
  }
}
