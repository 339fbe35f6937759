import { sliceTimer, yieldToBrowser } from './yield-to-browser';

/** Work done between two turns of the browser: well under a frame on a slow phone. */
const SLICE_MS = 8;
/** The runs sorted at once before they are merged. */
const RUN = 4096;
/** Items merged between two looks at the time. */
const STEP = 1024;

/**
 * The list sorted by `compare`, stably, like `Array.prototype.sort`, but a slice of the work at a
 * time with the browser's turn between two slices: sorting tens of thousands of names with a
 * collator is a long task otherwise. Runs are sorted at once, then merged pairwise.
 */
export async function sortInSlices<T>(
  list: readonly T[],
  compare: (a: T, b: T) => number,
  sliceMs = SLICE_MS,
): Promise<T[]> {
  const due = sliceTimer(sliceMs);
  let runs: T[][] = [];
  for (let start = 0; start < list.length; start += RUN) {
    runs.push(list.slice(start, start + RUN).sort(compare));
    if (due()) await yieldToBrowser();
  }
  while (runs.length > 1) {
    const merged: T[][] = [];
    for (let i = 0; i < runs.length; i += 2) {
      if (i + 1 === runs.length) {
        merged.push(runs[i]);
        continue;
      }
      const merge = new Merge(runs[i], runs[i + 1]);
      while (!merge.step(compare)) if (due()) await yieldToBrowser();
      merged.push(merge.out);
    }
    runs = merged;
  }
  return runs[0] ?? [];
}

/** Two sorted runs merged a step at a time; between equals the left run's come first (stable). */
class Merge<T> {
  readonly out: T[] = [];
  private l = 0;
  private r = 0;

  constructor(
    private readonly left: T[],
    private readonly right: T[],
  ) {}

  /** Merges up to STEP items; answers whether the merge is done. */
  step(compare: (a: T, b: T) => number): boolean {
    const { left, right, out } = this;
    let { l, r } = this;
    const until = out.length + STEP;
    while (l < left.length && r < right.length && out.length < until) {
      out.push(compare(right[r], left[l]) < 0 ? right[r++] : left[l++]);
    }
    if (l === left.length) while (r < right.length) out.push(right[r++]);
    else if (r === right.length) while (l < left.length) out.push(left[l++]);
    this.l = l;
    this.r = r;
    return l === left.length && r === right.length;
  }
}
