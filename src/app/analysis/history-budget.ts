import type { Limits } from './history-store';

/** As many products as the history keeps at most, whatever the room. */
export const MOST_ENTRIES = 50_000;
/**
 * Share of the browser's quota the history may fill, its text counted as two bytes a code unit:
 * the rest is for the app's other data and for the store's own overhead.
 */
const QUOTA_SHARE = 0.4;
/** Once the browser refused a write, the history stays this far below what it then held. */
const AFTER_REFUSAL = 0.75;

/**
 * How much the history may hold: bounded ahead of the browser's quota, so that the oldest entries
 * make room for a new scan before the browser refuses it. The quota is read once a run
 * (`navigator.storage.estimate()`, when the first write needs it), and asking for storage the
 * browser does not evict is done then too. Where the browser still refuses a write, what the
 * history held then sets a lower bound, kept across runs in `remembered`.
 */
export class HistoryBudget {
  private measured: Promise<number> | undefined;

  constructor(
    private readonly storage: StorageManager | undefined,
    private readonly remembered: { get(): number | undefined; set(bytes: number): void },
  ) {}

  async limits(): Promise<Limits> {
    const quota = await (this.measured ??= this.measure());
    return { entries: MOST_ENTRIES, bytes: Math.min(quota, this.remembered.get() ?? Infinity) };
  }

  /** The browser refused a write while the history held `bytes`. */
  refused(bytes: number): void {
    const bound = Math.floor(bytes * AFTER_REFUSAL);
    if (bound < (this.remembered.get() ?? Infinity)) this.remembered.set(bound);
  }

  private async measure(): Promise<number> {
    const storage = this.storage;
    try {
      if (storage?.persist && !(await storage.persisted?.())) await storage.persist();
    } catch {
      // Asked only: the history works as well without.
    }
    try {
      const { quota } = (await storage?.estimate?.()) ?? {};
      if (typeof quota === 'number' && quota > 0) return Math.floor((quota * QUOTA_SHARE) / 2);
    } catch {
      // Some web views have no estimate: only the browser's refusals bound the history.
    }
    return Infinity;
  }
}
