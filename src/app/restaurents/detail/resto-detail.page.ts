import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { AppNavbar } from '../../shell/frame/navbar/app-navbar';
import { RestaurantService } from '../restaurant.service';

/** One restaurant: its name and address, until its full screen is built. */
@Component({
  selector: 'page-resto-detail',
  imports: [AppNavbar],
  template: `
    <app-navbar />
    <div class="uix-content with-tabsbar-space">
      <div class="uix-block">
        <h1>{{ restaurent()?.name }}</h1>
        <p>{{ restaurent()?.adress }}</p>
      </div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoDetailPage {
  private readonly restaurants = inject(RestaurantService);
  private readonly id = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => Number(params.get('id')))),
  );
  protected readonly restaurent = computed(() => this.restaurants.get(this.id() ?? 0));
}
