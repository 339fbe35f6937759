import type { LocalStore } from '../core/local-store';
import type { Product } from './engine';
import type { HistoryBudget } from './history-budget';
import type { IdbHistoryStore } from './history-db';
import { checkEntry } from './history-entry';
import { isQuotaError } from './history-quota';
import { JsonListReader } from './json-list';

/** Time one slice of decoding may take before it lets the page run. */
const SLICE_MS = 8;
/** Entries written together: each write copies its entries in one go, within a short task. */
const BATCH = 50;

const nextTask = () => new Promise<void>((resume) => setTimeout(resume, 0));

export interface CopyOutcome {
  /** Entries of the list that could not be used. */
  damaged: number;
  /** Older entries left out because the history was full. */
  leftOut: number;
}

/**
 * Copies the history list an earlier version kept in the local store into the database, newest
 * first, so that a history too small for all of it keeps the latest scans. An entry the database
 * already holds stays unless it is older, and an entry deleted since an earlier attempt began
 * stays deleted, so a copy cut short and run again neither loses, doubles nor brings back one.
 * The list is removed once every entry written is found in the database; until then it stays,
 * for the next start. Resolves with undefined where there is no list.
 */
export async function copyOldList(
  local: LocalStore,
  key: string,
  db: IdbHistoryStore,
  budget: HistoryBudget,
): Promise<CopyOutcome | undefined> {
  const text = local.text(key);
  if (text === null) return undefined;
  await db.copyBegins();
  const { entries, damaged } = await decode(text);
  const held = await db.scanTimes();
  const written = new Set<number>();
  let leftOut = 0;
  for (let end = entries.length; end > 0; end -= BATCH) {
    const batch = entries.slice(Math.max(0, end - BATCH), end).reverse();
    let copied: { written: number[]; full: boolean };
    try {
      copied = await db.copy(batch, held, await budget.limits());
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      // The browser's room is smaller than it says: the history keeps what it has, lowered so
      // that later scans find room.
      budget.refused(await db.bytes());
      // The oldest held ones make room, so that the next scan is kept.
      const gone = await db.makeRoom(await budget.limits(), NaN, 0);
      for (const record of gone) written.delete((record as Product).code!);
      copied = { written: [], full: true };
    }
    for (const code of copied.written) written.add(code);
    if (copied.full) {
      leftOut = end - copied.written.length;
      break;
    }
    await nextTask();
  }
  const stored = await db.codes();
  for (const code of written) {
    if (!stored.has(code)) throw new Error(`Entry ${code} is missing after the copy`);
  }
  // Not decoded again on its way out: the list may be megabytes long.
  await new Promise<void>((done) =>
    local.drop(key).subscribe({ complete: done, error: () => done() }),
  );
  // Deletions stop being remembered; where the browser refuses even that, they are remembered
  // needlessly, which harms nothing.
  await db.copyDone().catch(() => undefined);
  return { damaged, leftOut };
}

/**
 * The usable entries of the list, oldest first, one per code (the latest), decoded in short
 * slices; an entry without a scan time keeps its place after the one before it.
 */
async function decode(text: string): Promise<{ entries: Product[]; damaged: number }> {
  const reader = new JsonListReader(text);
  const byCode = new Map<number, Product>();
  let damaged = 0;
  let lastTime = 0;
  while (!reader.done) {
    const until = performance.now() + SLICE_MS;
    while (!reader.done && performance.now() < until) {
      for (const item of reader.next(10)) {
        const entry = checkEntry(item);
        if (!entry) {
          damaged++;
          continue;
        }
        const time = entry.analyzeResult.dateMoment;
        if (Number.isFinite(time)) lastTime = time;
        else entry.analyzeResult = { ...entry.analyzeResult, dateMoment: lastTime };
        byCode.delete(entry.code!);
        byCode.set(entry.code!, entry);
      }
    }
    await nextTask();
  }
  if (reader.broken) damaged++;
  // In list order, which is the order of the scans (a later scan later in the list).
  return { entries: [...byCode.values()], damaged };
}
