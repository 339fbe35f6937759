import { idleMoment } from './idle';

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
    return list
      .map((item) => ({ item, text: String(item[key] ?? '') }))
      .sort((a, b) => french().compare(a.text, b.text))
      .map(({ item }) => item);
  },
});

/**
 * Made on first use, or at the first idle moment after this file runs: making it reads the
 * language's sorting rules, tens of milliseconds on a phone, which a screen opened first that never
 * sorts (the restaurants' map) need not wait for.
 */
let collator: Intl.Collator | undefined;
const french = () => (collator ??= new Intl.Collator('fr', { sensitivity: 'base', numeric: true }));
void idleMoment(5000).then(french);
