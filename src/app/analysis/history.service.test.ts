/*
 * Exercises the scan history through its service, over an in-memory IndexedDB and an in-memory
 * local store, and checks both what a screen reads back and what is left in storage. Importing the
 * automatic setup installs the IndexedDB classes as globals, which the spies on
 * IDBObjectStore.prototype rely on, while the data itself lives in the IDBFactory a test hands
 * over. A typical case seeds a factory or the local-store list, builds the service over them with
 * historyOver, acts through the service, then reads the factory or storage directly. Passing the
 * same storage and factory to a second service plays a restart of the app. Prototype spies outlive
 * a single service, so they are restored after the tests that set them.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AppConfig } from '../core/app-config';
import { LocalStore, WEB_STORAGE } from '../core/local-store';
import { MemoryStorage } from '../core/memory-storage';
import { productRecord } from '../../testing/product-record';
import { RULES_VERSION, type Product } from './engine';
import { DB_NAME, HISTORY_STORE, IdbHistoryStore, openHistoryDb } from './history-db';
import { ListHistoryStore } from './history-list-store';
import type { HistoryStore } from './history-store';
import {
  HISTORY_WRITE_SCHEDULER,
  HistoryService,
  INDEXED_DB,
  OPEN_WAIT_MS,
  STORAGE_MANAGER,
} from './history.service';

const KEY = AppConfig.KEYS.HISTORY;
const MINUTE = 60_000;

/**
 * The scan minute defaults to the code, so a higher code is also a later scan and expected lists
 * read as descending codes. Passing a minute makes a later scan of the same product: product(1,
 * 500) is code 1 scanned 499 minutes after product(1).
 */
function product(code: number, minute = code, fields: Partial<Product> = {}): Product {
  return productRecord(
    { code, name: `Produit ${code}`, ingredients: ['sucre', 'farine de blé'], ...fields },
    { type: 'halal', reason: 1, dateMoment: 1_700_000_000_000 + minute * MINUTE },
  );
}

/**
 * What is left out gets a fresh value for that call, so two tests share no stored data unless they
 * pass the same objects on purpose.
 */
interface Setup {
  storage?: Storage;
  manager?: StorageManager;
  /** null: a browser without a database. */
  factory?: IDBFactory | null;
}

/**
 * The default factory replaces undefined but not null, so null gets through to the provider, where
 * it becomes undefined and leaves the service without a database. The scheduler runs a write as
 * soon as it is handed over, which spares the tests waiting for a frame.
 */
function historyOver({
  storage = new MemoryStorage(),
  factory = new IDBFactory(),
  manager = undefined,
}: Setup = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: WEB_STORAGE, useValue: storage },
      { provide: INDEXED_DB, useValue: factory ?? undefined },
      { provide: STORAGE_MANAGER, useValue: manager },
      { provide: HISTORY_WRITE_SCHEDULER, useValue: (write: () => void) => write() },
    ],
  });
  // With a null factory the returned one is null too, whatever its type says, so a test without a
  // database must look at storage instead.
  return { history: TestBed.inject(HistoryService), storage, factory: factory! };
}

/**
 * Neither bound can be exceeded, so seeding through a store's put drops nothing, however many
 * records go in.
 */
const NO_LIMITS = { entries: Infinity, bytes: Infinity };

const codes = (list: readonly Product[]) => list.map((entry) => entry.code);

/** What the database holds, read behind the service's back. */
async function dbEntries(factory: IDBFactory): Promise<unknown[]> {
  // No version is named, so the database opens at whatever version it has, including the raised
  // ones some tests create. It must already exist with its object store: on an unused factory this
  // would create an empty version 1, and the transaction below would throw.
  const request = factory.open(DB_NAME);
  const db = await new Promise<IDBDatabase>(
    (done) => (request.onsuccess = () => done(request.result)),
  );
  const all = db.transaction(HISTORY_STORE).objectStore(HISTORY_STORE).getAll();
  const values = await new Promise<unknown[]>((done) => (all.onsuccess = () => done(all.result)));
  // A connection left open could hold up a later upgrade of the same database.
  db.close();
  return values;
}

/** Puts raw values into the database, as an earlier version of the app would have. */
async function seedDb(factory: IDBFactory, values: unknown[]): Promise<void> {
  // The store is opened directly, without the service, so records go in unchecked: the cast lets
  // damaged shapes and odd keys through. The puts run one by one, and a later record replaces an
  // earlier one with the same key.
  const store = await openHistoryDb(factory);
  for (const value of values) await store.put(value as Product, NO_LIMITS);
  store.close();
}

describe('HistoryService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps one entry a product, latest scan first, codes compared as numbers', async () => {
    const { history, factory } = historyOver();
    expect(await history.newest(10)).toEqual([]);
    expect(await history.get(123)).toBeUndefined();

    for (const code of [1, 2, 123]) await firstValueFrom(history.add(product(code)));
    // Scanned at minute 500, after code 123 at minute 123, so the product moves to the front
    // instead of appearing twice.
    await firstValueFrom(history.add({ ...product(1, 500), name: 'Encore' }));

    expect(codes(await history.newest(10))).toEqual([1, 123, 2]);
    // The text 0001 and the number 1 name the same product; a comparison as text would find
    // nothing.
    expect((await history.get('0001'))?.name).toBe('Encore');
    expect(await history.count()).toBe(3);
    expect(await dbEntries(factory)).toHaveLength(3);
    // New scans carry the version of the rules that judged them.
    expect((await history.get(2))?.rulesVersion).toBe(RULES_VERSION);
  });

  it('reads the history a batch at a time, each after the last one read', async () => {
    const { history } = historyOver();
    // Two scans of the same moment are told apart by their codes.
    for (let i = 1; i <= 25; i++) await firstValueFrom(history.add(product(i, i === 7 ? 8 : i)));
    // The pages hold codes 25 to 16, 15 to 6 and 5 to 1. Codes 7 and 8 share minute 8 and meet
    // inside the second page, where the higher code must come first.
    const first = await history.newest(10);
    const second = await history.newest(10, first.at(-1));
    const third = await history.newest(10, second.at(-1));
    expect([...first, ...second, ...third].map((e) => e.code)).toEqual(
      Array.from({ length: 25 }, (_, i) => 25 - i),
    );
    expect(third).toHaveLength(5);
    // Paging past the oldest entry gives an empty list, which is how a caller learns that the
    // history has ended.
    expect(await history.newest(10, third.at(-1))).toEqual([]);
  });

  it('removes one product, and clears everything, keeping other keys', async () => {
    const { history, storage } = historyOver();
    storage.setItem('zelmaro_favoris', '[4]');
    // Nothing subscribes to these adds, so the write has to start with the call itself. The
    // removals awaited next are asked later and therefore run after them.
    for (const code of [1, 2, 3]) history.add(product(code));
    // Removing a code that is not held completes normally and changes nothing.
    await firstValueFrom(history.remove(9));
    await firstValueFrom(history.remove(2));
    expect(codes(await history.newest(10))).toEqual([3, 1]);

    // Not awaited either: the clear is asked after it, so entry 4 must be written first and then
    // go with the rest, leaving a count of 0.
    history.add(product(4));
    await firstValueFrom(history.clear());
    expect(await history.count()).toBe(0);
    expect(storage.getItem('zelmaro_favoris')).toBe('[4]');
  });

  it('shows a scan at once, before its write lands, and writes it after the paint', async () => {
    // Scheduled writes are collected here instead of being run, so the test decides when the paint
    // happens. The module is built by hand because historyOver runs them at once.
    const queued: (() => void)[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: WEB_STORAGE, useValue: new MemoryStorage() },
        { provide: INDEXED_DB, useValue: new IDBFactory() },
        { provide: HISTORY_WRITE_SCHEDULER, useValue: (write: () => void) => queued.push(write) },
      ],
    });
    const history = TestBed.inject(HistoryService);
    const written = firstValueFrom(history.add(product(1)));
    // The write is still held back at this point, so get, newest and count have to include the
    // pending scan from memory.
    expect((await history.get(1))?.code).toBe(1);
    expect(codes(await history.newest(10))).toEqual([1]);
    expect(await history.count()).toBe(1);
    // The service takes some asynchronous steps before it asks for a paint, so the callback has to
    // be waited for.
    await vi.waitFor(() => expect(queued).toHaveLength(1));
    queued.shift()!();
    await written;

    // Removed before its paint: nothing is written.
    history.add(product(2));
    const removed = firstValueFrom(history.remove(2));
    await vi.waitFor(() => expect(queued).toHaveLength(1));
    queued.shift()!();
    await removed;
    expect(codes(await history.newest(10))).toEqual([1]);

    // The app going to the background writes at once: it may not run again.
    const hidden = firstValueFrom(history.add(product(3)));
    await vi.waitFor(() => expect(queued).toHaveLength(1));
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await hidden;
    // In WriteQueue a callback takes itself out of the waiting set when it first runs, and a
    // second call returns without effect. The count is 2, for entries 1 and 3.
    queued.shift()!(); // the paint, later, writes nothing more
    expect(await history.count()).toBe(2);
  });
});

describe('HistoryService copying the local-store list', () => {
  afterEach(() => vi.restoreAllMocks());

  const verdict = { type: 'haram', reason: 1, problems: ['porc'], problemType: 'ingredient' };

  it('copies the good entries in their order, leaves out damaged ones, then removes the list', async () => {
    const storage = new MemoryStorage();
    // Four items cannot be used: null, the bare text, the record without a code, and code 5 with
    // an empty verdict. Codes 1, 6, 2 and 3 remain, in that order, so newest first reads 3, 2, 6,
    // 1.
    const list = [
      product(1),
      null,
      'produit',
      { name: 'Sans code', analyzeResult: verdict },
      { code: 5, analyzeResult: {} },
      // Damaged but usable: rebuilt, with no time it keeps its place after the entry before it.
      { code: 6, ingredients: 'porc', analyzeResult: { type: 'halal', reason: 2 } },
      product(2),
      product(3),
    ];
    storage.setItem(KEY, JSON.stringify(list));
    storage.setItem('zelmaro_favoris', '[4]');
    // Marks the stored verdicts as already looked at under the current rules. The copy has to
    // remove this mark, or entries judged by older rules would be skipped by the next sweep.
    storage.setItem('zelmaro_rules', String(RULES_VERSION));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { history, factory } = historyOver({ storage });

    expect(codes(await history.newest(10))).toEqual([3, 2, 6, 1]);
    expect(await dbEntries(factory)).toHaveLength(4);
    expect(storage.getItem(KEY)).toBeNull();
    expect(storage.getItem('zelmaro_favoris')).toBe('[4]');
    // The copied entries are to be looked at by the next sweep of stale verdicts.
    expect(storage.getItem('zelmaro_rules')).toBeNull();
    // Other warnings are filtered out, so this asks for exactly one message about damage, carrying
    // the total of 4 and not one message per record.
    expect(warn.mock.calls.filter(([text]) => /damaged/.test(String(text)))).toEqual([
      ['Scan history: 4 damaged entries left out.'],
    ]);
  });

  it('copies a long list written in several parts, every entry once, newest first', async () => {
    const storage = new MemoryStorage();
    const list = Array.from({ length: 260 }, (_, i) => product(i + 1));
    storage.setItem(KEY, JSON.stringify(list));
    const { history, factory } = historyOver({ storage });

    // An infinite count asks for the whole history, which shows at once whether the joins between
    // the parts lost, repeated or reordered an entry.
    const newest = await history.newest(Infinity);
    expect(codes(newest)).toEqual(list.map((entry) => entry.code).reverse());
    expect(await dbEntries(factory)).toHaveLength(260);
    expect(storage.getItem(KEY)).toBeNull();
  });

  it.each([
    ['a record', '{"code":1}'],
    ['text that is no JSON', '[{"code":1,'],
    ['an empty list', '[]'],
  ])('reads a list holding %s as an empty history, and removes it', async (_, text) => {
    // In these three cases there is nothing to copy, and the key is still removed, so the next
    // start does not meet the same text again.
    const storage = new MemoryStorage();
    storage.setItem(KEY, text);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { history } = historyOver({ storage });
    expect(await history.newest(10)).toEqual([]);
    expect(storage.getItem(KEY)).toBeNull();
  });

  it('resumes a copy cut short: no entry lost or doubled, a newer scan kept', async () => {
    const storage = new MemoryStorage();
    storage.setItem(KEY, JSON.stringify([product(1), product(2), product(3)]));
    const factory = new IDBFactory();
    // The first run copied entry 1 and, after the copy was cut, scanned 2 again.
    await seedDb(factory, [product(1), { ...product(2, 900), name: 'Plus récent' }]);
    const { history } = historyOver({ storage, factory });

    // Entry 2 keeps its scan at minute 900 and comes first, although the list still holds its scan
    // at minute 2. Entry 3 is the one the cut copy had missed.
    expect(codes(await history.newest(10))).toEqual([2, 3, 1]);
    expect((await history.get(2))?.name).toBe('Plus récent');
    expect(await dbEntries(factory)).toHaveLength(3);
    expect(storage.getItem(KEY)).toBeNull();
  });

  it('keeps the list where it was when the copy fails, to copy it at the next start', async () => {
    const storage = new MemoryStorage();
    const text = JSON.stringify([product(1), product(2)]);
    storage.setItem(KEY, text);
    // Just the first call fails; later ones would reach the real method. The read below still
    // resolves, with an empty history, because a failed copy must not break the screens.
    vi.spyOn(IdbHistoryStore.prototype, 'copy').mockRejectedValueOnce(new Error('aborted'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { history } = historyOver({ storage });
    expect(await history.newest(10)).toEqual([]);
    // The text is compared whole: the list must be left exactly as it was, not written again with
    // fewer entries.
    expect(storage.getItem(KEY)).toBe(text);
  });

  it('copies a long list in short slices', async () => {
    const storage = new MemoryStorage();
    storage.setItem(KEY, JSON.stringify(Array.from({ length: 3000 }, (_, i) => product(i + 1))));
    // The spy has no replacement, so the copying really happens and the calls are merely counted.
    // The count of 3000 shows that splitting the work lost nothing.
    const copy = vi.spyOn(IdbHistoryStore.prototype, 'copy');
    const { history } = historyOver({ storage });
    expect(await history.count()).toBe(3000);
    expect(copy.mock.calls.length).toBeGreaterThan(1);
  });
});

describe('HistoryService copying into a short store', () => {
  afterEach(() => vi.restoreAllMocks());

  it('moves the newest first, so a store that holds part of the list keeps the newest', async () => {
    const storage = new MemoryStorage();
    const list = Array.from({ length: 120 }, (_, i) => product(i + 1));
    storage.setItem(KEY, JSON.stringify(list));
    // The quota below is worked back from this size: quota times 0.4, divided by 2, is 70.5 times
    // the size of product 50. Codes from 100 up make longer records and those below 10 shorter
    // ones, so the test asks for more than 60 kept entries instead of an exact number.
    const size = JSON.stringify(product(50)).length;
    const manager = {
      estimate: async () => ({ quota: (70.5 * size * 2) / 0.4 }),
    } as unknown as StorageManager;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { history } = historyOver({ storage, manager });

    const kept = codes(await history.newest(Infinity));
    expect(kept.length).toBeGreaterThan(60);
    // Whatever the number kept, the entries must be an unbroken run from the newest end of the
    // list: 70 kept would mean codes 120 down to 51.
    expect(kept).toEqual(
      list
        .slice(-kept.length)
        .map((entry) => entry.code)
        .reverse(),
    );
    expect(storage.getItem(KEY)).toBeNull();
    // The entries left behind are reported by number, and the list is removed even though part of
    // it was not copied.
    expect(warn).toHaveBeenCalledWith(
      `Scan history full: ${120 - kept.length} older products were not copied.`,
    );
  });

  it('stops at a refusal of the browser, keeps the newest and removes the list, throwing nothing', async () => {
    const storage = new MemoryStorage();
    const list = Array.from({ length: 300 }, (_, i) => product(i + 1));
    storage.setItem(KEY, JSON.stringify(list));
    // The real method is taken before the spy replaces it, so the first two batches can still be
    // written. The replacement is a plain function because it has to pass on the store it is
    // called on.
    const copy = IdbHistoryStore.prototype.copy;
    let batches = 0;
    vi.spyOn(IdbHistoryStore.prototype, 'copy').mockImplementation(function (
      this: IdbHistoryStore,
      ...args
    ) {
      if (++batches === 3) return Promise.reject(new DOMException('Full.', 'QuotaExceededError'));
      return copy.apply(this, args);
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { history } = historyOver({ storage });

    const kept = codes(await history.newest(Infinity));
    // Two batches of 50 copied, then a quarter of them make room for the scans to come.
    expect(kept).toEqual(
      list
        .slice(-kept.length)
        .map((entry) => entry.code)
        .reverse(),
    );
    // The newest go first, so the two batches hold codes 300 to 201. A quarter of those 100, codes
    // 225 to 201, then goes, which leaves 300 to 226.
    expect(kept.length).toBe(75);
    expect(storage.getItem(KEY)).toBeNull();
    await firstValueFrom(history.add(product(1000)));
    expect(codes(await history.newest(1))).toEqual([1000]);
    // With 75 held, one more scan has to push out at least one older entry: the room found at the
    // refusal still binds later writes.
    expect(await history.count()).toBeLessThanOrEqual(75);
  });

  it.each([
    ['deleted', (history: HistoryService) => history.remove(2), [3, 1]],
    ['cleared', (history: HistoryService) => history.clear(), []],
  ])(
    'never brings back what was %s after a copy that could not finish',
    async (_, change, left) => {
      // The same storage and factory serve both starts, so the second service meets what the first
      // one left: a filled database and a list that was not removed.
      const storage = new MemoryStorage();
      const text = JSON.stringify([product(1), product(2), product(3)]);
      storage.setItem(KEY, text);
      const factory = new IDBFactory();
      // The first start copies everything, then its check cannot read the store.
      const check = vi
        .spyOn(IdbHistoryStore.prototype, 'codes')
        .mockRejectedValueOnce(new DOMException('Read failed.', 'UnknownError'));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const first = historyOver({ storage, factory }).history;
      expect(codes(await first.newest(10))).toEqual([3, 2, 1]);
      // All three entries are in the database, but without a successful check the list stays as
      // the fallback.
      expect(storage.getItem(KEY)).toBe(text);
      await firstValueFrom(change(first));
      check.mockRestore();

      // The next start copies again: what went stays gone, and the list goes.
      TestBed.resetTestingModule();
      const next = historyOver({ storage, factory }).history;
      // The list still names the removed products, so copying it blindly would bring them back.
      // The removal has to be remembered across the restart.
      expect(codes(await next.newest(10))).toEqual(left);
      expect(storage.getItem(KEY)).toBeNull();
    },
  );

  it('keeps the list when an entry written is not found at the check', async () => {
    const storage = new MemoryStorage();
    const text = JSON.stringify([product(1), product(2)]);
    storage.setItem(KEY, text);
    // Every check answers that code 2 alone is present, so entry 1 counts as missing. One missing
    // entry is enough to keep the whole list.
    vi.spyOn(IdbHistoryStore.prototype, 'codes').mockResolvedValue(new Set([2]));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { history } = historyOver({ storage });
    // The value does not matter: awaiting a read makes sure the opening and its copy have run
    // before the list is looked at.
    await history.count();
    expect(storage.getItem(KEY)).toBe(text);
  });
});

describe('HistoryService over a database out of the ordinary', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Opens the database at `version` raw, lets `build` shape it, then closes it. */
  async function rawDb(factory: IDBFactory, version: number, build: (db: IDBDatabase) => void) {
    // The upgrade handler runs because the version asked for is higher than the existing one, or
    // because the database is new. The connection is closed afterwards so that it cannot block an
    // upgrade made by the service.
    const request = factory.open(DB_NAME, version);
    request.onupgradeneeded = () => build(request.result);
    const db = await new Promise<IDBDatabase>(
      (done) => (request.onsuccess = () => done(request.result)),
    );
    db.close();
  }

  it.each([
    ['without its object store', 1, () => undefined],
    [
      'of the older layout, holding an entry',
      1,
      (db: IDBDatabase) => {
        const store = db.createObjectStore(HISTORY_STORE, { keyPath: 'code' });
        store.createIndex('scanned', ['analyzeResult.dateMoment', 'code']);
        store.put(product(7));
      },
    ],
    [
      'of a newer version',
      12,
      (db: IDBDatabase) => {
        const store = db.createObjectStore(HISTORY_STORE, { keyPath: 'code' });
        store.createIndex('scanned', ['analyzeResult.dateMoment', 'code']);
        db.createObjectStore('meta');
        store.put(product(7));
      },
    ],
  ])('reads and writes a database %s', async (_, version, build) => {
    const factory = new IDBFactory();
    await rawDb(factory, version, build);
    const { history, storage } = historyOver({ factory });
    await firstValueFrom(history.add(product(8)));
    // The first case never stored entry 7, so just the new scan is expected there. The other two
    // must keep the entry they held. The unused-looking parameter is the title of the case, which
    // tells them apart.
    const expected = version === 1 && _ === 'without its object store' ? [8] : [8, 7];
    expect(codes(await history.newest(10))).toEqual(expected);
    // In the database, not in the local store.
    expect(storage.getItem(KEY)).toBeNull();
    expect(await dbEntries(factory)).toHaveLength(expected.length);
  });

  it('opens again after another tab upgraded the database, and keeps writing', async () => {
    const factory = new IDBFactory();
    const { history } = historyOver({ factory });
    await firstValueFrom(history.add(product(1)));
    // An upgrade waits until the other connections are closed. This call can finish only if the
    // service gives up its connection when told of the version change; it must then open again at
    // version 20 for the read and write below.
    await rawDb(factory, 20, () => undefined);
    expect(codes(await history.newest(10))).toEqual([1]);
    await firstValueFrom(history.add(product(2)));
    expect(codes(await history.newest(10))).toEqual([2, 1]);
  });

  it('opens again and writes once more when the connection closes under a write', async () => {
    const { history } = historyOver();
    await firstValueFrom(history.add(product(1)));
    // This is the error name isClosing recognises. It is raised once, so the second attempt
    // reaches the real put, and the scan must not be listed as not kept.
    vi.spyOn(IdbHistoryStore.prototype, 'put').mockRejectedValueOnce(
      new DOMException('The database connection is closing.', 'InvalidStateError'),
    );
    await firstValueFrom(history.add(product(2)));
    expect(codes(await history.newest(10))).toEqual([2, 1]);
    expect(history.notKept().size).toBe(0);
  });

  it('an open that never answers: reads fail in a few seconds, and the scan is not kept', async () => {
    // Only the timeouts are faked, so promises go on as usual and the waiting limit passes without
    // real seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The request returned has no events: neither success nor error will ever be reported, so the
    // service's own time limit has to end the wait.
    const silent = { open: () => ({}) } as unknown as IDBFactory;
    const { history } = historyOver({ factory: silent });
    const reading = history.newest(10);
    const counting = history.count();
    const kept = firstValueFrom(history.add(product(1)));
    // Gathered before the clock moves, so the three rejections already have a handler when they
    // occur and are not reported as unhandled.
    const failures = Promise.allSettled([reading, counting, kept]);
    await vi.advanceTimersByTimeAsync(OPEN_WAIT_MS);
    const outcomes = await failures;
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(history.notKept()).toEqual(new Set([1]));
    // The product at hand stays readable for the result's "Plus d’infos".
    expect((await history.get(1))?.code).toBe(1);
  });

  it('a store that throws on reads still gives a scan of this run', async () => {
    const { history } = historyOver();
    await firstValueFrom(history.add(product(1)));
    vi.spyOn(IdbHistoryStore.prototype, 'get').mockRejectedValue(
      new DOMException('Read failed.', 'UnknownError'),
    );
    // Entry 1 was scanned in this run and can be answered from memory. Entry 2 was not, so the
    // failure reaches the caller instead of passing for an absent product.
    expect((await history.get(1))?.code).toBe(1);
    await expect(history.get(2)).rejects.toMatchObject({ name: 'UnknownError' });
  });
});

describe('HistoryService over records of the wrong shape or key', () => {
  afterEach(() => vi.restoreAllMocks());

  const verdict = (dateMoment: unknown) => ({ type: 'halal', reason: 1, problems: [], dateMoment });

  /** Good entries 1 to 5 among records an old or damaged store may hold. */
  async function mixed() {
    // The good entries carry rules version 1, so a sweep has five to judge. Dates and texts are
    // valid IndexedDB keys, which is how such records can be stored at all. The twelve with a text
    // as scan time sort after every number in an index by time, so a walk from the newest end
    // meets more than ten of them before the first good entry.
    const factory = new IDBFactory();
    const good = [1, 2, 3, 4, 5].map((code) => ({ ...product(code), rulesVersion: 1 }));
    const odd = [
      { ...product(100), code: new Date(2024, 0, 1), rulesVersion: 1 },
      { ...product(101), code: 'abc', rulesVersion: 1 },
      // The same product as 3, its code written as text.
      { ...product(3), code: '3', name: 'Doublon' },
      ...Array.from({ length: 12 }, (_, i) => ({
        ...product(200 + i),
        analyzeResult: verdict('hier'),
        rulesVersion: 1,
      })),
      { ...product(300), analyzeResult: verdict(undefined) },
    ];
    await seedDb(factory, [...good, ...odd]);
    return historyOver({ factory });
  }

  it('lists, counts and pages through the good entries alone', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { history } = await mixed();
    expect(codes(await history.newest(10))).toEqual([5, 4, 3, 2, 1]);
    const first = await history.newest(2);
    expect(codes(await history.newest(10, first.at(-1)))).toEqual([3, 2, 1]);
    expect(await history.count()).toBe(5);
    // Two records exist for this product, under the number 3 and the text 3. The code asked for is
    // turned into a number, so the duplicate is not the one returned.
    expect((await history.get('3'))?.name).toBe('Produit 3');
    // Several reads pass over the same damaged records, yet the warning is given once.
    expect(warn.mock.calls.filter(([text]) => /damaged/.test(String(text)))).toHaveLength(1);
  });

  it('judges the good entries again, passing over the rest, and ends', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { history, storage, factory } = await mixed();
    // More than a slice of them: records of other keys sort after every number.
    await seedDb(
      factory,
      Array.from({ length: 30 }, (_, i) => ({
        ...product(10 + i),
        code: new Date(2024, 0, i + 2),
        rulesVersion: 1,
      })),
    );
    // With the one from the mixed set there are 31 records keyed by dates, more than the 25 read
    // at a time. A sweep that took such a key as its next starting point could go wrong or fail to
    // end; five is the number of good entries.
    expect(await history.refreshStale()).toBe(5);
    expect(storage.getItem('zelmaro_rules')).toBe(String(RULES_VERSION));
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Scan history: \d+ damaged entries left out\.$/),
    );
  });
});

describe('HistoryService without a database', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the history as a list in the local store, as before', async () => {
    const storage = new MemoryStorage();
    storage.setItem(KEY, JSON.stringify([product(1), null, product(2)]));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { history } = historyOver({ storage, factory: null });

    await firstValueFrom(history.add(product(3)));
    await firstValueFrom(history.add(product(1, 400)));
    await firstValueFrom(history.remove(2));
    // Adding again takes the old entry 1 out and puts the new one at the end, so the stored order
    // stays oldest first. The null went with the first write, since the list is rewritten from its
    // usable entries.
    expect(codes(JSON.parse(storage.getItem(KEY)!))).toEqual([3, 1]);
    expect(codes(await history.newest(1))).toEqual([1]);
    // The list store finds the starting entry by its code, here at index 1, and returns what lies
    // before it: entry 3 alone.
    expect(codes(await history.newest(5, product(1, 400)))).toEqual([3]);
    expect(await history.count()).toBe(2);
  });

  it('fails the reads of a store that throws, for the screens to say so', async () => {
    const storage = new MemoryStorage();
    storage.getItem = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { history } = historyOver({ storage, factory: null });
    // Reading the text happens outside the parsing guard in ListHistoryStore, so the error passes
    // through. Treating it as an empty history would hide that the store cannot be read.
    await expect(history.newest(10)).rejects.toMatchObject({ name: 'SecurityError' });
    await expect(history.count()).rejects.toMatchObject({ name: 'SecurityError' });
  });
});

describe('HistoryService with a full store', () => {
  afterEach(() => vi.restoreAllMocks());

  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  // Codes 1 to 9 give records of the same length, so one size serves for the room calculations
  // below.
  const size = JSON.stringify(product(1)).length;

  /** A browser whose quota gives the history room for `entries` products like `product(n)`. */
  function roomFor(entries: number) {
    const persist = vi.fn(async () => true);
    // For five entries the quota is 27.5 sizes, and times 0.4 divided by 2 that is 5.5 sizes: five
    // records fit and a sixth does not. The extra half keeps small differences in length from
    // changing the result.
    const manager = {
      estimate: async () => ({ quota: ((entries + 0.5) * size * 2) / 0.4, usage: 0 }),
      persisted: async () => false,
      persist,
    } as unknown as StorageManager;
    return { manager, persist };
  }

  // Undefined makes historyOver use its default, a fresh database, while null takes the database
  // away. Both stores must drop the same entries.
  it.each([
    ['database', undefined],
    ['local-store list', null],
  ])(
    'drops the oldest from the %s, in the write itself, to keep a new scan within the room',
    async (_, factory) => {
      const { manager, persist } = roomFor(5);
      const { history } = historyOver({ manager, factory });
      for (let code = 1; code <= 8; code++) await firstValueFrom(history.add(product(code)));
      expect(codes(await history.newest(20))).toEqual([8, 7, 6, 5, 4]);
      expect(await history.count()).toBe(5);
      // A scan again of a held product takes no more room.
      await firstValueFrom(history.add(product(5, 50)));
      // Entry 5 is replaced, so five records are still held and entry 4 stays. A store that
      // counted the new record before taking out the old one would drop it needlessly.
      expect(codes(await history.newest(20))).toEqual([5, 8, 7, 6, 4]);
      // Nine writes were made, but the browser is asked to persist the storage just once.
      expect(persist).toHaveBeenCalledTimes(1);
    },
  );

  it('measures a history of the older layout at its first write, and keeps within the room', async () => {
    const factory = new IDBFactory();
    // Built by hand at version 1, so the six records come without a size measured by the current
    // code. The first write has to measure them: with room for four, entry 7 goes in and entries 1
    // to 3 go out.
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore(HISTORY_STORE, { keyPath: 'code' });
      store.createIndex('scanned', ['analyzeResult.dateMoment', 'code']);
      for (let code = 1; code <= 6; code++) store.put(product(code));
    };
    await new Promise((done) => (request.onsuccess = () => done(request.result.close())));
    const { history } = historyOver({ factory, manager: roomFor(4).manager });
    await firstValueFrom(history.add(product(7)));
    expect(codes(await history.newest(20))).toEqual([7, 6, 5, 4]);
  });

  it('keeps every entry when the scan is refused: no deletion outlives it', async () => {
    const { manager } = roomFor(3);
    const { history, factory, storage } = historyOver({ manager });
    for (let code = 1; code <= 3; code++) await firstValueFrom(history.add(product(code)));
    // The browser refuses the new scan however much room is made for it.
    const put = IDBObjectStore.prototype.put;
    // The refusal sits at the object store, below IdbHistoryStore, so it also meets a second
    // attempt made after room was freed. Other codes pass through, which lets dropped records be
    // stored again.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if ((value as Product)?.code === 4) throw quota();
      return put.call(this, value, key);
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The caller gets the browser's own error, and the code is listed as not kept, so a screen can
    // tell the user about it.
    await expect(firstValueFrom(history.add(product(4)))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(history.notKept()).toEqual(new Set([4]));
    expect(((await dbEntries(factory)) as Product[]).map((entry) => entry.code).sort()).toEqual([
      1, 2, 3,
    ]);
    // The history keeps below what it held when refused, from now on.
    expect(Number(storage.getItem('zelmaro_history_room'))).toBeLessThan(3 * size);
  });

  it('makes room in a step of its own when the browser refuses a write, and keeps the scan', async () => {
    const { manager } = roomFor(100);
    const { history, storage } = historyOver({ manager });
    for (let code = 1; code <= 8; code++) await firstValueFrom(history.add(product(code)));
    // One refusal at the level of the store: the write is tried again after room is made, and that
    // attempt reaches the real put. The room of 100 entries rules out the ordinary limit as the
    // cause of the dropping.
    vi.spyOn(IdbHistoryStore.prototype, 'put').mockRejectedValueOnce(quota());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await firstValueFrom(history.add(product(9)));
    // Within three quarters of what was held, the new scan counted: the three oldest went.
    expect(codes(await history.newest(20))).toEqual([9, 8, 7, 6, 5, 4]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/the 3 oldest products were dropped/));
    const room = Number(storage.getItem('zelmaro_history_room'));
    // Eight records were held at the refusal, and three quarters of that is six sizes. Nine
    // records with the new one must therefore lose three. The figure is kept in the local store,
    // so it still applies after a restart.
    expect(room).toBe(Math.floor(8 * size * 0.75));
  });
});

describe('HistoryService judging stored verdicts again', () => {
  afterEach(() => vi.restoreAllMocks());

  // Pork among the ingredients: haram by the current rules, whatever was stored.
  const porc = (code: number, fields: Record<string, unknown>) => ({
    ...product(code, code, { ingredients: ['porc', 'sel'] }),
    ...fields,
  });

  // Four kinds of record: judged by version 1, judged by no stated version, judged by the current
  // version with a verdict the rules would not give, and one without a verdict.
  async function seeded() {
    const factory = new IDBFactory();
    const old = porc(1, { rulesVersion: 1 });
    const none = porc(2, {});
    // The helper fills in a version, so it has to be deleted to get a record that never had one.
    delete (none as Partial<Product>).rulesVersion;
    // Judged by the current rules: left as it is, even when it would come out differently.
    const current = porc(3, {});
    const damaged = { code: 4, name: 'Sans verdict' };
    await seedDb(factory, [old, none, current, damaged]);
    return historyOver({ factory });
  }

  it('judges older and unversioned entries again, at their scan time, once each', async () => {
    const { history, factory } = await seeded();
    expect(await history.refreshStale()).toBe(2);

    const stored = (await dbEntries(factory)) as Product[];
    const byCode = new Map(stored.map((entry) => [entry.code, entry]));
    for (const code of [1, 2]) {
      expect(byCode.get(code)).toMatchObject({
        rulesVersion: RULES_VERSION,
        analyzeResult: {
          type: 'haram',
          problems: ['porc'],
          dateMoment: product(code).analyzeResult.dateMoment,
        },
      });
    }
    // Its ingredients include pork, yet the stored halal stands: the version decides whether an
    // entry is judged again, not its content.
    expect(byCode.get(3)!.analyzeResult.type).toBe('halal');
    expect(byCode.get(4)).toEqual({ code: 4, name: 'Sans verdict' });
    // Nothing left to judge, and the next start does not look again.
    expect(await history.refreshStale()).toBe(0);
    // A sweep calls slice at least once, so no call at all shows that the recorded rules version
    // ended the work before the store was read.
    const slice = vi.spyOn(IdbHistoryStore.prototype, 'slice');
    expect(await history.refreshStale()).toBe(0);
    expect(slice).not.toHaveBeenCalled();
  });

  it('gives a screen that reads first the current verdict, and stores it', async () => {
    const { history, factory } = await seeded();
    // No sweep has run yet: the read itself has to judge the stale entry before handing it over.
    expect((await history.get(1))?.analyzeResult.type).toBe('haram');
    expect((await history.newest(10)).map((entry) => entry.analyzeResult.type)).toEqual([
      'halal',
      'haram',
      'haram',
    ]);
    // The verdicts are written back without the reader waiting for it, so the database is polled
    // until entries 1 and 2 carry the current version beside entry 3.
    await vi.waitFor(async () => {
      const stored = (await dbEntries(factory)) as Product[];
      expect(stored.filter((entry) => entry.rulesVersion === RULES_VERSION)).toHaveLength(3);
    });
  });

  it('does not write a re-judged verdict over a scan made meanwhile', async () => {
    const { history, factory } = await seeded();
    // Read while stale: its verdict is judged again and queued for writing, behind the new scan.
    const reading = history.get(1);
    await firstValueFrom(history.add({ ...product(1, 999), name: 'Scanné à nouveau' }));
    // The read gives the verdict of the entry it found, even though a newer scan has been stored
    // since.
    expect((await reading)?.analyzeResult.type).toBe('haram');
    // A write queued after both: the judged verdict's turn has come and gone.
    await firstValueFrom(history.remove(99));
    const stored = (await dbEntries(factory)) as Product[];
    // The scan time differs from that of the entry the verdict was made from, so sameEntry refuses
    // the replacement and the newer name and verdict stay.
    expect(stored.find((entry) => entry.code === 1)).toMatchObject({
      name: 'Scanné à nouveau',
      analyzeResult: { type: 'halal' },
    });
  });

  it.each([
    ['database', () => openHistoryDb(new IDBFactory())],
    ['local-store list', async () => new ListHistoryStore(TestBed.inject(LocalStore), KEY)],
  ])(
    'the %s keeps a newer scan over a verdict judged again from the older one',
    async (_, open) => {
      // Called for its module setup: the list case injects LocalStore from it, so it must come
      // before the store is opened.
      historyOver();
      const store: HistoryStore = await open();
      const old = porc(1, { rulesVersion: 1 });
      await store.put(old, NO_LIMITS);
      const judged = { ...old, rulesVersion: RULES_VERSION, name: 'Jugé à nouveau' };
      const rescanned = { ...product(1, 999), name: 'Scanné à nouveau' };
      await store.put(rescanned, NO_LIMITS);
      // The held entry has minute 999 and the one judged has minute 1, so nothing is written. Once
      // the old entry is put back below, time and version both match and the same call succeeds.
      await store.replace([{ entry: judged, was: old }]);
      expect(await store.get(1)).toMatchObject({ name: 'Scanné à nouveau' });
      // Where it still holds what the verdict came from, the verdict is written.
      await store.put(old, NO_LIMITS);
      await store.replace([{ entry: judged, was: old }]);
      expect(await store.get(1)).toMatchObject({ name: 'Jugé à nouveau' });
    },
  );

  it('judges again the list of a browser without a database, in one write', async () => {
    const storage = new MemoryStorage();
    const stale = [porc(1, { rulesVersion: 1 }), porc(2, { rulesVersion: 1 })];
    storage.setItem(KEY, JSON.stringify(stale));
    // The spy comes after the seeding, so the seeding write is not counted. Writes under other
    // keys, such as the rules version, are filtered out below.
    const setItem = vi.spyOn(storage, 'setItem');
    const { history } = historyOver({ storage, factory: null });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await history.refreshStale()).toBe(2);
    // The list store asks for whole writes, so the sweep gathers both verdicts and replaces them
    // in one go at the end. Writing batch by batch would rewrite the entire list each time.
    expect(setItem.mock.calls.filter(([key]) => key === KEY)).toHaveLength(1);
    const list = JSON.parse(storage.getItem(KEY)!) as Product[];
    expect(list.map((entry) => entry.analyzeResult.type)).toEqual(['haram', 'haram']);
  });
});
