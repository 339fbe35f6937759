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
