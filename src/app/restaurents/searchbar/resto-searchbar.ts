import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  input,
  output,
  viewChild,
} from '@angular/core';

import { AppSpeechRecognition } from '../speech/app-speech-recognition';
import { SearchIndex, type SearchMatch } from './search-index';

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
  readonly searchInputPlaceholder = input('Recherche...');
  readonly speechRecognition = input(true);
  readonly searchKeys = input<readonly string[]>([]);
  readonly data = input<readonly T[]>([]);

  readonly onsubmit = output<SearchEvent<T>>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private index: SearchIndex<T> | undefined;

  ngOnInit(): void {
    // Built once, over the records given when the bar starts
    this.index = new SearchIndex(this.data(), this.searchKeys());
  }

  handleQuery(text: string): void {
    const query = text.trim();
    const results = query && this.index ? this.index.search(query) : [];
    this.onsubmit.emit({ results, query });
  }

  onSubmit(): void {
    this.handleQuery(this.field().nativeElement.value);
    // The keyboard's search key: the keyboard goes, the results stay
    this.field().nativeElement.blur();
  }

  onSpeech(text: string): void {
    const field = this.field().nativeElement;
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    this.handleQuery(text);
  }

  protected onInput(event: Event): void {
    this.handleQuery((event.target as HTMLInputElement).value);
  }
}
