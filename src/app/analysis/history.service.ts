import { DestroyRef, Injectable, InjectionToken, Signal, inject, signal } from '@angular/core';
import { Observable, ReplaySubject, Subject } from 'rxjs';

import { AppConfig } from '../core/app-config';
import { LocalStore } from '../core/local-store';
import type { Product } from './engine';
import { RULES_VERSION } from './engine/rules-version';
import { HistoryBudget } from './history-budget';
import { copyOldList } from './history-copy';
import { openHistoryDb, type IdbHistoryStore } from './history-db';
import { checkEntry, fitEntry, storedSize } from './history-entry';
import { ListHistoryStore } from './history-list-store';
import { isClosing, isQuotaError } from './history-quota';
import { Rejudging } from './history-rejudge';
import type { HistoryStore } from './history-store';
import { HISTORY_WRITE_SCHEDULER, WriteQueue } from './history-writes';

export { HISTORY_WRITE_SCHEDULER, afterNextPaint } from './history-writes';
export { isQuotaError } from './history-quota';

const KEY = AppConfig.KEYS.HISTORY;
const RULES_KEY = AppConfig.KEYS.RULES;
const ROOM_KEY = AppConfig.KEYS.HISTORY_ROOM;
/** How long an open may take before the screens say the history cannot be read. */
export const OPEN_WAIT_MS = 4000;
/** Scans of this run kept at hand, for a product screen when the store cannot be read. */
const AT_HAND = 20;

/** The browser's database factory; undefined where there is none or it may not be touched. */
export const INDEXED_DB = new InjectionToken<IDBFactory | undefined>('INDEXED_DB', {
  providedIn: 'root',
  factory: () => {
    try {
      return globalThis.indexedDB ?? undefined;
    } catch {
      return undefined;
    }
  },
});

/** The browser's storage manager (quota, persistence); undefined where there is none. */
export const STORAGE_MANAGER = new InjectionToken<StorageManager | undefined>('STORAGE_MANAGER', {
  providedIn: 'root',
  factory: () => globalThis.navigator?.storage,
});

/** Latest scan first; the code decides between scans of the same moment. */
const newestFirst = (a: Product, b: Product) =>
  b.analyzeResult.dateMoment - a.analyzeResult.dateMoment || b.code! - a.code!;

/** Tells the app's other tabs that the history changed under them. */
const CHANNEL = 'zelmaro-history';

/**
 * The scan history: one stored entry per product, keyed by its code, read in the order of the
 * scan times. It lives in the browser's database; a browser without one (or refusing it) keeps
 * it as one list in the local store under "zelmaro_history", which is copied over at the first
 * start with the database.
 *
 * Entries are checked on every read (damaged ones are passed over, with one warning a run), and
 * an entry judged by older rules is judged again before any screen sees it. Writes run one after
 * the other in the order asked; a new scan is written once the next frame is painted, and is
 * readable at once. The history stays within its budget: the oldest entries make room.
 */
@Injectable({ providedIn: 'root' })
export class HistoryService {
  private readonly local = inject(LocalStore);
  private readonly factory = inject(INDEXED_DB);
  private readonly writes = new WriteQueue(inject(HISTORY_WRITE_SCHEDULER));
  private readonly budget = new HistoryBudget(inject(STORAGE_MANAGER), {
    get: () => {
      const room = this.local.get(ROOM_KEY);
      return typeof room === 'number' && room > 0 ? room : undefined;
    },
    set: (bytes) => this.local.set(ROOM_KEY, bytes).subscribe({ error: () => undefined }),
  });
  private readonly rejudging = new Rejudging((work) => this.writes.run(work));

  /** The store being opened, or open; undefined once it closed or failed. */
  private connection: Promise<HistoryStore> | undefined;
  /** The database request under way, or answered; undefined once closed or failed. */
  private opening: Promise<IdbHistoryStore> | undefined;
  /** Scans on their way to the store, by code. */
  private readonly pending = new Map<number, Product>();
  /** Scans the store refused to keep, by code: they last for this run. */
  private readonly unkept = new Map<number, Product>();
  /** The latest scans of this run, by code, whatever became of their writes. */
  private readonly atHand = new Map<number, Product>();
  private readonly refused = signal<ReadonlySet<number>>(new Set());
  private readonly others = new Subject<void>();
  private readonly channel =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : undefined;
  private warned = false;

  constructor() {
    const hidden = () => {
      if (globalThis.document?.visibilityState === 'hidden') this.writes.release();
    };
    globalThis.document?.addEventListener('visibilitychange', hidden);
    this.channel?.addEventListener('message', () => this.others.next());
    // In Node (benches, tools) an open channel would keep the process running.
    (this.channel as { unref?: () => void } | undefined)?.unref?.();
    inject(DestroyRef).onDestroy(() => {
      globalThis.document?.removeEventListener('visibilitychange', hidden);
      this.channel?.close();
    });
  }

  /** Codes of the scans the store refused to keep: they last for this run only. */
  readonly notKept: Signal<ReadonlySet<number>> = this.refused.asReadonly();

  /** Emits when another tab of the app removed entries or cleared the history. */
  readonly changedElsewhere: Observable<void> = this.others.asObservable();

  /** The stored product with this code (compared as numbers: "0123" names 123). */
  async get(code: number | string): Promise<Product | undefined> {
    const key = Number(code);
    if (!Number.isFinite(key)) return undefined;
    const held = this.pending.get(key) ?? this.unkept.get(key);
    if (held) return held;
    try {
      const store = await this.store();
      const entry = checkEntry(await store.get(key));
      return entry && (await this.rejudging.current(store, [entry]))[0];
    } catch (error) {
      // A scan of this run is still shown when the store cannot be read.
      const scanned = this.atHand.get(key);
      if (scanned) return scanned;
      throw error;
    }
  }

  /** The `count` latest products, latest first; with `before`, those scanned before it. */
  async newest(count: number, before?: Product): Promise<Product[]> {
    const store = await this.store();
    const read = await store.newest(count, before, checkEntry);
    if (read.skipped) this.warnDamaged(read.skipped);
    let entries = read.entries;
    const held = [...this.pending.values(), ...this.unkept.values()];
    if (held.length) {
      const codes = new Set(held.map((entry) => entry.code));
      entries = [
        ...entries.filter((entry) => !codes.has(entry.code)),
        ...held.filter((entry) => !before || newestFirst(before, entry) < 0),
      ]
        .sort(newestFirst)
        .slice(0, count);
    }
    return this.rejudging.current(store, entries);
  }

  /** How many products the history holds. */
  async count(): Promise<number> {
    const store = await this.store();
    let count = await store.count();
    for (const code of new Set([...this.pending.keys(), ...this.unkept.keys()])) {
      if (checkEntry(await store.get(code)) === undefined) count++;
    }
    return count;
  }

  /**
   * Keeps the product in place of any entry with its code: readable at once, written after the
   * next paint, the oldest entries making room when the history is at its bound. An entry too big
   * for its room is first cut down (`fitEntry`). The Observable fails when the store keeps
   * nothing, and the product then stays for this run (`notKept`).
   */
  add(product: Product): Observable<Product> {
    const entry = fitEntry({ ...product, rulesVersion: RULES_VERSION });
    const code = Number(entry.code);
    this.pending.set(code, entry);
    this.atHand.delete(code);
    this.atHand.set(code, entry);
    if (this.atHand.size > AT_HAND) this.atHand.delete(this.atHand.keys().next().value!);
    const outcome = new ReplaySubject<Product>(1);
    const current = () => this.pending.get(code) === entry;
    this.writes
      .paint()
      // Scanned again, removed or cleared meanwhile: this one has nothing left to write.
      .then(() => this.write((store) => (current() ? this.keep(store, entry) : Promise.resolve())))
      .then(
        () => {
          if (current()) {
            this.pending.delete(code);
            this.unkept.delete(code);
            this.forgetRefusal(code);
          }
          outcome.next(entry);
          outcome.complete();
        },
        (error: unknown) => {
          if (current()) {
            this.pending.delete(code);
            this.unkept.set(code, entry);
            this.refused.update((codes) => new Set([...codes, code]));
          }
          outcome.error(error);
        },
      );
    return outcome.asObservable();
  }

  /** Drops the entry with this code. */
  remove(code: number | string): Observable<void> {
    const key = Number(code);
    this.pending.delete(key);
    this.unkept.delete(key);
    this.atHand.delete(key);
    this.forgetRefusal(key);
    return this.settle(this.write((store) => store.delete(key)).then(() => this.tellOthers()));
  }

  /** Empties the whole history. */
  clear(): Observable<void> {
    this.pending.clear();
    this.unkept.clear();
    this.atHand.clear();
    this.refused.set(new Set());
    return this.settle(this.write((store) => store.clear()).then(() => this.tellOthers()));
  }

  /**
   * Judges again, with the current rules, every entry an older version of them judged (or none
   * did), and writes each back once; its scan time stays. In short slices, so that the page
   * stays free. Resolves with how many entries were judged again.
   */
  async refreshStale(): Promise<number> {
    const store = await this.store();
    // Every entry was judged by these rules at an earlier start, and new scans are.
    if (this.local.get(RULES_KEY) === RULES_VERSION) return 0;
    const { judged, skipped } = await this.rejudging.sweep(store);
    if (skipped) this.warnDamaged(skipped);
    this.local.set(RULES_KEY, RULES_VERSION).subscribe({ error: () => undefined });
    return judged;
  }

  /** The store, opened (and the older list copied into it) on first use. */
  private store(): Promise<HistoryStore> {
    if (this.connection) return this.connection;
    const connection = this.open();
    this.connection = connection;
    connection.catch(() => {
      if (this.connection === connection) this.connection = undefined;
    });
    return connection;
  }

  /**
   * Opens the database, waiting `OPEN_WAIT_MS` at most: past that this use fails (the screens say
   * the history cannot be read) and the next one waits again for the same open.
   */
  private async open(): Promise<HistoryStore> {
    if (!this.factory) return new ListHistoryStore(this.local, KEY);
    const opening = (this.opening ??= openHistoryDb(this.factory));
    // Closed under the app: opened again on the next use. Refused: the local store serves the
    // rest of the run.
    const forget = () => {
      if (this.opening !== opening) return;
      this.opening = undefined;
      this.connection = undefined;
    };
    opening.then(
      (db) => db.onClose(forget),
      () => undefined,
    );
    let db: IdbHistoryStore;
    try {
      db = await inTime(opening, OPEN_WAIT_MS);
    } catch (error) {
      if ((error as DOMException)?.name === 'TimeoutError') throw error;
      // A database that exists but cannot be opened (site data blocked, a private mode).
      console.warn('No database: the scan history stays in the local store.', error);
      return new ListHistoryStore(this.local, KEY);
    }
    try {
      // What comes in may have been judged by older rules.
      if (this.local.text(KEY) !== null)
        this.local.remove(RULES_KEY).subscribe({ error: () => undefined });
      const copied = await copyOldList(this.local, KEY, db, this.budget);
      if (copied?.damaged) this.warnDamaged(copied.damaged);
      if (copied?.leftOut) {
        console.warn(`Scan history full: ${copied.leftOut} older products were not copied.`);
      }
    } catch (error) {
      // The list stays where it was: the next start copies what is left of it.
      console.warn('The scan history could not be copied yet.', error);
    }
    return db;
  }

  /**
   * Runs `work` after every write asked before it. A connection closed under the write is opened
   * again and the write tried once more.
   */
  private write<T>(work: (store: HistoryStore) => Promise<T>): Promise<T> {
    return this.writes.run(async () => {
      const store = await this.store();
      try {
        return await work(store);
      } catch (error) {
        if (!isClosing(error)) throw error;
        this.opening = undefined;
        this.connection = undefined;
        return work(await this.store());
      }
    });
  }

  /** Writes the entry within the budget; a browser refusing it for room lowers the budget once. */
  private async keep(store: HistoryStore, entry: Product): Promise<void> {
    let limits = await this.budget.limits();
    try {
      this.reportDropped(await store.put(entry, limits));
      return;
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      this.budget.refused(await store.bytes());
    }
    // A browser at its quota takes no write, even one that deletes as much as it adds: the
    // oldest go first in a step of their own, and come back if the scan is refused all the same.
    limits = await this.budget.limits();
    const dropped = await store.makeRoom(limits, entry.code!, storedSize(entry));
    try {
      this.reportDropped(dropped.length + (await store.put(entry, limits)));
    } catch (error) {
      await store
        .putBack(dropped)
        .catch((lost: unknown) =>
          console.warn('Products dropped to make room could not be stored again.', lost),
        );
      throw error;
    }
  }

  private reportDropped(dropped: number): void {
    if (!dropped) return;
    console.warn(
      `Scan history full: the ${dropped} oldest ${dropped === 1 ? 'product was' : 'products were'} dropped to keep the new one.`,
    );
  }

  private tellOthers(): void {
    this.channel?.postMessage('changed');
  }

  private settle(done: Promise<void>): Observable<void> {
    const outcome = new ReplaySubject<void>(1);
    done.then(
      () => {
        outcome.next();
        outcome.complete();
      },
      (error: unknown) => outcome.error(error),
    );
    return outcome.asObservable();
  }

  private forgetRefusal(code: number): void {
    if (!this.refused().has(code)) return;
    this.refused.update((codes) => new Set([...codes].filter((held) => held !== code)));
  }

  private warnDamaged(skipped: number): void {
    if (this.warned) return;
    this.warned = true;
    console.warn(
      `Scan history: ${skipped} damaged ${skipped === 1 ? 'entry' : 'entries'} left out.`,
    );
  }
}

/** The promise's outcome, or a TimeoutError after `ms`. */
function inTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const late = setTimeout(
      () => reject(new DOMException('The history did not open in time.', 'TimeoutError')),
      ms,
    );
    promise.then(resolve, reject).finally(() => clearTimeout(late));
  });
}
