import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { APP_CONFIG } from '../../core/app-config';
import { AppNavbar, NavbarAction } from '../../shell/frame/navbar/app-navbar';
import { UixBlockTitle } from '../../shell/frame/block-title/uix-block-title';
import { RestoCardDefault } from '../cards/resto-card-default';
import { RestoPlaceholder } from '../cards/resto-placeholder';
import { afterPaint } from '../after-paint';
import { greatCircleMetres, isKnownPosition } from '../geo';
import { RestoPermission } from '../permission/resto-permission';
import { PositionService } from '../position.service';
import { RestaurantService } from '../restaurant.service';
import type { Restaurant } from '../restaurant';
import { RestoSearchbar, type SearchEvent } from '../searchbar/resto-searchbar';
import { RestoFavoris } from './resto-favoris';
import { RestoNearby } from './resto-nearby';
import { ScrollTrigger } from './scroll-trigger';

/** Pause before a further batch shows, so the placeholder is seen. */
export const BATCH_DELAY_MS = 2000;
export const ALL_TITLE = 'Tous les restaurants';
export const NONE_TITLE = 'Aucun restaurant trouvé';

/** "12 restaurants trouvés." / "1 restaurant trouvé." */
export function resultsTitle(count: number): string {
  return count > 1 ? `${count} restaurants trouvés.` : `${count} restaurant trouvé.`;
}

/**
 * Each record of `sorted` by its place in `catalogue` (the same records in another order), or
 * undefined while `sorted` is not that yet. Where ids are small whole numbers (a row's place in
 * the file), places are found by id in one typed array rather than a map of tens of thousands.
 */
export function nameOrderOf(
  catalogue: readonly Restaurant[],
  sorted: readonly Restaurant[],
): Uint32Array | undefined {
  if (!catalogue.length || sorted.length !== catalogue.length) return undefined;
  let top = 0;
  for (const { id } of catalogue)
    top = Number.isSafeInteger(id) && id >= 0 ? Math.max(top, id) : Infinity;
  let placeOf: (record: Restaurant) => number | undefined;
  if (top <= 4 * catalogue.length + 1024) {
    const places = new Int32Array(top + 1).fill(-1);
    catalogue.forEach((record, place) => (places[record.id] = place));
    placeOf = (record) => places[record.id];
  } else {
    const places = new Map(catalogue.map((record, place) => [record, place]));
    placeOf = (record) => places.get(record);
  }
  const order = new Uint32Array(sorted.length);
  for (let at = 0; at < sorted.length; at++) {
    const place = placeOf(sorted[at]);
    if (place === undefined || place < 0 || catalogue[place] !== sorted[at]) return undefined;
    order[at] = place;
  }
  return order;
}

/**
 * The restaurants screen: once the location question is settled, the favourites, the restaurants
 * near the user and the whole list 25 at a time, with the search over it.
 */
@Component({
  selector: 'page-resto',
  imports: [
    AppNavbar,
    UixBlockTitle,
    RestoCardDefault,
    RestoPlaceholder,
    RestoPermission,
    RestoSearchbar,
    RestoFavoris,
    RestoNearby,
  ],
  templateUrl: './resto.page.html',
  styleUrl: './resto.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoPage implements AfterViewInit {
  private readonly restaurants = inject(RestaurantService);
  private readonly radius = inject(APP_CONFIG).NEARBY_RAY;
  private readonly positions = inject(PositionService);
  /** The position's revision when the hidden first cards were made. */
  private preparedAt: number | undefined;

  readonly limit = 25;
  readonly stack = signal<Restaurant[]>([]);
  readonly results = signal<Restaurant[]>([]);
  readonly restaurents = signal<Restaurant[]>([]);
  readonly loading = signal(false);
  readonly remaining = signal(false);
  readonly searchKeys = ['name', 'description', 'adress'] as const;
  readonly stackTitle = signal(ALL_TITLE);
  /** Every record in catalogue order: what the search reads, from the start. */
  protected readonly catalogue = signal<Restaurant[]>([]);
  /** The search's order between equal matches: the list's, by name, once sorted. */
  protected readonly nameOrder = computed(() => nameOrderOf(this.catalogue(), this.stack()));
  /** The settled signal came: the list is built (even if the directory is empty). */
  readonly ready = signal(false);
  /** The first cards are made (a city's directory takes a moment to find its first names). */
  private readonly prepared = signal(false);
  /** The list is on screen: the question settled and the first cards made. */
  protected readonly shown = computed(() => this.ready() && this.prepared());
  /** Changes each time the sections must be made again. */
  readonly sectionsRound = signal(0);
  /** The sections' restaurants, chosen each time they are made; an empty one is not made. */
  protected readonly favoris = signal<Restaurant[]>([]);
  protected readonly nearby = signal<Restaurant[]>([]);

  /** Search results of equal relevance come nearest first once the position is known. */
  protected readonly positionRevision = this.positions.revision;
  protected readonly distanceOf = (record: Restaurant): number | undefined => {
    const me = this.positions.getMyPosition();
    if (!isKnownPosition(me) || !record.location) return undefined;
    const metres = greatCircleMetres(me, this.restaurants.pointOf(record));
    return Number.isFinite(metres) ? metres : undefined;
  };

  protected readonly actions: NavbarAction[] = [
    { icon: 'map', label: 'Carte des restaurants', onClick: () => this.openMap() },
  ];

  private readonly permission = viewChild.required(RestoPermission);
  /** The location question is open over the screen. */
  protected readonly asking = computed(() => this.permission().asking());
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly router = inject(Router);
  private readonly trigger = new ScrollTrigger(() => this.loadMore());
  private settledSubscription: Subscription | undefined;
  private batchTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    // While the location question is settled, the list's order is read and its first cards are
    // made, unseen under the placeholders (in the screen's first frame when the names are sorted
    // already), so that the list then only has to be shown
    this.prepare();
    // A position that comes after the list (the answer to "Autoriser") or moves: the distances
    // and the nearby section follow it at once
    const listening = this.positions.listen(() => {
      if (!this.destroyed && this.ready()) this.onPosition();
    });
    inject(DestroyRef).onDestroy(() => {
      listening.unsubscribe();
      this.destroyed = true;
      clearTimeout(this.batchTimer);
      this.trigger.stop();
      this.settledSubscription?.unsubscribe();
    });
  }

  ngAfterViewInit(): void {
    const permission = this.permission();
    this.settledSubscription = permission.listen().subscribe(() => this.onSettled());
    permission.handle();
  }

  private prepare(): void {
    // The local store opens on its first read
    this.restaurants.getAllFavoris();
    // The search reads the directory as it is while a big one is sorted by name
    this.catalogue.set(this.restaurants.getAll());
    if (this.restaurants.hasFirstByName(this.limit)) {
      this.makeFirstCards();
    } else {
      // A city's directory: its first names are found a slice at a time, the placeholders shown
      void this.restaurants.findFirstByName(this.limit).then(() => {
        if (!this.destroyed && !this.prepared()) this.makeFirstCards();
      });
    }
    // Sorted already (a small directory, a later visit), or once the search has read it: a city's
    // directory is sorted after that, so that a key pressed early waits for the reading alone
    if (this.restaurants.isSortedByName() || !this.catalogue().length) this.sortByName();
  }

  /** The search has read every record: the sort by name may have the main thread. */
  protected onIndexed(): void {
    this.sortByName();
  }

  /**
   * A city's directory may still be in its sort: its first cards show meanwhile, the further
   * batches come with the whole order (and equal matches of the search follow it).
   */
  private sortByName(): void {
    void this.restaurants.sortByName().then(() => {
      if (this.destroyed || this.stack().length) return;
      if (!this.prepared()) {
        this.makeFirstCards();
        return;
      }
      this.stack.set(this.restaurants.getAllByName());
      if (!this.results().length && this.stackTitle() === ALL_TITLE) {
        this.remaining.set(this.stack().length > this.restaurents().length);
      }
    });
  }

  /** The list's first batch, from the whole order where it is there, else from its start alone. */
  private makeFirstCards(): void {
    this.prepared.set(true);
    this.preparedAt = this.positions.revision();
    if (this.restaurants.isSortedByName()) {
      this.stack.set(this.restaurants.getAllByName());
      this.restaurents.set([]);
      this.appendItems(this.stack());
      return;
    }
    this.restaurents.set(this.restaurants.wrapAll(this.restaurants.getFirstByName(this.limit)));
    // "Afficher plus" waits for the whole order
    this.remaining.set(false);
  }

  private onSettled(): void {
    if (this.destroyed) return;
    // Cards made before a position came have no distance yet: they are made again
    if (this.prepared() && this.preparedAt !== this.positions.revision()) this.makeFirstCards();
    this.ready.set(true);
    this.makeSections();
  }

  /** The cards shown take their new distances (they redraw their text); the sections are made again. */
  private onPosition(): void {
    this.restaurants.wrapAll(this.restaurents());
    // The cards' distances are drawn first; measuring the whole directory for the nearby row
    // (tens of thousands of rows in a big city) comes in the task after that frame
    afterPaint(() => {
      if (!this.destroyed && !this.results().length && this.stackTitle() === ALL_TITLE) {
        this.makeSections();
      }
    });
  }

  private makeSections(): void {
    this.favoris.set(this.restaurants.getFavoris());
    this.nearby.set(this.restaurants.getNearby(this.radius));
    this.sectionsRound.update((round) => round + 1);
  }

  appendItems(list: readonly Restaurant[]): void {
    if (list.length === 0) return;
    const shown = this.restaurents();
    const batch = list.slice(shown.length, shown.length + this.limit);
    const all = [...shown, ...this.restaurants.wrapAll(batch)];
    this.restaurents.set(all);
    this.remaining.set(list.length > all.length);
    this.loading.set(false);
  }

  loadMore(): void {
    const source = this.source();
    if (this.restaurents().length >= source.length || this.loading()) return;
    this.loading.set(true);
    this.batchTimer = setTimeout(() => this.appendItems(source), BATCH_DELAY_MS);
  }

  submitSearch(event: SearchEvent<Restaurant>): void {
    // A batch still pending belongs to the list that was on screen
    clearTimeout(this.batchTimer);
    this.loading.set(false);
    this.trigger.reset();
    if (!event.query) {
      const wasSearching = this.results().length > 0 || this.stackTitle() !== ALL_TITLE;
      this.stackTitle.set(ALL_TITLE);
      this.results.set([]);
      this.restaurents.set([]);
      if (wasSearching) this.makeSections();
      // Before the whole order is there, its first cards again
      if (this.stack().length) this.appendItems(this.stack());
      else this.makeFirstCards();
      return;
    }
    if (event.results.length) {
      this.stackTitle.set(resultsTitle(event.results.length));
      this.results.set(event.results.map((match) => match.item));
      this.content().nativeElement.scrollTop = 0;
      this.restaurents.set([]);
      this.appendItems(this.results());
      return;
    }
    this.stackTitle.set(NONE_TITLE);
    this.results.set([]);
    this.restaurents.set([]);
    this.remaining.set(false);
  }

  protected onContentScroll(): void {
    this.trigger.check(this.content().nativeElement);
  }

  private source(): Restaurant[] {
    return this.results().length ? this.results() : this.stack();
  }

  private openMap(): void {
    void this.router.navigateByUrl('/restaurents/map');
  }
}
