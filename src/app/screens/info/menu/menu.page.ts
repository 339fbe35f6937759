import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { HistoryService } from '../../../analysis/history.service';
import { APP_CONFIG } from '../../../core/app-config';
import { LocalStore } from '../../../core/local-store';
import { AppNavbar } from '../../../shell/frame/navbar/app-navbar';

interface MenuLink {
  icon: string;
  title: string;
  link: string;
}

/** The app's small hub: what the user has gathered, and the ways to history, contact and about. */
@Component({
  selector: 'page-menu',
  imports: [AppNavbar, RouterLink],
  templateUrl: './menu.page.html',
  styleUrls: ['../shared/info-list.scss', './menu.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPage {
  private readonly history = inject(HistoryService);
  private readonly store = inject(LocalStore);
  private readonly config = inject(APP_CONFIG);

  // Counted once, when the screen opens
  readonly scanned = this.history.getAll().length;
  readonly favourites = this.countFavourites();

  readonly lists: readonly (readonly MenuLink[])[] = [
    [
      { icon: 'sync', title: 'Historique', link: '/history' },
      { icon: 'mail', title: 'Nous contacter', link: '/contact' },
    ],
    [{ icon: 'info', title: 'À propos', link: '/about' }],
  ];

  /** The favourite restaurants' ids as the restaurant directory stores them, each counted once. */
  private countFavourites(): number {
    const ids = this.store.get<unknown>(this.config.KEYS.FAVORIS);
    if (!Array.isArray(ids)) return 0;
    return new Set(ids.filter((id) => Number.isInteger(id))).size;
  }
}
