import {
  DestroyRef,
  Injectable,
  InjectionToken,
  Injector,
  Signal,
  inject,
  signal,
} from '@angular/core';
import { Observable, ReplaySubject, map } from 'rxjs';

import { AppConfig } from '../core/app-config';
import { LocalStore, WEB_STORAGE, settled } from '../core/local-store';
import type { Product } from './engine';
import { checkEntries, checkEntry, fitEntry, storedSize } from './history-entry';
import { readLastItems } from './json-tail';

const KEY = AppConfig.KEYS.HISTORY;

/**
 * Entries up to this size may push the oldest ones out of a full store; a bigger one (up to its
 * room of `ENTRY_ROOM`) never takes the user's history with it. Ordinary products take about
 * 1,200 code units once stored, the richest recorded ones 2,200.
 */
export const ORDINARY_ENTRY = 8_192;

/**
 * Runs a deferred store write. The history is written once the screen has drawn what the user
 * waits for: after the next frame is painted (a task queued from an animation frame runs after
 * that frame's paint).
 */
export const HISTORY_WRITE_SCHEDULER = new InjectionToken<(write: () => void) => void>(
  'HISTORY_WRITE_SCHEDULER',
  { providedIn: 'root', factory: () => afterNextPaint },
);

export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  // A hidden page draws no frames: the timer makes sure the write still happens.
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 1000);
}

/** The newest stored products, latest first, and whether they are the whole history. */
export interface NewestEntries {
  entries: Product[];
  complete: boolean;
}

/**
 * The scan history: analysed products in the local store under "zelmaro_history", oldest first,
 * one entry per code. The stored list is decoded once and kept for the run, and every write goes
 * through here, so the copy stays true (another tab's write drops it). Entries the app cannot use
 * are left out when the list is read, with one warning; a new scan is kept in memory at once and
 * written to the store after the next paint.
 */
@Injectable({ providedIn: 'root' })
export class HistoryService {
  private readonly store = inject(LocalStore);
  private readonly scheduleWrite = inject(HISTORY_WRITE_SCHEDULER);

  /** The decoded list, oldest first; undefined until first needed. */
  private list: Product[] | undefined;
  /** Scans not yet merged into `list` (it was not decoded when they came), oldest first. */
  private pending: Product[] = [];
  /** The newest entries read from the end of the stored text, by code, until `list` exists. */
  private readonly tail = new Map<number, Product>();
  private writeQueued = false;
  /** Set by `clear` until the next scan: the queued write has nothing left to keep. */
  private writeCancelled = false;
  /** Codes of the scans the queued write is for. */
  private queuedCodes = new Set<number>();
  /** Outcome of the queued write, for each `add` waiting on it. */
  private queuedOutcome: ReplaySubject<Product[]> | undefined;
  private warned = false;
  /**
   * Each entry's JSON text, made once (entries are never changed in place): a write of a long
   * list joins them instead of encoding the whole list again.
   */
  private readonly encoded = new WeakMap<Product, string>();
  private readonly refused = signal<ReadonlySet<number>>(new Set());

  /** Codes of the scans the store refused to keep: they last for this run only. */
  readonly notKept: Signal<ReadonlySet<number>> = this.refused.asReadonly();

  constructor() {
    // Another tab of the same app wrote the store: the copy is no longer true. (The store is
    // opened on first use only: the event's own store is compared once a copy exists.)
    const injector = inject(Injector);
    const changed = (event: StorageEvent) => {
      if (!this.list || (event.key !== null && event.key !== KEY)) return;
      if (event.storageArea !== injector.get(WEB_STORAGE)) return;
      // What this run has not written yet stays, to be merged into the new copy.
      const unsaved = this.list.filter((entry) => {
        const code = Number(entry.code);
        return this.queuedCodes.has(code) || this.refused().has(code);
      });
      this.list = undefined;
      this.pending = [...unsaved, ...this.pending];
    };
    // The app going to the background may be the last moment it runs: nothing waits then.
    const hidden = () => {
      if (globalThis.document?.visibilityState === 'hidden') this.flush();
    };
    globalThis.addEventListener?.('storage', changed);
    globalThis.document?.addEventListener('visibilitychange', hidden);
    inject(DestroyRef).onDestroy(() => {
      globalThis.removeEventListener?.('storage', changed);
      globalThis.document?.removeEventListener('visibilitychange', hidden);
      this.flush();
    });
  }

  /** Writes a queued scan now. */
  private flush(): void {
    if (this.writeQueued) this.writeQueuedScans();
  }

  /** The stored products, oldest first; empty when nothing is stored. */
  getAll(): readonly Product[] {
    return this.decoded();
  }

  /** The stored product with this code (compared as numbers: "0123" names 123). */
  get(code: number | string): Product | undefined {
    for (let i = this.pending.length - 1; i >= 0; i--) {
      if (sameCode(this.pending[i].code, code)) return this.pending[i];
    }
    // A row of the history screen opens without the whole list being decoded.
    const read = this.list ? undefined : this.tail.get(Number(code));
    if (read) return read;
    return this.decoded().find((entry) => sameCode(entry.code, code));
  }

  /**
   * The `count` latest products, latest first. When the list has not been decoded yet only the
   * end of the stored text is read, so a long history costs its newest entries, not its length.
   */
  newest(count: number): NewestEntries {
    if (!this.list && !this.pending.length) {
      const text = this.store.text(KEY);
      if (text === null) return { entries: [], complete: true };
      const checked = new Map<unknown, Product>();
      const tail = readLastItems(text, count, (item) => {
        const entry = checkEntry(item);
        if (entry) checked.set(item, entry);
        return entry !== undefined;
      });
      // The full decode sorts out the rest (and warns about what it skips) when it comes.
      if (tail && !tail.complete) {
        const entries = tail.items.map((item) => checked.get(item)!);
        for (const entry of entries) {
          if (!this.tail.has(Number(entry.code))) this.tail.set(Number(entry.code), entry);
        }
        return { entries, complete: false };
      }
    }
    const list = this.decoded();
    return { entries: list.slice(-count).reverse(), complete: list.length <= count };
  }

  /**
   * Keeps the product at the end, in place of any entry with its code: at once in memory, in the
   * store after the next paint. Emits the list written. An entry too big for its room is first
   * cut down (`fitEntry`). When the store is full the oldest entries give way to an entry of
   * ordinary size; the Observable fails when the store keeps nothing, and the product then stays
   * for this run (`notKept`).
   */
  add(product: Product): Observable<Product[]> {
    const entry = fitEntry(product);
    if (this.list) this.list = [...without(this.list, entry.code), entry];
    else this.pending = [...without(this.pending, entry.code), entry];
    this.queuedCodes.add(Number(entry.code));
    this.writeCancelled = false;
    const outcome = (this.queuedOutcome ??= new ReplaySubject<Product[]>(1));
    if (!this.writeQueued) {
      this.writeQueued = true;
      // Decoding a long stored list and writing it back are two tasks, not one long one.
      this.scheduleWrite(() => {
        if (this.list) this.writeQueuedScans();
        else {
          this.decoded();
          setTimeout(() => this.writeQueuedScans(), 0);
        }
      });
    }
    return outcome.asObservable();
  }

  /** Drops the entries with this code and writes the rest back (an empty list included). */
  remove(code: number | string): Observable<Product[]> {
    return settled(() => {
      const rest = without(this.decoded(), code);
      this.store.writeJson(KEY, this.encode(rest));
      this.list = rest;
      this.forget(rest);
      return rest;
    });
  }

  /** Removes the history key itself. */
  clear(): Observable<void> {
    this.list = [];
    this.pending = [];
    this.writeCancelled = this.writeQueued;
    this.queuedCodes.clear();
    this.refused.set(new Set());
    return this.store.remove(KEY).pipe(map(() => undefined));
  }

  /** The list with the pending scans merged in, decoded from the store on first use. */
  private decoded(): Product[] {
    if (!this.list) {
      const stored = this.store.get<unknown>(KEY);
      const { entries, skipped } = Array.isArray(stored)
        ? checkEntries(stored)
        : { entries: [], skipped: stored === undefined ? 0 : 1 };
      if (skipped && !this.warned) {
        this.warned = true;
        console.warn(
          `Scan history: ${skipped} damaged ${skipped === 1 ? 'entry' : 'entries'} left out.`,
        );
      }
      this.list = entries;
      this.tail.clear();
    }
    if (this.pending.length) {
      let list = this.list;
      for (const entry of this.pending) list = [...without(list, entry.code), entry];
      this.list = list;
      this.pending = [];
    }
    return this.list;
  }

  private writeQueuedScans(): void {
    if (!this.writeQueued) return; // already written (flushed)
    const outcome = this.queuedOutcome;
    const codes = this.queuedCodes;
    const cancelled = this.writeCancelled;
    this.writeQueued = false;
    this.writeCancelled = false;
    this.queuedOutcome = undefined;
    this.queuedCodes = new Set();
    if (cancelled) {
      outcome?.next([]);
      outcome?.complete();
      return;
    }
    try {
      const written = this.writeFitting(this.decoded());
      this.forget(written);
      outcome?.next(written);
      outcome?.complete();
    } catch (error) {
      this.refused.update((kept) => new Set([...kept, ...codes]));
      outcome?.error(error);
    }
  }

  /**
   * Writes the list, or when the store is full the longest newest part of it that it accepts,
   * provided the newest entry is of ordinary size. The list in memory follows what was written.
   */
  private writeFitting(list: Product[]): Product[] {
    let refusal: unknown;
    try {
      this.store.writeJson(KEY, this.encode(list));
      return list;
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      refusal = error;
    }
    const newest = list[list.length - 1];
    if (!newest || storedSize(newest) > ORDINARY_ENTRY) throw refusal;
    // Fewest dropped entries that fit: a binary search over how many of the oldest to drop. A
    // refused write leaves the store as it was, so the last accepted write is always the best.
    let fewest: number | undefined;
    let low = 1;
    let high = list.length - 1;
    while (low <= high) {
      const dropped = Math.floor((low + high) / 2);
      try {
        this.store.writeJson(KEY, this.encode(list.slice(dropped)));
        fewest = dropped;
        high = dropped - 1;
      } catch (error) {
        if (!isQuotaError(error)) throw error;
        refusal = error;
        low = dropped + 1;
      }
    }
    if (fewest === undefined) throw refusal;
    console.warn(
      `Scan history full: the ${fewest} oldest of ${list.length} products were dropped to keep the new one.`,
    );
    const kept = list.slice(fewest);
    this.list = kept;
    return kept;
  }

  /** The list's JSON text, the same as `JSON.stringify(list)`. */
  private encode(list: readonly Product[]): string {
    const parts = list.map((entry) => {
      let text = this.encoded.get(entry);
      if (text === undefined) this.encoded.set(entry, (text = JSON.stringify(entry)));
      return text;
    });
    return '[' + parts.join(',') + ']';
  }

  /** Codes now in the store are no longer only in memory. */
  private forget(written: readonly Product[]): void {
    if (!this.refused().size) return;
    const stored = new Set(written.map((entry) => Number(entry.code)));
    this.refused.update((codes) => new Set([...codes].filter((code) => !stored.has(code))));
  }
}

function without<T extends { code?: number | string }>(list: readonly T[], code: unknown): T[] {
  return list.filter((entry) => !sameCode(entry.code, code as number));
}

function sameCode(a: number | string | undefined, b: number | string | undefined): boolean {
  return Number(a) === Number(b);
}

/** Whether the store refused a write for lack of room (names differ between browsers). */
export function isQuotaError(error: unknown): boolean {
  if (!(error instanceof DOMException)) return false;
  return (
    error.name === 'QuotaExceededError' ||
    error.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    error.code === 22 ||
    error.code === 1014
  );
}
