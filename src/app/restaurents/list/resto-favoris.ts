import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { UixBlockTitle } from '../../shell/frame/block-title/uix-block-title';
import { RestoCardLarge } from '../cards/resto-card-large';
import { RestaurantService } from '../restaurant.service';

/** "Mes favoris": the favourite restaurants in catalogue order, chosen when the section is made. */
@Component({
  selector: 'resto-favoris',
  imports: [UixBlockTitle, RestoCardLarge],
  template: `
    @if (favoris.length) {
      <uix-block-title>Mes favoris</uix-block-title>
      <div class="row" role="list">
        @for (item of favoris; track item.id) {
          <resto-card-large role="listitem" [item]="item" />
        }
      </div>
    }
  `,
  styleUrl: './resto-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoFavoris {
  private readonly restaurants = inject(RestaurantService);
  protected readonly favoris = this.restaurants.getFavoris();
}
