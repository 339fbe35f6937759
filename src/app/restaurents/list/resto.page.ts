import { ChangeDetectionStrategy, Component } from '@angular/core';

import { AppNavbar } from '../../shell/frame/navbar/app-navbar';

@Component({
  selector: 'page-resto',
  imports: [AppNavbar],
  template: `<app-navbar />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoPage {}
