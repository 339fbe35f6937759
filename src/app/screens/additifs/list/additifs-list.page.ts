import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  afterNextRender,
  computed,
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

/** When the rows start to be built out of sight: once the screen has slid in (0.32 s). */
export const BUILD_ROWS_AFTER_MS = 400;

/** Rows are built a group at a time, so the screen still answers taps while they are made. */
const ROWS_PER_GROUP = 12;
const BETWEEN_GROUPS_MS = 16;

function inGroups<T>(items: readonly T[], size: number): (readonly T[])[] {
  const groups: (readonly T[])[] = [];
  for (let start = 0; start < items.length; start += size)
    groups.push(items.slice(start, start + size));
  return groups;
}

/**
 * One catalogue list by verdict: three placeholders, the pause, then the whole list in order.
 * Building hundreds of rows takes a while on a slow phone, so they are built out of sight, group
 * by group, while the placeholders show, and the pause's end only uncovers them.
 */
@Directive()
export abstract class AdditifsListPage {
  abstract readonly list: keyof AdditifLists;
  abstract readonly title: string;

  readonly additifs = signal<readonly Additive[]>([]);
  readonly loading = signal(true);
  protected readonly placeholders = [1, 2, 3];

  /** Groups built so far; all of them once the list shows. */
  private readonly built = signal(0);
  private readonly allGroups = computed(() => inGroups(this.additifs(), ROWS_PER_GROUP));
  /** Rows in groups, so the browser can also skip whole groups out of sight in one go. */
  protected readonly groups = computed(() =>
    this.loading() ? this.allGroups().slice(0, this.built()) : this.allGroups(),
  );

  private readonly app = inject(AppService);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const entries = this.app.getAdditifs().then((lists) => withFakeAdditifs(lists)[this.list]);
      let destroyed = false;
      let next: ReturnType<typeof setTimeout> | undefined;
      const buildGroup = () => {
        if (destroyed || !this.loading() || this.built() >= this.allGroups().length) return;
        this.built.update((count) => count + 1);
        next = setTimeout(buildGroup, BETWEEN_GROUPS_MS);
      };
      const start = setTimeout(async () => {
        const list = await entries;
        if (destroyed) return;
        this.additifs.set(list);
        buildGroup();
      }, BUILD_ROWS_AFTER_MS);
      const pause = setTimeout(async () => {
        const list = await entries;
        if (destroyed) return;
        if (this.additifs().length === 0) this.additifs.set(list);
        this.loading.set(this.additifs().length < list.length);
      }, LIST_PAUSE_MS);
      destroyRef.onDestroy(() => {
        destroyed = true;
        [start, pause, next].forEach(clearTimeout);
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
  readonly title = 'Liste des additifs halal';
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
  readonly title = 'Liste des additifs haram';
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
