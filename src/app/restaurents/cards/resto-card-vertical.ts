/*
 * Renders one restaurant as a single link, taking the open label, picture, distance and text
 * helpers from the base class. On init it hands its record to the restaurant service unless told
 * that was done, then runs the base's own init.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { RestaurantService } from '../restaurant.service';
import { RestoCard } from './resto-card';

/** A narrow card of the rows of nearby restaurants. */
@Component({
  selector: 'resto-card-vertical',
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
        <h3 class="name">{{ cut(item().name, 32) }}</h3>
        <p class="adress">{{ cut(item().adress, 42) }}</p>
        @if (km(); as km) {
          <p class="distance">{{ km }}</p>
        }
      </div>
    </a>
  `,
  styleUrl: './resto-card.scss',
  host: { class: 'resto-card vertical' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoCardVertical extends RestoCard {
  private readonly restaurants = inject(RestaurantService);
  /**
   * A parent that has already wrapped the record sets this to true; left out, the card wraps it
   * itself.
   */
  readonly wrapped = input(false);

  /**
   * Required inputs cannot be read in the constructor, so the record is first used here.
   */
  override ngOnInit(): void {
    if (!this.wrapped()) this.restaurants.wrap(this.item());
    // Without this call a priority card would lose its picture's preload.
    super.ngOnInit();
  }
}
