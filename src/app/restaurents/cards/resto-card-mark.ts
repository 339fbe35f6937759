import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { RestoOpenMark } from '../open-mark/resto-open-mark';
import { openingState } from '../opening-hours';
import type { Restaurant } from '../restaurant';

/**
 * The marks a card shows over its picture: whether the restaurant is open now, where its hours
 * tell (read when the card is made). Every card holds one, at its picture's top left corner.
 */
@Component({
  selector: 'resto-card-mark',
  imports: [RestoOpenMark],
  template: `
    @if (opening(); as state) {
      <resto-open-mark class="pill" compact [state]="state" />
    }
  `,
  styles: `
    :host {
      position: absolute;
      top: 8px;
      left: 8px;
      display: flex;
      gap: 4px;
    }
    :host:empty {
      display: none;
    }
    .pill {
      padding: 2px 8px;
      border-radius: 10px;
      background: rgba(255, 255, 255, 0.94);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.18);
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoCardMark {
  readonly item = input.required<Restaurant>();

  protected readonly opening = computed(() => openingState(this.item().horaires, new Date()));
}
