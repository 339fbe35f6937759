import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import { sliceTimer, yieldToBrowser } from '../../core/yield-to-browser';
import { afterPaint } from '../after-paint';
import { AppSpeechRecognition } from '../speech/app-speech-recognition';
import { QUERY_LIMIT, SearchIndex, type SearchMatch } from './search-index';

/** A slice of reading into the index: a key pressed meanwhile waits no longer than that. */
const SLICE_MS = 8;
/** A slice while a query waits for the index: still well under a long frame. */
const WAITING_SLICE_MS = 40;

/** What the search bar hands to its screen: the matches, best first, and the trimmed text. */
export interface SearchEvent<T = unknown> {
  results: SearchMatch<T>[];
  query: string;
}

/** A search field over records, with the voice input; every change of the text searches at once. */
@Component({
  selector: 'resto-searchbar',
  imports: [AppSpeechRecognition],
  templateUrl: './resto-searchbar.html',
  styleUrl: './resto-searchbar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoSearchbar<T extends object = object> implements OnInit {
  readonly searchInputPlaceholder = input('Recherche…');
  readonly speechRecognition = input(true);
  readonly searchKeys = input<readonly string[]>([]);
  readonly data = input<readonly T[]>([]);
  /** The field of the records holding their address, if any (postcode and town match exactly). */
  readonly placeKey = input<string | undefined>(undefined);
  /** A record's distance from the user in metres, where known: equal matches come nearest first. */
  readonly distanceOf = input<((record: T) => number | undefined) | undefined>(undefined);
  /** Changes with each new position of the user: the distances are read again. */
  readonly distanceRevision = input(0);
  /**
   * The records' indexes in the order equal matches come in, once known (the list's order by
   * name, which a big directory takes a while to sort): the index is read meanwhile.
   */
  readonly tieOrder = input<Uint32Array | undefined>(undefined);

  readonly onsubmit = output<SearchEvent<T>>();
  /** Every record has been read into the index: other long work may take the main thread. */
  readonly indexed = output<void>();

  /**
   * The microphone is made once the bar has been painted: its button waits for the recogniser's
   * answer anyway, and the screen's first frame has enough to do.
   */
  protected readonly micMade = signal(false);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private index: SearchIndex<T> | undefined;
  private records: readonly T[] = [];
  private keys: readonly string[] = [];
  private reading: Promise<void> | undefined;
  /** The query that waits for the index. */
  private waiting: string | undefined;
  private stopped = false;
  /** The position's revision the index's order of distances was made for. */
  private orderedAt = 0;
  private tiesGiven: Uint32Array | undefined;

  constructor() {
    // The records are read into the index a slice at a time once the bar has been painted, the
    // browser getting its turn between two slices, so that the list shows first and a big
    // directory never freezes the screen
    afterPaint(() => void this.readIndex());
    inject(DestroyRef).onDestroy(() => (this.stopped = true));
    afterPaint(() => this.micMade.set(true));
  }

  ngOnInit(): void {
    // Over the records given when the bar starts; not rebuilt afterwards
    this.records = this.data();
    this.keys = this.searchKeys();
  }

  private searchIndex(): SearchIndex<T> {
    return (this.index ??= new SearchIndex(this.records, this.keys, { placeKey: this.placeKey() }));
  }

  /** Reads the rest of the records into the index, then answers the query that waited for it. */
  private readIndex(): Promise<void> {
    this.reading ??= (async () => {
      // Longer slices while a query waits: it is answered sooner, the screen still responsive
      const due = sliceTimer(() => (this.waiting ? WAITING_SLICE_MS : SLICE_MS));
      while (!this.stopped && !this.searchIndex().readSome(due)) await yieldToBrowser();
      const waiting = this.waiting;
      this.waiting = undefined;
      if (!this.stopped && waiting !== undefined) this.search(waiting);
      if (!this.stopped) this.indexed.emit();
    })();
    return this.reading;
  }

  handleQuery(text: string): void {
    // A pasted or spoken text may be of any size: the search reads its start only
    const query = String(text).slice(0, QUERY_LIMIT).trim();
    if (query && !this.searchIndex().complete) {
      // A query typed while a big directory is still being read waits for the end of it (the
      // latest one only), the screen never frozen meanwhile
      this.waiting = query;
      void this.readIndex();
      return;
    }
    this.waiting = undefined;
    this.search(query);
  }

  private search(query: string): void {
    const start = performance.now();
    if (query) this.orderByDistance();
    const results = query ? this.searchIndex().search(query) : [];
    // The search's own time, for the browser's performance tools (and the restaurants bench)
    if (query) performance.measure('resto-search', { start });
    this.onsubmit.emit({ results, query });
  }

  /** The tie order given since the last search, and the distances again if the user has moved. */
  private orderByDistance(): void {
    const ties = this.tieOrder();
    if (ties !== this.tiesGiven) {
      this.tiesGiven = ties;
      this.searchIndex().tieOrder(ties);
    }
    const revision = this.distanceRevision();
    if (revision === this.orderedAt) return;
    this.orderedAt = revision;
    this.searchIndex().nearestFirst(this.distanceOf());
  }

  onSubmit(): void {
    this.handleQuery(this.field().nativeElement.value);
    // The keyboard's search key: the keyboard goes, the results stay
    this.field().nativeElement.blur();
  }

  onSpeech(spoken: string): void {
    const text = String(spoken).slice(0, QUERY_LIMIT);
    const field = this.field().nativeElement;
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    this.handleQuery(text);
  }

  protected onInput(event: Event): void {
    this.handleQuery((event.target as HTMLInputElement).value);
  }
}
