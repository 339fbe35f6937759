import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { RestaurantService } from '../restaurant.service';
import { RestoCard } from './resto-card';

/** A card of the main list: picture above, name, address, distance and the favourite's heart. */
@Component({
  selector: 'resto-card-default',
  template: `
    <a class="card" [attr.href]="link(item())">
      <div class="picture" [style.background-image]="background()">
        <span class="open-mark" [class.open]="openLabel() === 'Ouvert'" [hidden]="!openLabel()">{{
          openLabel()
        }}</span>
        @if (item().liked) {
          <span class="heart" role="img" aria-label="Favori"><i class="icon"></i></span>
        }
      </div>
      <div class="body">
        <h3 class="name">{{ french(item().name) }}</h3>
        @if (item().adress) {
          <p class="adress">{{ cut(item().adress, 33) }}</p>
        }
        @if (km(); as km) {
          <p class="distance">{{ km }}</p>
        }
      </div>
    </a>
  `,
  styleUrl: './resto-card.scss',
  host: { class: 'resto-card default' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoCardDefault extends RestoCard {
  private readonly restaurants = inject(RestaurantService);
  /** The list wraps its batch itself (`wrapAll`); a card placed alone refreshes its record. */
  readonly wrapped = input(false);

  override ngOnInit(): void {
    if (!this.wrapped()) this.restaurants.wrap(this.item());
    super.ngOnInit();
  }
}
