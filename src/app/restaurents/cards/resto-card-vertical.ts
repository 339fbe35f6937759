import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';

import { RestaurantService } from '../restaurant.service';
import type { Restaurant } from '../restaurant';
import { RestoCardMark } from './resto-card-mark';
import { cardBackground, cut, detailLink, distanceText } from './card-view';

/** A narrow card of the rows of nearby restaurants. */
@Component({
  selector: 'resto-card-vertical',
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
        <h3 class="name">{{ cut(item().name, 32) }}</h3>
        <p class="adress">{{ cut(item().adress, 42) }}</p>
        @if (distance(item().distance); as km) {
          <p class="distance">{{ km }}</p>
        }
      </div>
    </a>
  `,
  styleUrl: './resto-card.scss',
  host: { class: 'resto-card vertical' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoCardVertical implements OnInit {
  private readonly restaurants = inject(RestaurantService);
  readonly item = input.required<Restaurant>();
  readonly wrapped = input(false);

  protected readonly background = cardBackground;
  protected readonly distance = distanceText;
  protected readonly cut = cut;
  protected readonly link = detailLink;

  ngOnInit(): void {
    if (!this.wrapped()) this.restaurants.wrap(this.item());
  }
}
