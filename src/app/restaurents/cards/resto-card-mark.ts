import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { Restaurant } from '../restaurant';

/**
 * The marks a card shows over its picture, such as whether the restaurant is open now. Every
 * card holds one, at its picture's top left corner; it shows nothing yet.
 */
@Component({
  selector: 'resto-card-mark',
  template: '',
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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoCardMark {
  readonly item = input.required<Restaurant>();
}
