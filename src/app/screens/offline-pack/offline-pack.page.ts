/*
 * Drives the offline products screen on top of OfflinePackService, which holds the state: phase,
 * progress, installed pack and published manifest. The computed fields only turn those signals
 * into texts and flags, so they follow a download as it moves. Opening the page loads the stored
 * state first, then looks at what is published. Network changes can restart a cut download, and
 * removal goes through a confirmation and a loader.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';

import { frenchDay } from '../../analysis/offline-pack/offline-line';
import { OfflinePackService, megabytes } from '../../analysis/offline-pack/offline-pack.service';
import { APP_CONFIG } from '../../core/app-config';
import { NETWORK } from '../../core/bridge/tokens';
import { UixBlockTitle } from '../../shell/frame/block-title/uix-block-title';
import { AppNavbar } from '../../shell/frame/navbar/app-navbar';
import { AlertService } from '../../shell/overlays/alert.service';
import { LoaderService } from '../../shell/overlays/loader/loader.service';
import { ODBL_URL } from '../info/shared/odbl';
import { OutsideLink } from '../../shell/frame/outside-link';

/**
 * « Scanner sans connexion »: the products kept on the phone for scans with no network, their
 * download (resumed after a lost connection), update and removal, and where their data comes from.
 */
@Component({
  selector: 'page-offline-pack',
  imports: [AppNavbar, UixBlockTitle, OutsideLink],
  templateUrl: './offline-pack.page.html',
  styleUrls: ['../info/shared/info-list.scss', './offline-pack.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflinePackPage {
  protected readonly pack = inject(OfflinePackService);
  private readonly alert = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly network = inject(NETWORK);
  protected readonly openFoodFactsSite = inject(APP_CONFIG).OPEN_FOOD_FACTS_SITE_URL;
  protected readonly odblUrl = ODBL_URL;

  protected readonly installed = this.pack.installed;
  protected readonly downloading = computed(
    () => this.pack.phase() === 'downloading' || this.pack.phase() === 'asking',
  );
  /**
   * Rounded down so that 100 means everything is kept: 199 of 200 gives 99. A total of 0 gives 0
   * instead of a division by zero.
   */
  protected readonly share = computed(() => {
    const progress = this.pack.progress();
    return progress && progress.total > 0 ? Math.floor((100 * progress.kept) / progress.total) : 0;
  });
  protected readonly progressText = computed(() => {
    const progress = this.pack.progress();
    return progress ? `${megabytes(progress.kept)} sur ${megabytes(progress.total)}` : '';
  });
  /** The size the download will take, once the manifest is known. */
  protected readonly size = computed(() => {
    const published = this.pack.published();
    return published ? megabytes(published.bytes) : '';
  });
  /**
   * Needs some bytes already kept: a download cut at 0 is not resumable, so the network listener
   * below does not restart it either.
   */
  protected readonly resumable = computed(
    () => this.pack.phase() === 'cut' && (this.pack.progress()?.kept ?? 0) > 0,
  );
  /**
   * Read once when the page is created; a later change of connection does not update it.
   */
  protected readonly onCellular = this.network.connectionType() === 'cellular';
  protected readonly count = (n: number) => n.toLocaleString('fr-FR');
  protected readonly day = frenchDay;
  protected readonly megabytes = megabytes;

  constructor() {
    // The choice waits for load(), because installed() is consulted to decide between an update
    // check and showing the published pack.
    void this.pack.load().then(() => {
      if (this.pack.installed()) void this.pack.checkForUpdate();
      else void this.pack.showPublished();
    });
    // A download cut by a lost connection goes on by itself once the phone is back online.
    const subscription = this.network.changes().subscribe((type) => {
      if (type !== 'none' && this.resumable()) void this.pack.download();
    });
    // Without this, the listener would outlive the page and could still start downloads.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  protected download(): void {
    void this.pack.download();
  }

  protected async remove(): Promise<void> {
    const answer = await this.alert.fire({
      title: 'Confirmer',
      text: 'Voulez-vous supprimer les produits gardés pour scanner sans connexion\u00a0?',
      showCancelButton: true,
      cancelButtonText: 'Annuler',
      confirmButtonText: 'Supprimer',
    });
    // No value means the user did not confirm, and nothing is removed.
    if (!answer.value) return;
    await this.loader.show('Suppression du paquet...');
    try {
      await this.pack.remove();
    } catch {
      void this.alert.fire('Le paquet n’a pas pu être supprimé.');
    } finally {
      // Runs after success and failure alike. The error alert is not awaited, so the loader closes
      // without waiting for the user to dismiss it.
      await this.loader.hide();
    }
  }
}
