import { idleMoment } from '../core/idle';
import type { AnalyzeResult, Product } from './engine';
import { RULES_VERSION } from './engine/rules-version';
import { checkEntry, fitEntry } from './history-entry';
import type { HistoryStore, Rejudged } from './history-store';

type Analyze = (product: Product, now: number) => AnalyzeResult;

/** Time one slice of re-judging may take before it lets the page run. */
const SLICE_MS = 8;
/** Entries read at a time. */
const READ = 25;

// The version is a digest of the rules: any other one is stale.
export const stale = (entry: Product) => entry.rulesVersion !== RULES_VERSION;

/** The browser's next idle moment (the next task where it cannot say). */
const nextIdle = () => idleMoment(1000);

/**
 * Stored verdicts judged by older rules (or by none) are judged again with the current ones, at
 * the time of their scan, before a screen sees them, and written back where the store still holds
 * what they were made from: a scan made meanwhile is never overwritten.
 */
export class Rejudging {
  private analyzer: Promise<Analyze> | undefined;

  /** `write` runs a store change in the history's write order. */
  constructor(private readonly write: (work: () => Promise<void>) => Promise<void>) {}

  /** The entries, each judged again first when older rules judged it (written back later). */
  async current(store: HistoryStore, entries: Product[]): Promise<Product[]> {
    if (!entries.some(stale)) return entries;
    const analyze = await this.analyze();
    const changed: Rejudged[] = [];
    const result = entries.map((entry) => {
      if (!stale(entry)) return entry;
      const fresh = rejudged(entry, analyze);
      changed.push({ entry: fresh, was: entry });
      return fresh;
    });
    this.write(() => store.replace(changed)).catch((error: unknown) =>
      console.warn('Verdicts judged again could not be stored.', error),
    );
    return result;
  }

  /**
   * Judges again every stale entry of the store, in short slices between which the page runs,
   * and writes each back once. Resolves with how many were judged again, and how many records
   * were passed over (damaged, or keyed by something else than a code).
   */
  async sweep(store: HistoryStore): Promise<{ judged: number; skipped: number }> {
    let after: number | undefined;
    let judged = 0;
    let skipped = 0;
    const whole: Rejudged[] = [];
    for (let end = false; !end;) {
      // Between slices the page runs: a scan or a screen comes first.
      await nextIdle();
      const slice = await store.slice(after, READ);
      skipped += slice.skipped;
      end = slice.end || slice.last === undefined;
      after = slice.last;
      const values = slice.values;
      for (let i = 0; i < values.length;) {
        const batch: Rejudged[] = [];
        const until = performance.now() + SLICE_MS;
        for (
          const first = i;
          i < values.length && (i === first || performance.now() < until);
          i++
        ) {
          const entry = checkEntry(values[i]);
          // A record with no scan time to judge it at is left as it is.
          if (!entry || !Number.isFinite(entry.analyzeResult.dateMoment)) {
            skipped++;
            continue;
          }
          if (!stale(entry)) continue;
          batch.push({ entry: rejudged(entry, await this.analyze()), was: entry });
        }
        judged += batch.length;
        if (store.wholeWrites) whole.push(...batch);
        else if (batch.length) await this.write(() => store.replace(batch));
        if (i < values.length) await nextIdle();
      }
    }
    if (whole.length) await this.write(() => store.replace(whole));
    return { judged, skipped };
  }

  /** The engine, fetched with its first use: the start-up script does not carry it. */
  private analyze(): Promise<Analyze> {
    return (this.analyzer ??= import('./engine/analyze').then((engine) => engine.analyze));
  }
}

/** The entry judged by the current rules, at the time of its scan. */
function rejudged(entry: Product, analyze: Analyze): Product {
  const analyzeResult = analyze(entry, entry.analyzeResult.dateMoment);
  return fitEntry({ ...entry, analyzeResult, rulesVersion: RULES_VERSION });
}
