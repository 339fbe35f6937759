import type { Product } from './engine';
import {
  recordSize,
  sameEntry,
  type EntriesRead,
  type EntryCheck,
  type HistoryStore,
  type Limits,
  type Rejudged,
  type StoredSlice,
} from './history-store';

export const DB_NAME = 'zelmaro';
export const HISTORY_STORE = 'history';
export const SCAN_TIME_INDEX = 'scanned';
/** What the history knows of itself: its size, and deletions an unfinished copy must respect. */
export const META_STORE = 'meta';
const BYTES = 'bytes';
const DELETED = 'deleted';

/** Codes and scan times are numbers: records keyed otherwise are never listed nor walked. */
const numbers = () => IDBKeyRange.bound(-Infinity, Infinity);
/** Every key above the numbers: dates, texts, binary keys and lists. */
const notNumbers = () => IDBKeyRange.lowerBound(new Date(-8.64e15));
const numberedTimes = () => IDBKeyRange.bound([-Infinity, -Infinity], [Infinity, Infinity]);

/** The request's result once it succeeds. */
function answer<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Resolves once the transaction has committed; fails with its error when it does not. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    const fail = () => reject(tx.error ?? new DOMException('The write was aborted.', 'AbortError'));
    tx.onabort = fail;
  });
}

/** Walks a cursor while `visit` asks for more; `visit` may change the record under it. */
function walk(
  request: IDBRequest<IDBCursorWithValue | null> | IDBRequest<IDBCursor | null>,
  visit: (cursor: IDBCursorWithValue) => boolean,
): Promise<void> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      const cursor = request.result as IDBCursorWithValue | null;
      if (!cursor || !visit(cursor)) resolve();
      else cursor.continue();
    };
    request.onerror = () => reject(request.error);
  });
}

/** Whether the database has every part the history uses. */
function complete(db: IDBDatabase): boolean {
  if (!db.objectStoreNames.contains(HISTORY_STORE) || !db.objectStoreNames.contains(META_STORE)) {
    return false;
  }
  const tx = db.transaction(HISTORY_STORE);
  const indexed = tx.objectStore(HISTORY_STORE).indexNames.contains(SCAN_TIME_INDEX);
  tx.abort();
  return indexed;
}

/** Builds what is missing: a first start, a database left without its store, an older layout. */
function build(db: IDBDatabase, tx: IDBTransaction): void {
  const store = db.objectStoreNames.contains(HISTORY_STORE)
    ? tx.objectStore(HISTORY_STORE)
    : db.createObjectStore(HISTORY_STORE, { keyPath: 'code' });
  if (!store.indexNames.contains(SCAN_TIME_INDEX)) {
    store.createIndex(SCAN_TIME_INDEX, ['analyzeResult.dateMoment', 'code']);
  }
  // Entries of an older layout are measured by the first write, not here: the open stays short.
  if (!db.objectStoreNames.contains(META_STORE)) db.createObjectStore(META_STORE);
}

/**
 * What the history holds, as its size record says; measured record by record where there is
 * none yet (a history of an older layout).
 */
async function heldBytes(store: IDBObjectStore, meta: IDBObjectStore): Promise<number> {
  const known = await answer(meta.get(BYTES));
  if (typeof known === 'number') return known;
  let bytes = 0;
  await walk(store.openCursor(), (cursor) => {
    bytes += recordSize(cursor.value);
    return true;
  });
  return bytes;
}

function openAt(factory: IDBFactory, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = version ? factory.open(DB_NAME, version) : factory.open(DB_NAME);
    request.onupgradeneeded = () => build(request.result, request.transaction!);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Opens the history database at whatever version it has (another tab may run a newer app), and
 * rebuilds by an upgrade what it lacks. Fails where the browser has no IndexedDB or refuses it
 * (some private modes, blocked site data).
 */
export async function openHistoryDb(factory: IDBFactory | undefined): Promise<IdbHistoryStore> {
  if (!factory) throw new Error('IndexedDB is not available');
  for (let attempt = 0; ; attempt++) {
    const db = await openAt(factory);
    if (complete(db)) return new IdbHistoryStore(db);
    const next = db.version + 1;
    db.close();
    try {
      return new IdbHistoryStore(await openAt(factory, next));
    } catch (error) {
      // Another tab rebuilt it first: open what it made.
      if (attempt > 0 || (error as DOMException)?.name !== 'VersionError') throw error;
    }
  }
}

export class IdbHistoryStore implements HistoryStore {
  readonly wholeWrites = false;

  private closedThen: (() => void) | undefined;
  /** Code units freed by `makeRoom` that the size record does not know yet. */
  private freed = 0;

  constructor(private readonly db: IDBDatabase) {
    // A newer version of the app opened in another tab: let it upgrade; the next use reopens.
    db.onversionchange = () => {
      db.close();
      this.closedThen?.();
    };
    // Closed by the browser (site data cleared, storage lost).
    db.onclose = () => this.closedThen?.();
  }

  /** Calls `then` once the connection is closed under the app. */
  onClose(then: () => void): void {
    this.closedThen = then;
  }

  close(): void {
    this.db.close();
  }

  put(entry: Product, limits: Limits): Promise<number> {
    return this.change(async (store, _meta, bytes) => {
      const [held, count] = await Promise.all([
        answer(store.get(entry.code!)),
        answer(store.count()),
      ]);
      const history =
        held === undefined
          ? { entries: count + 1, bytes: bytes + recordSize(entry) }
          : { entries: count, bytes: bytes + recordSize(entry) - recordSize(held) };
      const dropped = await dropOldest(store, entry.code!, history, limits);
      store.put(entry);
      return { bytes: history.bytes, result: dropped.length };
    });
  }

  /**
   * Drops the oldest entries (never `keep`) until one more of `size` fits `limits`, in a step
   * that writes nothing else: a browser at its quota lets deletions through where it refuses
   * any write. Resolves with the records that went, for `putBack`.
   */
  async makeRoom(limits: Limits, keep: number, size: number): Promise<unknown[]> {
    const tx = this.db.transaction([HISTORY_STORE, META_STORE], 'readwrite');
    const { dropped, freed } = await inTransaction(tx, async () => {
      const store = tx.objectStore(HISTORY_STORE);
      const [known, count] = await Promise.all([
        heldBytes(store, tx.objectStore(META_STORE)),
        answer(store.count()),
      ]);
      const start = known - this.freed + size;
      const history = { entries: count + 1, bytes: start };
      const dropped = await dropOldest(store, keep, history, limits);
      return { dropped, freed: start - history.bytes };
    });
    this.freed += freed;
    return dropped;
  }

  /** Stores again records `makeRoom` dropped for a write that was refused all the same. */
  putBack(records: readonly unknown[]): Promise<void> {
    return this.change(async (store, _meta, bytes) => {
      for (const record of records) {
        store.put(record);
        bytes += recordSize(record);
      }
      return { bytes, result: undefined };
    });
  }

  get(code: number): Promise<unknown> {
    return answer(this.db.transaction(HISTORY_STORE).objectStore(HISTORY_STORE).get(code));
  }

  async newest(
    count: number,
    before: Product | undefined,
    check: EntryCheck,
  ): Promise<EntriesRead> {
    const range = before
      ? IDBKeyRange.bound(
          [-Infinity, -Infinity],
          [before.analyzeResult.dateMoment, before.code],
          false,
          true,
        )
      : numberedTimes();
    const entries: Product[] = [];
    let skipped = 0;
    const tx = this.db.transaction(HISTORY_STORE);
    const index = tx.objectStore(HISTORY_STORE).index(SCAN_TIME_INDEX);
    if (count > 0) {
      await walk(index.openCursor(range, 'prev'), (cursor) => {
        const entry = listable(cursor) ? check(cursor.value) : undefined;
        if (entry) entries.push(entry);
        else skipped++;
        return entries.length < count;
      });
    }
    return { entries, skipped };
  }

  async count(): Promise<number> {
    const tx = this.db.transaction(HISTORY_STORE);
    const store = tx.objectStore(HISTORY_STORE);
    const index = store.index(SCAN_TIME_INDEX);
    // Counted from the ends of the index, where odd keys sort: no walk over the whole history.
    const indexed = answer(index.count());
    const textTimes = answer(index.count(IDBKeyRange.lowerBound([new Date(-8.64e15)])));
    // Records keyed by text or a date sit in the index too, but are never listed.
    let unlisted = 0;
    await walk(store.openCursor(notNumbers()), (cursor) => {
      if (typeof cursor.value?.analyzeResult?.dateMoment === 'number') unlisted++;
      return true;
    });
    return (await indexed) - (await textTimes) - unlisted;
  }

  delete(code: number): Promise<void> {
    return this.change(async (store, meta, bytes) => {
      const [held, deleted] = await Promise.all([
        answer(store.get(code)),
        answer(meta.get(DELETED)),
      ]);
      // An older list not yet copied must not bring the entry back.
      if (Array.isArray(deleted)) meta.put([...deleted, code], DELETED);
      if (held === undefined) return { bytes, result: undefined };
      store.delete(code);
      return { bytes: bytes - recordSize(held), result: undefined };
    });
  }

  clear(): Promise<void> {
    return this.change(async (store, meta) => {
      store.clear();
      if ((await answer(meta.get(DELETED))) !== undefined) meta.put('all', DELETED);
      return { bytes: 0, result: undefined };
    });
  }

  async slice(after: number | undefined, count: number): Promise<StoredSlice> {
    const range = after === undefined ? numbers() : IDBKeyRange.bound(after, Infinity, true);
    const tx = this.db.transaction(HISTORY_STORE);
    const store = tx.objectStore(HISTORY_STORE);
    const [values, keys, skipped] = await Promise.all([
      answer(store.getAll(range, count)),
      answer(store.getAllKeys(range, count)),
      after === undefined ? answer(store.count(notNumbers())) : Promise.resolve(0),
    ]);
    return {
      values,
      last: keys.at(-1) as number | undefined,
      end: values.length < count,
      skipped,
    };
  }

  replace(list: readonly Rejudged[]): Promise<void> {
    return this.change(async (store, _meta, bytes) => {
      const held = await Promise.all(list.map(({ entry }) => answer(store.get(entry.code!))));
      list.forEach(({ entry, was }, i) => {
        if (!sameEntry(held[i] as Product | undefined, was)) return;
        bytes += recordSize(entry) - recordSize(held[i]);
        store.put(entry);
      });
      return { bytes, result: undefined };
    });
  }

  /** The scan time of every entry held, by code (the index's keys alone, no entry read). */
  async scanTimes(): Promise<Map<number, number>> {
    const times = new Map<number, number>();
    const index = this.db
      .transaction(HISTORY_STORE)
      .objectStore(HISTORY_STORE)
      .index(SCAN_TIME_INDEX);
    await walk(index.openKeyCursor(numberedTimes()), (cursor) => {
      const [time, code] = cursor.key as [number, unknown];
      if (typeof code === 'number') times.set(code, time);
      return true;
    });
    return times;
  }

  /**
   * Copies entries of an older store, newest first, within `limits`: an entry held here (`held`,
   * its scan time by code) stays unless it is older, and an entry deleted since an earlier copy
   * began stays deleted. Resolves with the codes written; past the limits the rest is left out.
   */
  copy(
    entries: readonly Product[],
    held: ReadonlyMap<number, number>,
    limits: Limits,
  ): Promise<{ written: number[]; full: boolean }> {
    return this.change(async (store, meta, bytes) => {
      const [count, deleted] = await Promise.all([
        answer(store.count()),
        answer(meta.get(DELETED)),
      ]);
      let stored = count;
      const gone = new Set(Array.isArray(deleted) ? (deleted as unknown[]) : []);
      const written: number[] = [];
      let full = deleted === 'all';
      for (const entry of entries) {
        if (full) break;
        const code = entry.code!;
        const heldTime = held.get(code);
        if (
          gone.has(code) ||
          (heldTime !== undefined && heldTime >= entry.analyzeResult.dateMoment)
        ) {
          continue;
        }
        const size = recordSize(entry);
        if (
          heldTime === undefined &&
          (stored + 1 > limits.entries || bytes + size > limits.bytes)
        ) {
          full = true;
          break;
        }
        store.put(entry);
        written.push(code);
        bytes += size;
        if (heldTime === undefined) stored++;
      }
      return { bytes, result: { written, full } };
    });
  }

  /** Marks the start of a copy: deletions from now on are remembered until `copyDone`. */
  copyBegins(): Promise<void> {
    return this.change(async (_store, meta, bytes) => {
      if ((await answer(meta.get(DELETED))) === undefined) meta.put([], DELETED);
      return { bytes, result: undefined };
    });
  }

  copyDone(): Promise<void> {
    return this.change(async (_store, meta, bytes) => {
      meta.delete(DELETED);
      return { bytes, result: undefined };
    });
  }

  /** The codes of every entry held. */
  async codes(): Promise<Set<number>> {
    const tx = this.db.transaction(HISTORY_STORE);
    return new Set((await answer(tx.objectStore(HISTORY_STORE).getAllKeys(numbers()))) as number[]);
  }

  /** What the history holds, in code units of stored JSON. */
  async bytes(): Promise<number> {
    const tx = this.db.transaction([HISTORY_STORE, META_STORE]);
    const known = await heldBytes(tx.objectStore(HISTORY_STORE), tx.objectStore(META_STORE));
    return known - this.freed;
  }

  /**
   * Runs a change of the history and of its size as one transaction: it commits whole, or
   * nothing of it does.
   */
  private async change<T>(
    work: (
      store: IDBObjectStore,
      meta: IDBObjectStore,
      bytes: number,
    ) => Promise<{ bytes: number; result: T }>,
  ): Promise<T> {
    const tx = this.db.transaction([HISTORY_STORE, META_STORE], 'readwrite');
    const result = await inTransaction(tx, async () => {
      const meta = tx.objectStore(META_STORE);
      const store = tx.objectStore(HISTORY_STORE);
      const known = await heldBytes(store, meta);
      const { bytes, result } = await work(store, meta, known - this.freed);
      meta.put(Math.max(0, bytes), BYTES);
      return result;
    });
    this.freed = 0;
    return result;
  }
}

/**
 * Deletes the oldest records (never `keep`) while the history, as `history` counts it, is past
 * `limits`; `history` follows. Resolves with the records deleted.
 */
async function dropOldest(
  store: IDBObjectStore,
  keep: number,
  history: { entries: number; bytes: number },
  limits: Limits,
): Promise<unknown[]> {
  const dropped: unknown[] = [];
  const over = () => history.entries > limits.entries || history.bytes > limits.bytes;
  if (!over()) return dropped;
  await walk(store.index(SCAN_TIME_INDEX).openCursor(), (cursor) => {
    if (cursor.primaryKey === keep) return true;
    history.bytes -= recordSize(cursor.value);
    history.entries--;
    dropped.push(cursor.value);
    cursor.delete();
    return over();
  });
  return dropped;
}

/** Runs `work` in `tx`, resolving once it has committed; any failure aborts the whole of it. */
async function inTransaction<T>(tx: IDBTransaction, work: () => Promise<T>): Promise<T> {
  const done = committed(tx);
  try {
    const result = await work();
    await done;
    return result;
  } catch (error) {
    abort(tx);
    await done.catch(() => undefined);
    throw error;
  }
}

/** A record the history may list: keyed by a number, and scanned at a number. */
function listable(cursor: IDBCursorWithValue): boolean {
  return (
    typeof cursor.primaryKey === 'number' &&
    typeof cursor.value?.analyzeResult?.dateMoment === 'number'
  );
}

function abort(tx: IDBTransaction): void {
  try {
    tx.abort();
  } catch {
    // Already over.
  }
}
