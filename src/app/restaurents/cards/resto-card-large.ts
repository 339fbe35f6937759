import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { Restaurant } from '../restaurant';
import { RestoCardMark } from './resto-card-mark';
import { cardBackground, cut, detailLink, distanceText } from './card-view';

/** A wide card of the favourites' row: the picture with the name and address over it. */
@Component({
  selector: 'resto-card-large',
  imports: [RestoCardMark],
  template: `
    <a class="card" [attr.href]="link(item())">
      <div class="picture" [style.background-image]="background(item())">
        <resto-card-mark [item]="item()" />
        <div class="caption">
          <h3 class="name">{{ cut(item().name, 23) }}</h3>
          <p class="adress">
            @if (item().adress) {
              <span>{{ cut(item().adress, 23) }}</span>
            }
            @if (distance(item().distance); as km) {
              @if (item().adress) {
                <span> - </span>
              }
              <span class="distance">{{ km }}</span>
            }
          </p>
        </div>
      </div>
    </a>
  `,
  styleUrl: './resto-card.scss',
  host: { class: 'resto-card large' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoCardLarge {
  readonly item = input.required<Restaurant>();

  protected readonly background = cardBackground;
  protected readonly distance = distanceText;
  protected readonly cut = cut;
  protected readonly link = detailLink;
}
