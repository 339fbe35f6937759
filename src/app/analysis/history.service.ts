import { DestroyRef, Injectable, InjectionToken, Signal, inject, signal } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { AppConfig } from '../core/app-config';
import { idleMoment } from '../core/idle';
import { LocalStore } from '../core/local-store';
import type { AnalyzeResult, Product } from './engine';
import { RULES_VERSION } from './engine/rules-version';
import { checkEntry, fitEntry, storedSize } from './history-entry';
import {
  IdbHistoryStore,
  ListHistoryStore,
  openHistoryDb,
  type HistoryStore,
  type Rejudged,
} from './history-store';
import { JsonListReader } from './json-list';

const KEY = AppConfig.KEYS.HISTORY;
const RULES_KEY = AppConfig.KEYS.RULES;

/**
 * Entries up to this size may push the oldest ones out of a full store; a bigger one (up to its
 * room of `ENTRY_ROOM`) never takes the user's history with it. Ordinary products take about
 * 1,200 code units once stored, the richest recorded ones 2,200.
 */
export const ORDINARY_ENTRY = 8_192;
/** Room made at least when a full store refuses a scan, in code units of stored JSON. */
export const LEAST_ROOM = 16_384;
/** Time one slice of background work (copy, re-judging) may take before it lets the page run. */
const SLICE_MS = 8;
/**
 * Entries written together while the old list is copied: each write copies its entries in one
 * go, so a batch stays within a short task.
 */
const COPY_BATCH = 50;
/** Entries read at a time for re-judging. */
const UPKEEP_READ = 25;

/** The browser's database factory; undefined where there is none or it may not be touched. */
export const INDEXED_DB = new InjectionToken<IDBFactory | undefined>('INDEXED_DB', {
  providedIn: 'root',
  factory: () => {
    try {
      return globalThis.indexedDB ?? undefined;
    } catch {
      return undefined;
    }
  },
});

/**
 * Runs a deferred store write. The history is written once the screen has drawn what the user
 * waits for: after the next frame is painted (a task queued from an animation frame runs after
 * that frame's paint).
 */
export const HISTORY_WRITE_SCHEDULER = new InjectionToken<(write: () => void) => void>(
  'HISTORY_WRITE_SCHEDULER',
  { providedIn: 'root', factory: () => afterNextPaint },
);

export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  // A hidden page draws no frames: the timer makes sure the write still happens.
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 1000);
}

type Analyze = (product: Product, now: number) => AnalyzeResult;

// The version is a digest of the rules: any other one is stale.
const stale = (entry: Product) => entry.rulesVersion !== RULES_VERSION;

/** Latest scan first; the code decides between scans of the same moment. */
const newestFirst = (a: Product, b: Product) =>
  b.analyzeResult.dateMoment - a.analyzeResult.dateMoment || b.code! - a.code!;

const nextTask = () => new Promise<void>((resume) => setTimeout(resume, 0));

/** The browser's next idle moment (the next task where it cannot say). */
const nextIdle = () => idleMoment(1000);

/**
 * The scan history: one stored entry per product, keyed by its code, read in the order of the
 * scan times. It lives in the browser's database; a browser without one (or refusing it) keeps
 * it as one list in the local store under "zelmaro_history". At the first start with the
 * database, that older list is copied over, checked, then removed.
 *
 * Entries are checked on every read (damaged ones are passed over, with one warning a run), and
 * an entry judged by older rules is judged again before any screen sees it. Writes run one after
 * the other in the order asked; a new scan is written once the next frame is painted, and is
 * readable at once.
 */
@Injectable({ providedIn: 'root' })
export class HistoryService {
  private readonly local = inject(LocalStore);
  private readonly factory = inject(INDEXED_DB);
  private readonly scheduleWrite = inject(HISTORY_WRITE_SCHEDULER);

  private opened: Promise<HistoryStore> | undefined;
  private writes: Promise<unknown> = Promise.resolve();
  /** Scans on their way to the store, by code. */
  private readonly pending = new Map<number, Product>();
  /** Scans the store refused to keep, by code: they last for this run. */
  private readonly unkept = new Map<number, Product>();
  private readonly refused = signal<ReadonlySet<number>>(new Set());
  private analyzer: Promise<Analyze> | undefined;
  private warned = false;
  /** Writes waiting for the next paint: let go at once when the app goes to the background. */
  private readonly waitingPaint = new Set<() => void>();

  constructor() {
    // The app going to the background may be the last moment it runs: no write waits then.
    const hidden = () => {
      if (globalThis.document?.visibilityState !== 'hidden') return;
      for (const write of [...this.waitingPaint]) write();
    };
    globalThis.document?.addEventListener('visibilitychange', hidden);
    inject(DestroyRef).onDestroy(() =>
      globalThis.document?.removeEventListener('visibilitychange', hidden),
    );
  }

  /** Codes of the scans the store refused to keep: they last for this run only. */
  readonly notKept: Signal<ReadonlySet<number>> = this.refused.asReadonly();

  /** The stored product with this code (compared as numbers: "0123" names 123). */
  async get(code: number | string): Promise<Product | undefined> {
    const key = Number(code);
    if (!Number.isFinite(key)) return undefined;
    const held = this.pending.get(key) ?? this.unkept.get(key);
    if (held) return held;
    const store = await this.store();
    const entry = checkEntry(await store.get(key));
    if (!entry) return undefined;
    return (await this.current(store, [entry]))[0];
  }

  /** The `count` latest products, latest first; with `before`, those scanned before it. */
  async newest(count: number, before?: Product): Promise<Product[]> {
    const store = await this.store();
    const read = await store.newest(count, before, checkEntry);
    if (read.skipped) this.warnDamaged(read.skipped);
    let entries = read.entries;
    const held = [...this.pending.values(), ...this.unkept.values()];
    if (held.length) {
      const codes = new Set(held.map((entry) => entry.code));
      entries = [
        ...entries.filter((entry) => !codes.has(entry.code)),
        ...held.filter((entry) => !before || newestFirst(before, entry) < 0),
      ]
        .sort(newestFirst)
        .slice(0, count);
    }
    return this.current(store, entries);
  }

  /** Every stored product, oldest first. */
  async getAll(): Promise<Product[]> {
    return (await this.newest(Infinity)).reverse();
  }

  /** How many products the history holds. */
  async count(): Promise<number> {
    const store = await this.store();
    let count = await store.count();
    for (const code of new Set([...this.pending.keys(), ...this.unkept.keys()])) {
      if ((await store.get(code)) === undefined) count++;
    }
    return count;
  }

  /**
   * Keeps the product in place of any entry with its code: readable at once, written after the
   * next paint. An entry too big for its room is first cut down (`fitEntry`). When the store is
   * full, the oldest entries give way to an entry of ordinary size, in one step; the Observable
   * fails when the store keeps nothing, and the product then stays for this run (`notKept`).
   */
  add(product: Product): Observable<Product> {
    const entry = fitEntry({ ...product, rulesVersion: RULES_VERSION });
    const code = Number(entry.code);
    this.pending.set(code, entry);
    const outcome = new ReplaySubject<Product>(1);
    this.enqueue(async (store) => {
      await new Promise<void>((paint) => {
        const write = () => {
          if (!this.waitingPaint.delete(write)) return;
          paint();
        };
        this.waitingPaint.add(write);
        this.scheduleWrite(write);
      });
      // Scanned again, removed or cleared meanwhile: this one has nothing left to write.
      if (this.pending.get(code) !== entry) return;
      try {
        await this.putFitting(store, entry);
        this.unkept.delete(code);
        this.forgetRefusal(code);
      } catch (error) {
        if (this.pending.get(code) === entry) {
          this.unkept.set(code, entry);
          this.refused.update((codes) => new Set([...codes, code]));
        }
        throw error;
      } finally {
        if (this.pending.get(code) === entry) this.pending.delete(code);
      }
    }).then(
      () => {
        outcome.next(entry);
        outcome.complete();
      },
      (error: unknown) => outcome.error(error),
    );
    return outcome.asObservable();
  }

  /** Drops the entry with this code. */
  remove(code: number | string): Observable<void> {
    const key = Number(code);
    this.pending.delete(key);
    this.unkept.delete(key);
    this.forgetRefusal(key);
    return this.settle(this.enqueue((store) => store.delete(key)));
  }

  /** Empties the whole history. */
  clear(): Observable<void> {
    this.pending.clear();
    this.unkept.clear();
    this.refused.set(new Set());
    return this.settle(this.enqueue((store) => store.clear()));
  }

  /**
   * Judges again, with the current rules, every entry an older version of them judged (or none
   * did), and writes each back once; its scan time stays. In short slices, so that the page
   * stays free. Damaged entries and entries of the current rules are left as they are. Resolves
   * with how many entries were judged again.
   */
  async refreshStale(): Promise<number> {
    const store = await this.store();
    // Every entry was judged by these rules at an earlier start, and new scans are.
    if (this.local.get(RULES_KEY) === RULES_VERSION) return 0;
    let after: number | undefined;
    let judged = 0;
    const whole: Rejudged[] = [];
    let analyze: Analyze | undefined;
    for (let end = false; !end;) {
      // Between slices the page runs: a scan or a screen comes first.
      await nextIdle();
      const slice = await store.slice(after, UPKEEP_READ);
      end = slice.end || !slice.values.length;
      const values = slice.values;
      for (let i = 0; i < values.length;) {
        const batch: Rejudged[] = [];
        const until = performance.now() + SLICE_MS;
        for (
          const first = i;
          i < values.length && (i === first || performance.now() < until);
          i++
        ) {
          after = Number((values[i] as Product | null)?.code);
          const entry = checkEntry(values[i]);
          if (!entry || !stale(entry)) continue;
          analyze ??= await this.analyze();
          batch.push({ entry: rejudged(entry, analyze), was: entry });
        }
        judged += batch.length;
        if (store.wholeWrites) whole.push(...batch);
        else if (batch.length) await this.enqueue(() => store.replace(batch));
        if (i < values.length) await nextIdle();
      }
    }
    if (whole.length) await this.enqueue(() => store.replace(whole));
    this.local.set(RULES_KEY, RULES_VERSION).subscribe({ error: () => undefined });
    return judged;
  }

  /** The store, opened (and the older list copied into it) on first use. */
  private store(): Promise<HistoryStore> {
    return (this.opened ??= this.open().then((store) => {
      // Closed for a newer version of the app in another tab: opened again on the next use.
      store.onClose?.(() => (this.opened = undefined));
      return store;
    }));
  }

  private async open(): Promise<HistoryStore> {
    let db: IdbHistoryStore;
    try {
      db = await openHistoryDb(this.factory);
    } catch (error) {
      console.warn('No database: the scan history stays in the local store.', error);
      return new ListHistoryStore(this.local, KEY);
    }
    try {
      await this.copyList(db);
    } catch (error) {
      // The list stays where it was: the next start copies it again.
      console.warn('The scan history could not be copied yet.', error);
    }
    return db;
  }

  /**
   * Copies the history list of the local store into the database, a slice at a time. An entry
   * the database already holds stays unless it is older, so a copy cut short and run again
   * neither loses nor doubles one. The list is removed once every entry is found copied.
   */
  private async copyList(db: IdbHistoryStore): Promise<void> {
    const text = this.local.text(KEY);
    if (text === null) return;
    // What comes in may have been judged by older rules.
    this.local.remove(RULES_KEY).subscribe({ error: () => undefined });
    const held = await db.scanTimes();
    const reader = new JsonListReader(text);
    const copied = new Set<number>();
    const writes: Promise<void>[] = [];
    let skipped = 0;
    let lastTime = 0;
    while (!reader.done) {
      // Decoded in short slices; written a few hundred at a time, while the next are decoded.
      const batch: Product[] = [];
      while (!reader.done && batch.length < COPY_BATCH) {
        const until = performance.now() + SLICE_MS;
        while (!reader.done && batch.length < COPY_BATCH && performance.now() < until) {
          for (const item of reader.next(10)) {
            const entry = checkEntry(item);
            if (!entry) {
              skipped++;
              continue;
            }
            // The database orders by scan time: an entry without one keeps its place in the list.
            const time = entry.analyzeResult.dateMoment;
            if (Number.isFinite(time)) lastTime = time;
            else entry.analyzeResult = { ...entry.analyzeResult, dateMoment: lastTime };
            batch.push(entry);
          }
        }
        await nextTask();
      }
      if (batch.length) writes.push(db.copy(batch, held));
      for (const entry of batch) copied.add(entry.code!);
    }
    await Promise.all(writes);
    if (reader.broken) skipped++;
    const stored = await db.codes();
    for (const code of copied) {
      if (!stored.has(code)) throw new Error(`Entry ${code} is missing after the copy`);
    }
    // Not decoded again on its way out: the list may be megabytes long.
    this.local.drop(KEY).subscribe({ error: () => undefined });
    if (skipped) this.warnDamaged(skipped);
  }

  /** The entries, each judged again first when older rules judged it (written back later). */
  private async current(store: HistoryStore, entries: Product[]): Promise<Product[]> {
    if (!entries.some(stale)) return entries;
    const analyze = await this.analyze();
    const changed: Rejudged[] = [];
    const result = entries.map((entry) => {
      if (!stale(entry)) return entry;
      const fresh = rejudged(entry, analyze);
      changed.push({ entry: fresh, was: entry });
      return fresh;
    });
    this.enqueue(() => store.replace(changed)).catch((error: unknown) =>
      console.warn('Verdicts judged again could not be stored.', error),
    );
    return result;
  }

  /** The engine, fetched with its first use: the start-up script does not carry it. */
  private analyze(): Promise<Analyze> {
    return (this.analyzer ??= import('./engine/analyze').then((engine) => engine.analyze));
  }

  /** Writes the entry; when the store is full, makes room once, from the oldest entries. */
  private async putFitting(store: HistoryStore, entry: Product): Promise<void> {
    try {
      await store.put(entry);
      return;
    } catch (error) {
      if (!isQuotaError(error) || storedSize(entry) > ORDINARY_ENTRY) throw error;
    }
    const room = Math.max(2 * storedSize(entry), LEAST_ROOM);
    const dropped = await store.put(entry, room);
    console.warn(
      `Scan history full: the ${dropped} oldest products were dropped to keep the new one.`,
    );
  }

  /** Runs `work` after every write asked before it; a failure stops no later write. */
  private enqueue<T>(work: (store: HistoryStore) => Promise<T>): Promise<T> {
    const run = this.writes.then(() => this.store()).then(work);
    this.writes = run.catch(() => undefined);
    return run;
  }

  private settle(done: Promise<void>): Observable<void> {
    const outcome = new ReplaySubject<void>(1);
    done.then(
      () => {
        outcome.next();
        outcome.complete();
      },
      (error: unknown) => outcome.error(error),
    );
    return outcome.asObservable();
  }

  private forgetRefusal(code: number): void {
    if (!this.refused().has(code)) return;
    this.refused.update((codes) => new Set([...codes].filter((held) => held !== code)));
  }

  private warnDamaged(skipped: number): void {
    if (this.warned) return;
    this.warned = true;
    console.warn(
      `Scan history: ${skipped} damaged ${skipped === 1 ? 'entry' : 'entries'} left out.`,
    );
  }
}

/** The entry judged by the current rules, at the time of its scan. */
function rejudged(entry: Product, analyze: Analyze): Product {
  const analyzeResult = analyze(entry, entry.analyzeResult.dateMoment);
  return fitEntry({ ...entry, analyzeResult, rulesVersion: RULES_VERSION });
}

/** Whether the store refused a write for lack of room (names differ between browsers). */
export function isQuotaError(error: unknown): boolean {
  if (!(error instanceof DOMException)) return false;
  return (
    error.name === 'QuotaExceededError' ||
    error.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    error.code === 22 ||
    error.code === 1014
  );
}
