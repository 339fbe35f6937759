import { wrap, type DBSchema, type IDBPDatabase } from 'idb';
import { lastValueFrom } from 'rxjs';

import { LocalStore } from '../core/local-store';
import type { Product } from './engine';
import { checkEntries, storedSize } from './history-entry';

/** Turns a stored value into an entry the screens may use, or undefined for a damaged one. */
export type EntryCheck = (value: unknown) => Product | undefined;

export interface EntriesRead {
  /** Usable entries, latest scan first. */
  entries: Product[];
  /** Damaged entries passed over. */
  skipped: number;
}

/** A re-judged entry, written only where the store still holds the entry it was made from. */
export interface Rejudged {
  entry: Product;
  was: Product;
}

/**
 * Where the scan history lives: one entry per product, keyed by its code, in the order of its
 * scan time (`analyzeResult.dateMoment`).
 */
export interface HistoryStore {
  /**
   * Keeps the entry in place of any with its code. With `room`, the oldest entries holding at
   * least that many code units go in the same step. Resolves with how many went.
   */
  put(entry: Product, room?: number): Promise<number>;
  get(code: number): Promise<unknown>;
  /** Up to `count` usable entries, latest first, all scanned before `before` when it is given. */
  newest(count: number, before: Product | undefined, check: EntryCheck): Promise<EntriesRead>;
  count(): Promise<number>;
  delete(code: number): Promise<void>;
  clear(): Promise<void>;
  /** Up to `count` stored values after the code `after`, in code order; `end` once none is left. */
  slice(after: number | undefined, count: number): Promise<{ values: unknown[]; end: boolean }>;
  replace(list: readonly Rejudged[]): Promise<void>;
  /** Whether re-judged entries are best written all at once (a store rewritten whole). */
  readonly wholeWrites: boolean;
  /** Calls `then` once the store has been closed under the app (another tab upgrading it). */
  onClose?(then: () => void): void;
}

export const DB_NAME = 'zelmaro';
const DB_VERSION = 1;
export const HISTORY_STORE = 'history';
export const SCAN_TIME_INDEX = 'scanned';

interface HistoryDb extends DBSchema {
  history: {
    key: number;
    value: Product;
    indexes: { scanned: [number, number] };
  };
}

const sameEntry = (a: Product | undefined, b: Product) =>
  !!a &&
  a.analyzeResult?.dateMoment === b.analyzeResult.dateMoment &&
  a.rulesVersion === b.rulesVersion;

/**
 * Opens the history database; fails where the browser has no IndexedDB or refuses it (some
 * private modes, blocked site data).
 */
export async function openHistoryDb(factory: IDBFactory | undefined): Promise<IdbHistoryStore> {
  if (!factory) throw new Error('IndexedDB is not available');
  const request = factory.open(DB_NAME, DB_VERSION);
  request.addEventListener('upgradeneeded', () => {
    const store = request.result.createObjectStore(HISTORY_STORE, { keyPath: 'code' });
    store.createIndex(SCAN_TIME_INDEX, ['analyzeResult.dateMoment', 'code']);
  });
  const db = (await wrap(request)) as unknown as IDBPDatabase<HistoryDb>;
  return new IdbHistoryStore(db);
}

export class IdbHistoryStore implements HistoryStore {
  readonly wholeWrites = false;

  private closed: (() => void) | undefined;

  constructor(private readonly db: IDBPDatabase<HistoryDb>) {
    // A newer version of the app opened in another tab: let it upgrade.
    db.addEventListener('versionchange', () => {
      db.close();
      this.closed?.();
    });
  }

  onClose(then: () => void): void {
    this.closed = then;
  }

  async put(entry: Product, room = 0): Promise<number> {
    const tx = this.db.transaction(HISTORY_STORE, 'readwrite');
    let dropped = 0;
    if (room > 0) {
      let freed = 0;
      let cursor = await tx.store.index(SCAN_TIME_INDEX).openCursor();
      while (cursor && freed < room) {
        if (cursor.primaryKey !== entry.code) {
          freed += storedSize(cursor.value);
          dropped++;
          void cursor.delete();
        }
        cursor = await cursor.continue();
      }
    }
    void tx.store.put(entry);
    await tx.done;
    return dropped;
  }

  get(code: number): Promise<unknown> {
    return this.db.get(HISTORY_STORE, code);
  }

  async newest(
    count: number,
    before: Product | undefined,
    check: EntryCheck,
  ): Promise<EntriesRead> {
    const range = before
      ? IDBKeyRange.upperBound([before.analyzeResult.dateMoment, before.code], true)
      : undefined;
    const entries: Product[] = [];
    let skipped = 0;
    const tx = this.db.transaction(HISTORY_STORE);
    let cursor = await tx.store.index(SCAN_TIME_INDEX).openCursor(range, 'prev');
    while (cursor && entries.length < count) {
      const entry = check(cursor.value);
      if (entry) entries.push(entry);
      else skipped++;
      cursor = await cursor.continue();
    }
    await tx.done;
    return { entries, skipped };
  }

  count(): Promise<number> {
    return this.db.count(HISTORY_STORE);
  }

  delete(code: number): Promise<void> {
    return this.db.delete(HISTORY_STORE, code);
  }

  clear(): Promise<void> {
    return this.db.clear(HISTORY_STORE);
  }

  async slice(after: number | undefined, count: number) {
    const range = after === undefined ? undefined : IDBKeyRange.lowerBound(after, true);
    const values = await this.db.getAll(HISTORY_STORE, range, count);
    return { values: values as unknown[], end: values.length < count };
  }

  async replace(list: readonly Rejudged[]): Promise<void> {
    const tx = this.db.transaction(HISTORY_STORE, 'readwrite');
    await Promise.all(
      list.map(async ({ entry, was }) => {
        if (sameEntry(await tx.store.get(entry.code!), was)) await tx.store.put(entry);
      }),
    );
    await tx.done;
  }

  /** The scan time of every entry held, by code (the index's keys alone, no entry read). */
  async scanTimes(): Promise<Map<number, number>> {
    const times = new Map<number, number>();
    const tx = this.db.transaction(HISTORY_STORE);
    let cursor = await tx.store.index(SCAN_TIME_INDEX).openKeyCursor();
    while (cursor) {
      const [time, code] = cursor.key;
      times.set(code, time);
      cursor = await cursor.continue();
    }
    await tx.done;
    return times;
  }

  /**
   * Copies entries of an older store: an entry held here (`held`, its scan time by code) stays
   * unless it is older.
   */
  async copy(entries: readonly Product[], held: ReadonlyMap<number, number>): Promise<void> {
    const tx = this.db.transaction(HISTORY_STORE, 'readwrite');
    for (const entry of entries) {
      const heldTime = held.get(entry.code!);
      if (heldTime === undefined || heldTime < entry.analyzeResult.dateMoment) {
        void tx.store.put(entry);
      }
    }
    await tx.done;
  }

  async codes(): Promise<Set<number>> {
    return new Set(await this.db.getAllKeys(HISTORY_STORE));
  }
}

/**
 * The history as one JSON list under a local-store key, oldest first, where the browser offers
 * no database: every change reads and writes the whole list.
 */
export class ListHistoryStore implements HistoryStore {
  readonly wholeWrites = true;

  constructor(
    private readonly store: LocalStore,
    private readonly key: string,
  ) {}

  /** The usable entries, oldest first, and how many were not. */
  read(): EntriesRead {
    // A store that cannot be read fails the read: the screens say so.
    const text = this.store.text(this.key);
    if (text === null) return { entries: [], skipped: 0 };
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return { entries: [], skipped: 1 };
    }
    if (!Array.isArray(stored)) return { entries: [], skipped: 1 };
    return checkEntries(stored);
  }

  private write(list: readonly Product[]): void {
    this.store.write(this.key, list);
  }

  async put(entry: Product, room = 0): Promise<number> {
    let list = this.read().entries.filter((held) => held.code !== entry.code);
    let dropped = 0;
    for (let freed = 0; freed < room && dropped < list.length; dropped++) {
      freed += storedSize(list[dropped]);
    }
    list = list.slice(dropped);
    list.push(entry);
    this.write(list);
    return dropped;
  }

  async get(code: number): Promise<unknown> {
    return this.read().entries.find((entry) => entry.code === code);
  }

  async newest(count: number, before: Product | undefined): Promise<EntriesRead> {
    const { entries, skipped } = this.read();
    let end = entries.length;
    if (before) {
      const at = entries.findIndex((entry) => entry.code === before.code);
      end = at < 0 ? 0 : at;
    }
    return { entries: entries.slice(Math.max(0, end - count), end).reverse(), skipped };
  }

  async count(): Promise<number> {
    return this.read().entries.length;
  }

  async delete(code: number): Promise<void> {
    this.write(this.read().entries.filter((entry) => entry.code !== code));
  }

  async clear(): Promise<void> {
    await lastValueFrom(this.store.remove(this.key));
  }

  /** The whole rest of the list at once: each read decodes all of it. */
  async slice(after: number | undefined) {
    const { entries } = this.read();
    const start = after === undefined ? 0 : entries.findIndex((e) => e.code === after) + 1;
    return {
      values: (start > 0 || after === undefined ? entries.slice(start) : []) as unknown[],
      end: true,
    };
  }

  async replace(list: readonly Rejudged[]): Promise<void> {
    const changes = new Map(list.map((item) => [item.entry.code, item]));
    const entries = this.read().entries.map((held) => {
      const change = changes.get(held.code);
      return change && sameEntry(held, change.was) ? change.entry : held;
    });
    this.write(entries);
  }
}
