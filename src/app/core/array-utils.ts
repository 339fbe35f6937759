import { frenchOrder, orderKey, type OrderKey } from './french-order';
import { sortInSlices } from './sort-in-slices';
import { sliceTimer, yieldToBrowser } from './yield-to-browser';

/** List tests with exact equality (same type, same value). */
export const ArrayUtils = Object.freeze({
  /** True when `list` holds an element equal to `item`. */
  inArray<T>(item: T, list: readonly T[]): boolean {
    return list.indexOf(item) !== -1;
  },

  /** True when some element of `first` is held by `second`. */
  intersects<T>(first: readonly T[], second: readonly T[]): boolean {
    return first.some((item) => second.indexOf(item) !== -1);
  },

  /**
   * A new list of the same items in the French alphabetical order of their `key` (case and accents
   * aside, numbers by value); equal keys keep their order.
   */
  sortBy<T, K extends keyof T>(list: readonly T[], key: K): T[] {
    return keyed(list, key)
      .sort(frenchOrder)
      .map(({ item }) => item);
  },

  /**
   * The first `count` items of `sortBy`'s order, without sorting the rest: one pass keeping the
   * best so far, a few comparisons per item.
   */
  firstBy<T, K extends keyof T>(list: readonly T[], key: K, count: number): T[] {
    const first = new FirstKept<T>(count);
    for (const item of list) first.offer(keyOf(item, key));
    return first.items();
  },

  /** `firstBy`, the same items, a slice at a time with the browser's turn between slices. */
  async firstByInSlices<T, K extends keyof T>(
    list: readonly T[],
    key: K,
    count: number,
  ): Promise<T[]> {
    const first = new FirstKept<T>(count);
    const due = sliceTimer(SLICE_MS);
    for (let at = 0; at < list.length; at++) {
      first.offer(keyOf(list[at], key));
      if ((at & 255) === 255 && due()) await yieldToBrowser();
    }
    return first.items();
  },

  /** `sortBy`, the same order, a slice at a time with the browser's turn between slices. */
  async sortByInSlices<T, K extends keyof T>(list: readonly T[], key: K): Promise<T[]> {
    // Reading the keys of tens of thousands of names is itself long work: in slices too
    const due = sliceTimer(SLICE_MS);
    const keys: Keyed<T>[] = [];
    for (let at = 0; at < list.length; at++) {
      keys.push(keyOf(list[at], key));
      if ((at & 255) === 255 && due()) await yieldToBrowser();
    }
    return (await sortInSlices(keys, frenchOrder)).map(({ item }) => item);
  },
});

/** Work done between two turns of the browser: well under a frame on a slow phone. */
const SLICE_MS = 8;

/** The best `count` items offered so far in French order, equals in the order offered. */
class FirstKept<T> {
  private readonly best: Keyed<T>[] = [];
  constructor(private readonly count: number) {}

  offer(entry: Keyed<T>): void {
    const { best, count } = this;
    if (count < 1) return;
    if (best.length === count && frenchOrder(entry, best[count - 1]) >= 0) return;
    // After its equals, which came first
    let low = 0;
    let high = best.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (frenchOrder(entry, best[middle]) < 0) high = middle;
      else low = middle + 1;
    }
    best.splice(low, 0, entry);
    if (best.length > count) best.pop();
  }

  items(): T[] {
    return this.best.map(({ item }) => item);
  }
}

interface Keyed<T> extends OrderKey {
  item: T;
}

function keyOf<T, K extends keyof T>(item: T, key: K): Keyed<T> {
  return { item, ...orderKey(String(item[key] ?? '')) };
}

function keyed<T, K extends keyof T>(list: readonly T[], key: K): Keyed<T>[] {
  return list.map((item) => keyOf(item, key));
}
