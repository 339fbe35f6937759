import { ChangeDetectionStrategy, Component } from '@angular/core';

import { RestoCard } from './resto-card';

/** A wide card of the favourites' row: the picture with the name and address over it. */
@Component({
  selector: 'resto-card-large',
  template: `
    <a class="card" [attr.href]="link(item())">
      <div class="picture" [style.background-image]="background()">
        <span class="open-mark" [class.open]="openLabel() === 'Ouvert'" [hidden]="!openLabel()">{{
          openLabel()
        }}</span>
        <div class="caption">
          <h3 class="name">{{ cut(item().name, 23) }}</h3>
          <p class="adress">
            @if (item().adress) {
              <span>{{ cut(item().adress, 23) }}</span>
            }
            @if (km(); as km) {
              @if (item().adress) {
                <span aria-hidden="true"> · </span>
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
export class RestoCardLarge extends RestoCard {}
