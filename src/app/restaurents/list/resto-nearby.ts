import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { UixBlockTitle } from '../../shell/frame/block-title/uix-block-title';
import { RestoCardVertical } from '../cards/resto-card-vertical';
import type { Restaurant } from '../restaurant';

/** "Proches de moi": the restaurants near the user the screen chose when it made its sections. */
@Component({
  selector: 'resto-nearby',
  imports: [UixBlockTitle, RestoCardVertical],
  template: `
    <uix-block-title>Proches de moi</uix-block-title>
    <div class="row" role="list">
      @for (item of items(); track item.id) {
        <resto-card-vertical role="listitem" [item]="item" [wrapped]="true" />
      }
    </div>
  `,
  styleUrl: './resto-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoNearby {
  /** Within the nearby radius, in catalogue order, wrapped. */
  readonly items = input.required<readonly Restaurant[]>();
}
