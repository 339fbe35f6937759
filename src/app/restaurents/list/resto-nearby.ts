import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { UixBlockTitle } from '../../shell/frame/block-title/uix-block-title';
import type { Restaurant } from '../restaurant';
import { RestoNearbyRow } from './resto-nearby-row';

/** "Proches de moi": the restaurants near the user the screen chose when it made its sections. */
@Component({
  selector: 'resto-nearby',
  imports: [UixBlockTitle, RestoNearbyRow],
  template: `
    <uix-block-title id="nearby-title">Proches de moi</uix-block-title>
    <resto-nearby-row [items]="items()" [wrapped]="true" labelledBy="nearby-title" />
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoNearby {
  /** Within the nearby radius, nearest first, wrapped. */
  readonly items = input.required<readonly Restaurant[]>();
}
