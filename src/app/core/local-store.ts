import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Observable, asapScheduler, defer, observeOn, of, throwError } from 'rxjs';

import { MemoryStorage } from './memory-storage';

/** The persistent key-value store of texts behind `LocalStore`: the web view's `localStorage`. */
export const WEB_STORAGE = new InjectionToken<Storage>('WEB_STORAGE', {
  providedIn: 'root',
  factory: openWebStorage,
});

function openWebStorage(): Storage {
  try {
    // Reading the property itself throws when the web view blocks site data.
    return globalThis.localStorage ?? new MemoryStorage();
  } catch {
    console.warn('localStorage is not available: data will last for this run only.');
    return new MemoryStorage();
  }
}

/**
 * JSON values under fixed keys, over the web view's store. Owns no copy of the data: every read
 * decodes the stored text anew. Writes take effect during the call; the returned Observable only
 * signals the outcome afterwards, so a `get` right after a `set` already sees the new value.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly injector = inject(Injector);
  private opened: Storage | undefined;

  /**
   * The web view's store, opened on first use: a browser loads the origin's whole store when a
   * page first touches it, which a screen that stores nothing yet should not wait for.
   */
  private get storage(): Storage {
    return (this.opened ??= this.injector.get(WEB_STORAGE));
  }

  /**
   * Opens the store now: the browser then loads the origin's whole store, which takes a moment
   * when it is large. Meant for an idle time, so that the first screen reading it does not wait.
   */
  open(): void {
    void this.storage.length;
  }

  /**
   * The decoded value, or undefined when the key is missing, its text is not JSON or the store
   * cannot be read (the screens then show their empty state, not a broken one).
   */
  get<T = unknown>(key: string): T | undefined {
    let text: string | null;
    try {
      text = this.storage.getItem(key);
    } catch (error) {
      console.warn(`The local store could not be read (${key}).`, error);
      return undefined;
    }
    if (text === null) return undefined;
    try {
      // JSON null reads as absent, like a missing key.
      return (JSON.parse(text) as T | null) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** The stored text itself, undecoded; null when the key is missing. Throws what the store throws. */
  text(key: string): string | null {
    return this.storage.getItem(key);
  }

  /** Whether the key holds a value other than false, 0 or ''; an empty list or record counts. */
  has(key: string): boolean {
    return Boolean(this.get(key));
  }

  /**
   * Writes the value's JSON text over the old one, then emits the value. When the store refuses
   * the write (full, or storage denied) the old text stays and the Observable fails.
   */
  set<T>(key: string, value: T): Observable<T> {
    return settled(() => {
      this.write(key, value);
      return value;
    });
  }

  /**
   * The synchronous form of `set`, for writers that must react to a refusal within the same call.
   * Throws what the store threw; the old text then stays.
   */
  write(key: string, value: unknown): void {
    // No removeItem first: if setItem throws, the previous value must survive.
    this.storage.setItem(key, JSON.stringify(value));
  }

  /** Removes the key, then emits the value it held (undefined when none). */
  remove<T = unknown>(key: string): Observable<T | undefined> {
    return settled(() => {
      const previous = this.get<T>(key);
      this.storage.removeItem(key);
      return previous;
    });
  }

  /**
   * Removes the key without reading what it held: for a large value whose decoding would hold
   * up the page for nothing.
   */
  drop(key: string): Observable<void> {
    return settled(() => this.storage.removeItem(key));
  }

  /** Empties the whole store, every key at once. */
  clear(): Observable<void> {
    return settled(() => this.storage.clear());
  }
}

/**
 * Runs `work` now and returns an Observable that replays its outcome (value or error) to every
 * subscriber, always asynchronously.
 */
export function settled<T>(work: () => T): Observable<T> {
  const outcome = attempt(work);
  return defer(() =>
    'error' in outcome ? throwError(() => outcome.error) : of(outcome.value),
  ).pipe(observeOn(asapScheduler));
}

function attempt<T>(work: () => T): { value: T } | { error: unknown } {
  try {
    return { value: work() };
  } catch (error) {
    return { error };
  }
}
