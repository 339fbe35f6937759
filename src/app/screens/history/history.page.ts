import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { concatMap, filter, from, tap } from 'rxjs';

import type { Product } from '../../analysis/engine';
import { HistoryService } from '../../analysis/history.service';
import { afterNextPaint } from '../../analysis/history-writes';
import { AppNavbar, NavbarAction } from '../../shell/frame/navbar/app-navbar';
import type { KeptScreen } from '../../shell/kept-screens';
import { UixBlockTitle } from '../../shell/frame/block-title/uix-block-title';
import { AlertService } from '../../shell/overlays/alert.service';
import { LoaderService } from '../../shell/overlays/loader/loader.service';
import { HistoryItem } from './history-item';
import { withLoader } from './with-loader';

function hideBrokenPicture(event: Event): void {
  if (event.target instanceof HTMLImageElement) event.target.style.visibility = 'hidden';
}

/** Rows built together; their times ("il y a …") are told from `now`, the moment they were built. */
interface Batch {
  rows: Product[];
  now: number;
}

/** Pause before a further batch shows, so the spinner is seen. */
export const BATCH_DELAY_MS = 1500;

/**
 * The scan history, latest scan first, ten rows at a time, each batch read from the store as it
 * is needed and built out of sight during its pause, so that the pause's end only uncovers it.
 * The screen is kept between visits (its rows need not be built again): each visit starts over
 * from the newest ten.
 */
@Component({
  selector: 'page-history',
  imports: [AppNavbar, UixBlockTitle, HistoryItem, RouterLink],
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryPage implements OnInit, KeptScreen {
  private readonly history = inject(HistoryService);
  private readonly alert = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly view = inject(ChangeDetectorRef);
  private readonly router = inject(Router);

  readonly limit = 10;
  /** The history, latest scan first, as far as it has been read. */
  private stack: Product[] = [];
  /** Whether `stack` holds the whole history. */
  private whole = false;
  /** Counts the readings started: only the latest one may change the screen. */
  private reading = 0;
  /** Whether the first rows of this visit are read: no further batch before them. */
  private ready = false;
  private index = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** Whether the screen is out of the view (kept for the next visit). */
  private away = false;
  /** How far the list is scrolled, as its last scroll event told. */
  private scrolledTo = 0;
  /** Where the user was when a row opened its product: Back from there comes here again. */
  private leftFor: { rows: number; scrollTop: number } | undefined;

  /** The rows, batch by batch; while `upcoming`, the last batch is the one built out of sight. */
  protected readonly batches = signal<Batch[]>([]);
  protected readonly upcoming = signal(false);
  readonly scrolling = signal(false);
  readonly finish = signal(false);
  /** Whether the first rows have been read: until then the screen shows no empty state. */
  protected readonly loaded = signal(false);
  /** The store could not be read: the empty state says so. */
  protected readonly unreadable = signal(false);
  /** The rows shown. */
  readonly products = computed(() => {
    const batches = this.batches();
    return (this.upcoming() ? batches.slice(0, -1) : batches).flatMap((batch) => batch.rows);
  });

  private readonly clearAction: NavbarAction[] = [
    { icon: 'trash', label: 'Vider l’historique', onClick: () => this.deleteAll() },
  ];
  protected readonly actions = computed(() => (this.products().length ? this.clearAction : []));

  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');

  constructor() {
    // Another tab of the app removed or cleared entries: the rows shown read again.
    this.history.changedElsewhere.pipe(takeUntilDestroyed()).subscribe(() => {
      if (!this.away) void this.start();
    });
    // On a screen taller than the rows there is nothing to scroll: the list already stands at
    // its end, so the next batch comes as if the user had scrolled there. Sizes are checked when
    // the browser reports them, after its own layout, so no render waits on a forced one.
    const sizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => this.loadIfAtEnd(this.content().nativeElement));
    inject(DestroyRef).onDestroy(() => {
      this.timers.forEach(clearTimeout);
      sizes?.disconnect();
    });
    afterNextRender(() => {
      const content = this.content().nativeElement;
      sizes?.observe(content);
      // One listener for every row's picture: a picture that fails leaves its square empty.
      // Load errors do not bubble, hence the capture.
      content.addEventListener('error', hideBrokenPicture, true);
    });
    afterRenderEffect(() => {
      const list = this.list()?.nativeElement;
      if (list) sizes?.observe(list);
    });
  }

  ngOnInit(): void {
    this.start();
  }

  putAway(): void {
    const target =
      this.router.currentNavigation()?.finalUrl ?? this.router.currentNavigation()?.extractedUrl;
    const toProduct = target?.root.children['primary']?.segments[0]?.path === 'product';
    this.leftFor = toProduct
      ? { rows: this.products().length, scrollTop: this.scrolledTo }
      : undefined;
    this.stopTimers();
    this.away = true;
    // Out of the page, the screen keeps only its first rows, so that coming back costs no more
    // than them however far the list was scrolled: dropped once the next screen is painted.
    afterNextPaint(() => {
      if (!this.away) return;
      this.batches.update((batches) => batches.slice(0, 1));
      this.upcoming.set(false);
      this.scrolling.set(false);
      this.view.detectChanges();
    });
  }

  shownAgain(): void {
    this.away = false;
    // Back from a product opened here: the rows the user had, where the user was. Otherwise at
    // the top of the list, as on a first visit.
    const back = this.router.currentNavigation()?.trigger === 'popstate' ? this.leftFor : undefined;
    this.leftFor = undefined;
    const reading = this.start();
    const top = back?.scrollTop ?? 0;
    void (back ? reading.then(() => this.showRows(back.rows, reading)) : reading).then(() => {
      // Browsers forget the scroll position of a screen taken out of the page; it is set once
      // the rows are painted, when reading it forces no layout.
      afterNextPaint(() => {
        const content = this.content().nativeElement;
        if (content.scrollTop !== top) content.scrollTo(0, top);
        this.scrolledTo = content.scrollTop;
      });
    });
  }

  /** Batches added at once, without the pause, until `rows` are shown or the list ends. */
  private async showRows(rows: number, visit: Promise<number>): Promise<void> {
    const reading = await visit;
    while (reading === this.reading && this.products().length < rows && !this.finish()) {
      await this.readMore();
      if (reading !== this.reading) return;
      this.batches.update((batches) => [...batches, this.nextBatch()]);
      this.finish.set(this.whole && this.products().length >= this.stack.length);
    }
  }

  /**
   * The newest ten rows, nothing pending. Rows already shown for the same products stay. Resolves
   * with the reading's number once its rows are read (or found unreadable).
   */
  private start(): Promise<number> {
    this.stopTimers();
    this.ready = false;
    const reading = ++this.reading;
    // One more than shown: whether there is a further batch is known without asking again.
    return this.history.newest(this.limit + 1).then(
      (entries) => {
        if (reading !== this.reading) return reading;
        this.stack = entries;
        this.whole = entries.length <= this.limit;
        this.index = 0;
        this.unreadable.set(false);
        this.upcoming.set(false);
        this.scrolling.set(false);
        this.batches.set([this.nextBatch()]);
        this.finish.set(this.whole && this.products().length >= this.stack.length);
        this.loaded.set(true);
        this.ready = true;
        return reading;
      },
      () => {
        if (reading !== this.reading) return reading;
        this.emptied();
        this.unreadable.set(true);
        this.loaded.set(true);
        this.ready = true;
        return reading;
      },
    );
  }

  private stopTimers(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  /** The next batch of the stack; moves the start of the following one. */
  infiniteLoad(): Product[] {
    const batch = this.stack.slice(this.index, this.index + this.limit);
    this.index += this.limit;
    return batch;
  }

  /** The next batch, its times told from now. */
  private nextBatch(): Batch {
    return { rows: this.infiniteLoad(), now: Date.now() };
  }

  onScroll(): void {
    if (!this.ready || this.finish() || this.scrolling()) return;
    this.scrolling.set(true);
    const reading = this.reading;
    // The next rows are read from the store at once, then built and laid out out of sight, each
    // step its own task after the spinner is up. The pause's end only uncovers them.
    const read = this.readMore();
    let built = false;
    const build = () => {
      if (built || reading !== this.reading) return;
      built = true;
      this.batches.update((batches) => [...batches, this.nextBatch()]);
      this.upcoming.set(true);
    };
    this.later(0, () => void read.then(() => this.later(0, build)));
    this.later(
      BATCH_DELAY_MS,
      () =>
        void read.then(() => {
          if (reading !== this.reading) return;
          build();
          this.upcoming.set(false);
          this.scrolling.set(false);
          this.finish.set(this.whole && this.products().length >= this.stack.length);
        }),
    );
  }

  /** Reads the entries the next batch needs, and one more, after the last one read. */
  private async readMore(): Promise<void> {
    const wanted = this.index + this.limit + 1 - this.stack.length;
    if (this.whole || wanted <= 0) return;
    const reading = this.reading;
    try {
      const entries = await this.history.newest(wanted, this.stack.at(-1));
      if (reading !== this.reading) return;
      this.stack = [...this.stack, ...entries];
      if (entries.length < wanted) this.whole = true;
    } catch {
      if (reading !== this.reading) return;
      // What is shown stays; nothing more can be read.
      this.whole = true;
      this.unreadable.set(true);
    }
  }

  private later(delay: number, work: () => void): void {
    this.timers.push(setTimeout(work, delay));
  }

  protected onContentScroll(event: Event): void {
    this.scrolledTo = (event.target as HTMLElement).scrollTop;
    this.loadIfAtEnd(event.target as HTMLElement);
  }

  private loadIfAtEnd(content: HTMLElement): void {
    if (content.clientHeight === 0) return; // not laid out
    // "Very end": nothing left below, allowing for sub-pixel scroll positions.
    const left = content.scrollHeight - content.clientHeight - content.scrollTop;
    if (left <= 1) this.onScroll();
  }

  deleteAll(): void {
    from(
      this.alert.fire({
        title: 'Confirmer',
        text: 'Voulez-vous vider l’historique des produits scannés\u00a0?',
        showCancelButton: true,
        cancelButtonText: 'Annuler',
        confirmButtonText: 'Vider',
        // What cannot be undone is not one key press away
        focusCancel: true,
      }),
    )
      .pipe(
        filter((answer) => answer.value),
        concatMap(() =>
          withLoader(this.loader, 'Vidage de l’historique…', () =>
            this.history.clear().pipe(tap(() => this.emptied())),
          ),
        ),
      )
      .subscribe({
        error: () => void this.alert.fire('L’historique n’a pas pu être vidé.'),
      });
  }

  /** After clearing: nothing shown and nothing left to load. */
  private emptied(): void {
    this.stopTimers();
    this.reading++;
    this.stack = [];
    this.whole = true;
    this.batches.set([]);
    this.upcoming.set(false);
    this.finish.set(true);
    this.scrolling.set(false);
  }
}
