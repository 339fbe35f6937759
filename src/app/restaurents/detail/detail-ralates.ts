/*
 * Chooses the restaurants close to the user and shows them as a row, or nothing when none qualify.
 * Both the start of the component and each position change go through `select`, which also writes
 * `liked` and `geoDistance` on the service's records, then filters and sorts them. The template
 * follows the `nearby` and `round` signals.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';

import { APP_CONFIG } from '../../core/app-config';
import { UixBlockTitle } from '../../shell/frame/block-title/uix-block-title';
import { haversineKm, isKnownPosition, isNearby } from '../geo';
import { PositionService } from '../position.service';
import type { Restaurant } from '../restaurant';
import { RestaurantService, nearestFirst } from '../restaurant.service';
import { RestoNearbyRow } from '../list/resto-nearby-row';

/**
 * "Autres restaurants proches": the restaurants within the nearby radius of the user by
 * `haversineKm`, nearest first, never the one on show; chosen when the section is made and again
 * each time the position changes.
 */
@Component({
  selector: 'detail-ralates',
  imports: [UixBlockTitle, RestoNearbyRow],
  template: `
    @if (nearby().length) {
      <section class="ralates" aria-labelledby="ralates-title">
        <uix-block-title id="ralates-title">Autres restaurants proches</uix-block-title>
        @for (round of [round()]; track round) {
          <resto-nearby-row [items]="nearby()" />
        }
      </section>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailRalates implements OnInit {
  private readonly restaurants = inject(RestaurantService);
  private readonly positionService = inject(PositionService);
  private readonly radius = inject(APP_CONFIG).NEARBY_RAY;

  readonly restoId = input.required<number>();

  protected readonly nearby = signal<Restaurant[]>([]);
  /** Changes with each new position: the cards are made again with their new distances. */
  protected readonly round = signal(0);

  constructor() {
    const listening = this.positionService.listen(() => {
      this.nearby.set(this.select());
      // The template loops over `[round()]` tracked by its number, so a new number discards the
      // row and builds another. The records are changed in place: a card handed the same object
      // would see no new input.
      this.round.update((round) => round + 1);
    });
    // Without this the position service could go on calling a destroyed component.
    inject(DestroyRef).onDestroy(() => listening.unsubscribe());
  }

  ngOnInit(): void {
    // The first choice waits for init because `select` reads `restoId`, a required input not yet
    // set in the constructor.
    this.nearby.set(this.select());
  }

  private select(): Restaurant[] {
    const me = this.positionService.getMyPosition();
    if (!isKnownPosition(me)) return [];
    const favoris = new Set(this.restaurants.getAllFavoris());
    const near: Restaurant[] = [];
    for (const record of this.restaurants.getAll()) {
      // Set before the filter, so records left out of the row get their favourite flag too.
      record.liked = favoris.has(record.id);
      if (record.location) {
        record.geoDistance = haversineKm(me, this.restaurants.pointOf(record));
      }
      if (isNearby(record.geoDistance, this.radius) && record.id !== this.restoId()) {
        near.push(record);
      }
    }
    // The `!` relies on `isNearby` refusing a record whose distance is undefined.
    return nearestFirst(near, (record) => record.geoDistance!);
  }
}
