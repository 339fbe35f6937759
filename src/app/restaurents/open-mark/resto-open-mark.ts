import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';

import { type OpeningNote, type OpeningState, openingNote } from '../opening-hours';

/**
 * "Ouvert" or "Fermé" with a coloured dot, and (unless `compact`) when that changes: "jusqu’à
 * 23:00", "ouvre demain à 12:00". Shows nothing without a known state.
 */
@Component({
  selector: 'resto-open-mark',
  template: `
    @if (note(); as n) {
      <span class="mark" [class.open]="n.label === 'Ouvert'">{{ n.label }}</span>
      @if (!compact() && n.detail) {
        <span class="detail">{{ n.detail }}</span>
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: baseline;
      gap: 6px;
      font-size: 13px;
      line-height: 1.3;
    }
    .mark {
      font-weight: 600;
      color: var(--uix-text);
      white-space: nowrap;
    }
    .mark::before {
      content: '';
      display: inline-block;
      width: 8px;
      height: 8px;
      margin-right: 5px;
      border-radius: 50%;
      background: var(--uix-haram);
      vertical-align: 1px;
    }
    .mark.open::before {
      background: var(--uix-halal);
    }
    .detail {
      color: var(--uix-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoOpenMark {
  readonly state = input<OpeningState | undefined>(undefined);
  readonly compact = input(false, { transform: booleanAttribute });

  protected readonly note = computed<OpeningNote | undefined>(() => {
    const state = this.state();
    return state ? openingNote(state) : undefined;
  });
}
