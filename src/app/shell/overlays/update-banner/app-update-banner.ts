import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';

import { OfflineApp } from '../../offline-app';

/** Says that a new version of the app is ready, with a button that reloads into it. */
@Component({
  selector: 'app-update-banner',
  template: `
    @if (shown()) {
      <section class="banner" role="status" aria-label="Mise à jour">
        <p class="text">Une nouvelle version est disponible</p>
        <div class="actions">
          <button type="button" class="later" (click)="dismissed.set(offlineApp.readyVersion())">
            Plus tard
          </button>
          <button type="button" class="reload" (click)="offlineApp.reload()">Recharger</button>
        </div>
      </section>
    }
  `,
  styleUrl: './app-update-banner.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppUpdateBanner {
  protected readonly offlineApp = inject(OfflineApp);
  /** The version the user put off ("Plus tard"): a later one is told again. */
  protected readonly dismissed = signal<string | null>(null);
  protected readonly shown = computed(() => {
    const ready = this.offlineApp.readyVersion();
    return ready !== null && ready !== this.dismissed();
  });
}
