import { frenchOrder, orderKey, type OrderKey } from './french-order';
import { sortInSlices } from './sort-in-slices';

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
    const best: Keyed<T>[] = [];
    if (count < 1) return [];
    for (const entry of keyed(list, key)) {
      if (best.length === count && frenchOrder(entry, best[count - 1]) >= 0) continue;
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
    return best.map(({ item }) => item);
  },

  /** `sortBy`, the same order, a slice at a time with the browser's turn between slices. */
  async sortByInSlices<T, K extends keyof T>(list: readonly T[], key: K): Promise<T[]> {
    return (await sortInSlices(keyed(list, key), frenchOrder)).map(({ item }) => item);
  },
});

interface Keyed<T> extends OrderKey {
  item: T;
}

function keyed<T, K extends keyof T>(list: readonly T[], key: K): Keyed<T>[] {
  return list.map((item) => ({ item, ...orderKey(String(item[key] ?? '')) }));
}
