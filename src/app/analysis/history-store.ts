import type { Product } from './engine';
import { storedSize } from './history-entry';

/** Turns a stored value into an entry the screens may use, or undefined for a damaged one. */
export type EntryCheck = (value: unknown) => Product | undefined;

export interface EntriesRead {
  /** Usable entries, latest scan first. */
  entries: Product[];
  /** Records passed over: damaged, or keyed by something else than a number. */
  skipped: number;
}

/** A re-judged entry, written only where the store still holds the entry it was made from. */
export interface Rejudged {
  entry: Product;
  was: Product;
}

/** How much the history may hold: the oldest entries make room past either bound. */
export interface Limits {
  entries: number;
  /** In code units of stored JSON. */
  bytes: number;
}

/**
 * Where the scan history lives: one entry per product, keyed by its code, in the order of its
 * scan time (`analyzeResult.dateMoment`). Every change is one step that happens whole or not at
 * all.
 */
export interface HistoryStore {
  /**
   * Keeps the entry in place of any with its code; the oldest make room past `limits`. Resolves
   * with how many went.
   */
  put(entry: Product, limits: Limits): Promise<number>;
  get(code: number): Promise<unknown>;
  /** Up to `count` usable entries, latest first, all scanned before `before` when it is given. */
  newest(count: number, before: Product | undefined, check: EntryCheck): Promise<EntriesRead>;
  /** How many entries can be listed. */
  count(): Promise<number>;
  delete(code: number): Promise<void>;
  clear(): Promise<void>;
  /** Up to `count` stored values after the code `after`, in code order; `end` once none is left. */
  slice(after: number | undefined, count: number): Promise<StoredSlice>;
  replace(list: readonly Rejudged[]): Promise<void>;
  /** What the history holds, in code units of stored JSON. */
  bytes(): Promise<number>;
  /**
   * Drops the oldest entries (never `keep`) until one more of `size` fits `limits`, in a step of
   * its own, for a browser at its quota. Resolves with the records that went.
   */
  makeRoom(limits: Limits, keep: number, size: number): Promise<unknown[]>;
  /** Stores again records `makeRoom` dropped, for a write refused all the same. */
  putBack(records: readonly unknown[]): Promise<void>;
  /** Whether re-judged entries are best written all at once (a store rewritten whole). */
  readonly wholeWrites: boolean;
}

export interface StoredSlice {
  values: unknown[];
  /** The key of the last value read: where the next slice starts. */
  last: number | undefined;
  end: boolean;
  /** Records keyed by something else than a number, passed over (counted on the first slice). */
  skipped: number;
}

/** The size a record takes, in code units of its JSON text; a record JSON cannot write counts as big. */
export function recordSize(value: unknown): number {
  try {
    return storedSize(value) || 0;
  } catch {
    return ENTRY_LIMIT;
  }
}

/** What an entry takes at most once fitted (`ENTRY_ROOM` of `history-entry`), with some slack. */
const ENTRY_LIMIT = 40_000;

export const sameEntry = (a: Product | undefined, b: Product) =>
  !!a &&
  a.analyzeResult?.dateMoment === b.analyzeResult.dateMoment &&
  a.rulesVersion === b.rulesVersion;
