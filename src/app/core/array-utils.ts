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
});
