import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { HistoryService } from '../../../analysis/history.service';
import { DIRECTORY_FAVOURITES, Favourites } from '../../../core/favourites';
import { AppNavbar } from '../../../shell/frame/navbar/app-navbar';
import { InfoLink, InfoLinks } from '../shared/info-links';

/** The app's small hub: what the user has gathered, and the ways to history, contact and about. */
@Component({
  selector: 'page-menu',
  imports: [AppNavbar, InfoLinks],
  templateUrl: './menu.page.html',
  styleUrls: ['../shared/info-list.scss', './menu.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPage {
  private readonly history = inject(HistoryService);
  private readonly storedFavourites = inject(Favourites);

  // Counted once, when the screen opens; the history's count comes a moment later.
  readonly scanned = signal<number | undefined>(undefined);
  /** The history could not be read: its counter shows 0 and a notice says why. */
  readonly unreadable = signal(false);
  private readonly directoryFavourites = inject(DIRECTORY_FAVOURITES);
  // The stored count at once; the directory's own once it is read (the stored list may hold
  // favourites it no longer lists)
  readonly favourites = signal(this.storedFavourites.count());

  constructor() {
    this.directoryFavourites().then(
      (count) => this.favourites.set(count),
      () => undefined,
    );
    this.history.count().then(
      (count) => this.scanned.set(count),
      () => {
        this.scanned.set(0);
        this.unreadable.set(true);
      },
    );
  }

  readonly lists: readonly (readonly InfoLink[])[] = [
    [
      { icon: 'sync', title: 'Historique', link: '/history' },
      { icon: 'download', title: 'Scanner sans connexion', link: '/offline-pack' },
      { icon: 'mail', title: 'Nous contacter', link: '/contact' },
    ],
    [
      { icon: 'info', title: 'À propos', link: '/about' },
      { icon: 'document', title: 'Conditions d’utilisation', link: '/conditions' },
      { icon: 'lock', title: 'Politique de confidentialité', link: '/terms' },
    ],
  ];
}
