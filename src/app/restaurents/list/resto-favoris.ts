import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { UixBlockTitle } from '../../shell/frame/block-title/uix-block-title';
import { RestoCardLarge } from '../cards/resto-card-large';
import type { Restaurant } from '../restaurant';

/** "Mes favoris": the favourite restaurants the screen chose when it made its sections. */
@Component({
  selector: 'resto-favoris',
  imports: [UixBlockTitle, RestoCardLarge],
  template: `
    <uix-block-title>Mes favoris</uix-block-title>
    <div class="row" role="list">
      @for (item of items(); track item.id) {
        <resto-card-large role="listitem" [item]="item" />
      }
    </div>
  `,
  styleUrl: './resto-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoFavoris {
  /** In catalogue order, wrapped. */
  readonly items = input.required<readonly Restaurant[]>();
}
