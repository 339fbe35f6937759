import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { openingNote, openingState } from '../opening-hours';
import type { Restaurant } from '../restaurant';

/**
 * The marks a card shows over its picture: whether the restaurant is open now, where its hours
 * tell (read when the card is made). Every card holds one, at its picture's top left corner. The
 * pill is drawn here rather than with the detail screen's mark: a list makes many of them at once.
 */
@Component({
  selector: 'resto-card-mark',
  template: `
    @if (label(); as label) {
      <span class="pill">
        <span class="mark" [class.open]="label === 'Ouvert'">{{ label }}</span>
      </span>
    }
  `,
  styleUrl: './resto-card-mark.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoCardMark {
  readonly item = input.required<Restaurant>();

  protected readonly label = computed(() => {
    const state = openingState(this.item().horaires, new Date());
    return state && openingNote(state).label;
  });
}
