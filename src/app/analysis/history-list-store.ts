import { lastValueFrom } from 'rxjs';

import { LocalStore } from '../core/local-store';
import type { Product } from './engine';
import { checkEntries } from './history-entry';
import {
  recordSize,
  sameEntry,
  type EntriesRead,
  type HistoryStore,
  type Limits,
  type Rejudged,
  type StoredSlice,
} from './history-store';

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

  async put(entry: Product, limits: Limits): Promise<number> {
    const list = this.read().entries.filter((held) => held.code !== entry.code);
    list.push(entry);
    let bytes = list.reduce((sum, held) => sum + recordSize(held), 0);
    let dropped = 0;
    while (
      dropped < list.length - 1 &&
      (list.length - dropped > limits.entries || bytes > limits.bytes)
    ) {
      bytes -= recordSize(list[dropped++]);
    }
    this.write(list.slice(dropped));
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
  async slice(after: number | undefined): Promise<StoredSlice> {
    const { entries } = this.read();
    const start = after === undefined ? 0 : entries.findIndex((e) => e.code === after) + 1;
    const values = start > 0 || after === undefined ? entries.slice(start) : [];
    return { values, last: values.at(-1)?.code, end: true, skipped: 0 };
  }

  async bytes(): Promise<number> {
    return this.read().entries.reduce((sum, held) => sum + recordSize(held), 0);
  }

  /** The list is rewritten whole by each write, within its limits: nothing to do ahead. */
  async makeRoom(): Promise<unknown[]> {
    return [];
  }

  async putBack(): Promise<void> {}

  async replace(list: readonly Rejudged[]): Promise<void> {
    const changes = new Map(list.map((item) => [item.entry.code, item]));
    const entries = this.read().entries.map((held) => {
      const change = changes.get(held.code);
      return change && sameEntry(held, change.was) ? change.entry : held;
    });
    this.write(entries);
  }
}
