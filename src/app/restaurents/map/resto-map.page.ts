import { ChangeDetectionStrategy, Component } from '@angular/core';

import { AppNavbar } from '../../shell/frame/navbar/app-navbar';

/** The restaurants' map, until it is built. */
@Component({
  selector: 'page-resto-map',
  imports: [AppNavbar],
  template: `
    <app-navbar title="Carte" />
    <div class="uix-content"></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoMapPage {}
