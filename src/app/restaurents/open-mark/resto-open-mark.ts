import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { type OpeningNote, type OpeningState, openingNote } from '../opening-hours';

/**
 * "Ouvert" or "Fermé" with a coloured dot, and when that changes: "jusqu’à 23:00", "ouvre demain
 * à 12:00". Shows nothing without a known state.
 */
@Component({
  selector: 'resto-open-mark',
  template: `
    @if (note(); as n) {
      <span class="mark" [class.open]="n.label === 'Ouvert'">{{ n.label }}</span>
      @if (n.detail) {
        <span class="detail">{{ n.detail }}</span>
      }
    }
  `,
  styleUrl: './resto-open-mark.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoOpenMark {
  readonly state = input<OpeningState | undefined>(undefined);

  protected readonly note = computed<OpeningNote | undefined>(() => {
    const state = this.state();
    return state ? openingNote(state) : undefined;
  });
}
