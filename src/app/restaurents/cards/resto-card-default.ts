import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';

import { RestaurantService } from '../restaurant.service';
import type { Restaurant } from '../restaurant';
import { RestoCardMark } from './resto-card-mark';
import { cardBackground, cut, detailLink, distanceText } from './card-view';

/** A card of the main list: picture above, name, address, distance and the favourite's heart. */
@Component({
  selector: 'resto-card-default',
  imports: [RestoCardMark],
  template: `
    <a class="card" [attr.href]="link(item())">
      <div class="picture" [style.background-image]="background(item())">
        <resto-card-mark [item]="item()" />
        @if (item().liked) {
          <span class="heart" role="img" aria-label="Favori"><i class="icon"></i></span>
        }
      </div>
      <div class="body">
        <h3 class="name">{{ item().name }}</h3>
        @if (item().adress) {
          <p class="adress">{{ cut(item().adress, 33) }}</p>
        }
        @if (distance(item().distance); as km) {
          <p class="distance">{{ km }}</p>
        }
      </div>
    </a>
  `,
  styleUrl: './resto-card.scss',
  host: { class: 'resto-card default' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoCardDefault implements OnInit {
  private readonly restaurants = inject(RestaurantService);
  readonly item = input.required<Restaurant>();
  /** The list wraps its batch itself (`wrapAll`); a card placed alone refreshes its record. */
  readonly wrapped = input(false);

  protected readonly background = cardBackground;
  protected readonly distance = distanceText;
  protected readonly cut = cut;
  protected readonly link = detailLink;

  ngOnInit(): void {
    if (!this.wrapped()) this.restaurants.wrap(this.item());
  }
}
