import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { APP_CONFIG } from '../../core/app-config';
import { UixBlockTitle } from '../../shell/frame/block-title/uix-block-title';
import { RestoCardVertical } from '../cards/resto-card-vertical';
import { RestaurantService } from '../restaurant.service';

/** "Proches de moi": the restaurants within the nearby radius, in catalogue order. */
@Component({
  selector: 'resto-nearby',
  imports: [UixBlockTitle, RestoCardVertical],
  template: `
    @if (nearby.length) {
      <uix-block-title>Proches de moi</uix-block-title>
      <div class="row" role="list">
        @for (item of nearby; track item.id) {
          <resto-card-vertical role="listitem" [item]="item" [wrapped]="true" />
        }
      </div>
    }
  `,
  styleUrl: './resto-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoNearby {
  private readonly restaurants = inject(RestaurantService);
  private readonly radius = inject(APP_CONFIG).NEARBY_RAY;
  protected readonly nearby = this.restaurants.getNearby(this.radius);
}
