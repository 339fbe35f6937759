import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AppNavbar } from '../../shell/frame/navbar/app-navbar';
import { TabsbarService } from '../../shell/frame/tabsbar/tabsbar.service';

/** The screen the app opens on: a phone scanning a barcode and the app's invitation. */
@Component({
  selector: 'page-home',
  imports: [AppNavbar],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly tabsbarService = inject(TabsbarService);

  constructor() {
    this.tabsbarService.display(true);
  }
}
