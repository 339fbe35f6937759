import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';

import type { Additive } from '../../../analysis/engine';
import { AppNavbar } from '../../../shell/frame/navbar/app-navbar';
import { AppService, type AdditifLists } from '../../../shell/frame/app.service';
import { AdditifItem } from '../additif-item/additif-item';
import { AdditifPlaceholder } from '../additif-placeholder/additif-placeholder';
import { withFakeAdditifs } from '../fake-additifs';

/** Pause before a list replaces its placeholders. */
export const LIST_PAUSE_MS = 1500;

/** One catalogue list by verdict: three placeholders, the pause, then the whole list in order. */
@Directive()
export abstract class AdditifsListPage {
  abstract readonly list: keyof AdditifLists;
  abstract readonly title: string;

  readonly additifs = signal<readonly Additive[]>([]);
  readonly loading = signal(true);
  protected readonly placeholders = [1, 2, 3];

  private readonly app = inject(AppService);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const lists = this.app.getAdditifs().then(withFakeAdditifs);
      let destroyed = false;
      const timer = setTimeout(async () => {
        const entries = (await lists)[this.list];
        if (destroyed) return;
        this.additifs.update((shown) => [...shown, ...entries]);
        this.loading.set(this.additifs().length < entries.length);
      }, LIST_PAUSE_MS);
      destroyRef.onDestroy(() => {
        destroyed = true;
        clearTimeout(timer);
      });
    });
  }
}

@Component({
  selector: 'page-additifs-halal',
  templateUrl: './additifs-list.page.html',
  styleUrl: './additifs-list.page.scss',
  imports: [AppNavbar, AdditifItem, AdditifPlaceholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdditifsHalalPage extends AdditifsListPage {
  readonly list = 'halal';
  readonly title = 'Liste des additifs Halal';
}

@Component({
  selector: 'page-additifs-haram',
  templateUrl: './additifs-list.page.html',
  styleUrl: './additifs-list.page.scss',
  imports: [AppNavbar, AdditifItem, AdditifPlaceholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdditifsHaramPage extends AdditifsListPage {
  readonly list = 'haram';
  readonly title = 'Liste des additifs Haram';
}

@Component({
  selector: 'page-additifs-mouhba',
  templateUrl: './additifs-list.page.html',
  styleUrl: './additifs-list.page.scss',
  imports: [AppNavbar, AdditifItem, AdditifPlaceholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdditifsMouhbaPage extends AdditifsListPage {
  readonly list = 'mouhba';
  readonly title = 'Liste des additifs douteux';
}
