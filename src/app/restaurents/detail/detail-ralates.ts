import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';

import { APP_CONFIG } from '../../core/app-config';
import { UixBlockTitle } from '../../shell/frame/block-title/uix-block-title';
import { RestoCardVertical } from '../cards/resto-card-vertical';
import { haversineKm, isKnownPosition, isNearby } from '../geo';
import { PositionService } from '../position.service';
import type { Restaurant } from '../restaurant';
import { RestaurantService } from '../restaurant.service';

/**
 * "Autres restaurants proches": the restaurants within the nearby radius of the user by
 * `haversineKm`, in catalogue order, never the one on show. Chosen once, when the section is made.
 */
@Component({
  selector: 'detail-ralates',
  imports: [UixBlockTitle, RestoCardVertical],
  template: `
    @if (nearby.length) {
      <section class="ralates" aria-labelledby="ralates-title">
        <uix-block-title id="ralates-title">Autres restaurants proches</uix-block-title>
        <div class="row">
          @for (item of nearby; track item.id) {
            <resto-card-vertical [item]="item" />
          }
        </div>
      </section>
    }
  `,
  styles: `
    .row {
      display: flex;
      gap: 12px;
      padding: 0 16px 8px;
      overflow-x: auto;
      overscroll-behavior-x: contain;
      scroll-snap-type: x proximity;
    }
    .row > * {
      flex-shrink: 0;
      scroll-snap-align: start;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailRalates implements OnInit {
  private readonly restaurants = inject(RestaurantService);
  private readonly positionService = inject(PositionService);
  private readonly radius = inject(APP_CONFIG).NEARBY_RAY;

  readonly restoId = input.required<number>();

  protected nearby: Restaurant[] = [];

  ngOnInit(): void {
    this.nearby = this.select();
  }

  private select(): Restaurant[] {
    const me = this.positionService.getMyPosition();
    const favoris = new Set(this.restaurants.getAllFavoris());
    const all = this.restaurants.getAll();
    for (const record of all) {
      record.liked = favoris.has(record.id);
      if (isKnownPosition(me) && record.location) {
        record.geoDistance = haversineKm(me, this.positionService.parseCoords(record.location));
      }
    }
    return all.filter(
      (record) => isNearby(record.geoDistance, this.radius) && record.id !== this.restoId(),
    );
  }
}
