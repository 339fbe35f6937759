import {
  ChangeDetectionStrategy,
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
import { RouterLink } from '@angular/router';
import { concatMap, filter, from, tap } from 'rxjs';

import type { Product } from '../../analysis/engine';
import { HistoryService } from '../../analysis/history.service';
import { AppNavbar, NavbarAction } from '../../shell/frame/navbar/app-navbar';
import { UixBlockTitle } from '../../shell/frame/block-title/uix-block-title';
import { AlertService } from '../../shell/overlays/alert.service';
import { LoaderService } from '../../shell/overlays/loader/loader.service';
import { HistoryItem } from './history-item';
import { withLoader } from './with-loader';

function hideBrokenPicture(event: Event): void {
  if (event.target instanceof HTMLImageElement) event.target.style.visibility = 'hidden';
}

/** Pause before a further batch shows, so the spinner is seen. */
export const BATCH_DELAY_MS = 1500;

/** The scan history, latest scan first, ten rows at a time. */
@Component({
  selector: 'page-history',
  imports: [AppNavbar, UixBlockTitle, HistoryItem, RouterLink],
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryPage implements OnInit {
  private readonly history = inject(HistoryService);
  private readonly alert = inject(AlertService);
  private readonly loader = inject(LoaderService);

  /** The whole history, read once: latest scan first. */
  private stack: Product[] = [...this.history.getAll()].reverse();
  readonly limit = 10;
  private index = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly products = signal<Product[]>([]);
  readonly scrolling = signal(false);
  readonly finish = signal(false);

  private readonly clearAction: NavbarAction[] = [
    { icon: 'trash', label: 'Vider l’historique', onClick: () => this.deleteAll() },
  ];
  protected readonly actions = computed(() => (this.products().length ? this.clearAction : []));

  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');

  constructor() {
    // On a screen taller than the rows there is nothing to scroll: the list already stands at
    // its end, so the next batch comes as if the user had scrolled there. Sizes are checked when
    // the browser reports them, after its own layout, so no render waits on a forced one.
    const sizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => this.loadIfAtEnd(this.content().nativeElement));
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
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
    this.products.set(this.infiniteLoad());
    this.finish.set(this.products().length >= this.stack.length);
  }

  /** The next batch of the stack; moves the start of the following one. */
  infiniteLoad(): Product[] {
    const batch = this.stack.slice(this.index, this.index + this.limit);
    this.index += this.limit;
    return batch;
  }

  onScroll(): void {
    if (this.finish() || this.scrolling()) return;
    this.scrolling.set(true);
    this.timer = setTimeout(() => {
      this.products.update((shown) => [...shown, ...this.infiniteLoad()]);
      this.finish.set(this.products().length >= this.stack.length);
      this.scrolling.set(false);
    }, BATCH_DELAY_MS);
  }

  protected onContentScroll(event: Event): void {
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
        text: "Voulez-vous vider l'historique des produits scannés\u00a0?",
        showCancelButton: true,
        cancelButtonText: 'Annuler',
        confirmButtonText: 'Vider',
      }),
    )
      .pipe(
        filter((answer) => answer.value),
        concatMap(() =>
          withLoader(this.loader, "Vidage de l'historique...", () =>
            this.history.clear().pipe(tap(() => this.emptied())),
          ),
        ),
      )
      .subscribe({
        error: () => void this.alert.fire("L'historique n'a pas pu être vidé."),
      });
  }

  /** After clearing: nothing shown and nothing left to load. */
  private emptied(): void {
    clearTimeout(this.timer);
    this.stack = [];
    this.products.set([]);
    this.finish.set(true);
    this.scrolling.set(false);
  }
}
