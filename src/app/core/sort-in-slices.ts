import { sliceTimer, yieldToBrowser } from './yield-to-browser';

/** Work done between two turns of the browser: well under a frame on a slow phone. */
const SLICE_MS = 8;
/** The runs sorted at once before they are merged. */
const RUN = 512;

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
      merged.push(i + 1 < runs.length ? await merge(runs[i], runs[i + 1], compare, due) : runs[i]);
    }
    runs = merged;
  }
  return runs[0] ?? [];
}

/** The two sorted runs as one; between equals the left run's come first, which keeps it stable. */
async function merge<T>(
  left: T[],
  right: T[],
  compare: (a: T, b: T) => number,
  due: () => boolean,
): Promise<T[]> {
  const out: T[] = new Array<T>(left.length + right.length);
  let l = 0;
  let r = 0;
  let o = 0;
  while (l < left.length && r < right.length) {
    out[o++] = compare(right[r], left[l]) < 0 ? right[r++] : left[l++];
    if ((o & 255) === 0 && due()) await yieldToBrowser();
  }
  while (l < left.length) out[o++] = left[l++];
  while (r < right.length) out[o++] = right[r++];
  return out;
}
