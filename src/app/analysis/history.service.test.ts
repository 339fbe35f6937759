import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AppConfig } from '../core/app-config';
import { WEB_STORAGE } from '../core/local-store';
import { MemoryStorage } from '../core/memory-storage';
import type { Product } from './engine';
import { HISTORY_WRITE_SCHEDULER, HistoryService } from './history.service';
import { productRecord } from '../../testing/product-record';

const KEY = AppConfig.KEYS.HISTORY;

function product(code: number, type: Product['analyzeResult']['type'] = 'halal'): Product {
  return productRecord(
    { code, name: `Produit ${code}`, ingredients: ['sucre', 'farine de blé'] },
    { type, reason: 1, dateMoment: 1_700_000_000_000 },
  );
}

function historyOver(storage: Storage): HistoryService {
  TestBed.configureTestingModule({ providers: [{ provide: WEB_STORAGE, useValue: storage }] });
  return TestBed.inject(HistoryService);
}

const codes = (list: readonly Product[]) => list.map((entry) => entry.code);
const stored = (storage: Storage) => JSON.parse(storage.getItem(KEY) ?? 'null');

describe('HistoryService', () => {
  let storage: MemoryStorage;
  let history: HistoryService;

  beforeEach(() => {
    storage = new MemoryStorage();
    history = historyOver(storage);
  });

  it('starts empty and finds nothing', () => {
    expect(history.getAll()).toEqual([]);
    expect(history.get(123)).toBeUndefined();
  });

  it('moves a product scanned again to the end, with its new analysis', async () => {
    history.add(product(1));
    history.add(product(2));
    await firstValueFrom(history.add(product(1, 'haram')));
    expect(codes(history.getAll())).toEqual([2, 1]);
    expect(history.get(1)?.analyzeResult.type).toBe('haram');
    expect(stored(storage)).toEqual(history.getAll());
  });

  it('compares codes as numbers', () => {
    history.add(product(123));
    expect(history.get('0123')?.code).toBe(123);
    expect(history.get(124)).toBeUndefined();
  });

  it('writes the list back when removing, even an unknown code or from nothing', async () => {
    await firstValueFrom(history.remove(9));
    expect(storage.getItem(KEY)).toBe('[]');

    history.add(product(1));
    history.add(product(2));
    await firstValueFrom(history.remove(9));
    expect(codes(stored(storage))).toEqual([1, 2]);
    await firstValueFrom(history.remove(1));
    expect(codes(history.getAll())).toEqual([2]);
  });

  it('removes the key when cleared', async () => {
    history.add(product(1));
    storage.setItem('zelmaro_favoris', '[4]');
    await firstValueFrom(history.clear());
    expect(storage.getItem(KEY)).toBeNull();
    expect(storage.getItem('zelmaro_favoris')).toBe('[4]');
  });
});

describe('HistoryService with a full store', () => {
  afterEach(() => vi.restoreAllMocks());

  const entrySize = JSON.stringify(product(1000)).length + 1;

  it('drops the oldest entries until the new product fits, and says so', async () => {
    // Room for five entries.
    const storage = new MemoryStorage(KEY.length + 2 + 5 * entrySize);
    const history = historyOver(storage);
    for (const code of [1000, 1001, 1002, 1003, 1004]) history.add(product(code));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const written = await firstValueFrom(history.add(product(2000)));

    expect(codes(written)).toEqual([1001, 1002, 1003, 1004, 2000]);
    expect(codes(stored(storage))).toEqual(codes(written));
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/1 oldest of 6/));
  });

  it('keeps the old history and fails when not even the new product fits', async () => {
    const storage = new MemoryStorage(KEY.length + 2 + 2 * entrySize);
    const history = historyOver(storage);
    history.add(product(1000));
    const before = storage.getItem(KEY);
    const huge = { ...product(2000), ingredients: ['x'.repeat(3 * entrySize)] };

    await expect(firstValueFrom(history.add(huge))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(storage.getItem(KEY)).toBe(before);
  });

  it('drops nothing when the store refuses for another reason than room', async () => {
    const storage = new MemoryStorage();
    const history = historyOver(storage);
    history.add(product(1000));
    const before = storage.getItem(KEY);
    storage.setItem = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };

    await expect(firstValueFrom(history.add(product(2000)))).rejects.toMatchObject({
      name: 'SecurityError',
    });
    expect(storage.getItem(KEY)).toBe(before);
  });
});

describe('HistoryService over a damaged store', () => {
  afterEach(() => vi.restoreAllMocks());

  const good = [product(1), product(2, 'haram')];
  it.each([
    ['null', null],
    ['a number', 7],
    ['a text', 'produit'],
    ['an object without code', { name: 'x', analyzeResult: good[0].analyzeResult }],
    ['an object without analyzeResult', { code: 9 }],
    ['an empty analyzeResult', { code: 9, analyzeResult: {} }],
  ])(
    'leaves out %s with one warning, keeps the good entries and stores new scans',
    async (_, bad) => {
      const storage = new MemoryStorage();
      storage.setItem(KEY, JSON.stringify([good[0], bad, bad, good[1]]));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const history = historyOver(storage);

      expect(codes(history.getAll())).toEqual([1, 2]);
      expect(history.newest(10).entries.map((entry) => entry.code)).toEqual([2, 1]);
      await firstValueFrom(history.add(product(3)));

      expect(codes(stored(storage))).toEqual([1, 2, 3]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/2 damaged entries/));
    },
  );

  it.each([
    ['a record', '{"code":1}'],
    ['a text', '"historique"'],
    ['text that is no JSON', '[{"code":1,'],
  ])('reads a store holding %s as an empty history, and a scan replaces it', async (_, text) => {
    const storage = new MemoryStorage();
    storage.setItem(KEY, text);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const history = historyOver(storage);

    expect(history.getAll()).toEqual([]);
    await firstValueFrom(history.add(product(3)));
    expect(codes(stored(storage))).toEqual([3]);
  });

  it('gives the screens entries with missing lists as empty', () => {
    const storage = new MemoryStorage();
    storage.setItem(
      KEY,
      JSON.stringify([
        { code: 5, ingredients: 'sucre', analyzeResult: { type: 'halal', reason: 2 } },
      ]),
    );
    const entry = historyOver(storage).get(5)!;
    expect(entry.ingredients).toEqual([]);
    expect(entry.stores).toEqual([]);
    expect(entry.analyzeResult.problems).toEqual([]);
  });
});

describe('HistoryService over a long history', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A scheduler the test runs by hand: the write waits until `paint()`. */
  function deferred(storage: Storage) {
    const queued: (() => void)[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: WEB_STORAGE, useValue: storage },
        { provide: HISTORY_WRITE_SCHEDULER, useValue: (write: () => void) => queued.push(write) },
      ],
    });
    const paint = async () => {
      queued.splice(0).forEach((write) => write());
      await new Promise((settle) => setTimeout(settle)); // the write's second task
    };
    return { history: TestBed.inject(HistoryService), paint };
  }

  it('decodes the stored list once for the run; another tab’s write drops the copy', () => {
    const storage = new MemoryStorage();
    storage.setItem(KEY, JSON.stringify([product(1), product(2)]));
    const read = vi.spyOn(storage, 'getItem');
    const history = historyOver(storage);

    history.getAll();
    history.get(2);
    history.newest(10);
    expect(read).toHaveBeenCalledTimes(1);

    storage.setItem(KEY, JSON.stringify([product(7)]));
    // jsdom's StorageEvent takes only its own Storage.
    window.dispatchEvent(Object.assign(new Event('storage'), { key: KEY, storageArea: storage }));
    expect(codes(history.getAll())).toEqual([7]);
  });

  it('keeps a scan in memory at once and writes the store only after the paint', async () => {
    const storage = new MemoryStorage();
    storage.setItem(KEY, JSON.stringify([product(1)]));
    const { history, paint } = deferred(storage);
    const write = vi.spyOn(storage, 'setItem');
    const read = vi.spyOn(storage, 'getItem');

    history.add(product(2));
    history.add(product(1, 'haram'));
    expect(history.get(2)?.code).toBe(2);
    expect(history.get(1)?.analyzeResult.type).toBe('haram');
    expect(write).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled(); // nothing decoded before the verdict shows

    await paint();
    expect(write).toHaveBeenCalledTimes(1);
    expect(codes(stored(storage))).toEqual([2, 1]);
    expect(stored(storage)[1].analyzeResult.type).toBe('haram');
  });

  it('reads the newest entries from the end of the stored text alone', () => {
    const storage = new MemoryStorage();
    const entries = Array.from({ length: 25 }, (_, i) => JSON.stringify(product(100 + i)));
    // A start the reading of the newest entries never reaches.
    storage.setItem(KEY, `[{"code": broken, ${entries.join(',')}]`);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const history = historyOver(storage);

    const newest = history.newest(10);
    expect(newest.entries.map((entry) => entry.code)).toEqual(
      Array.from({ length: 10 }, (_, i) => 124 - i),
    );
    expect(newest.complete).toBe(false);
    // A row shown opens its product screen without the whole list being decoded.
    expect(history.get('0120')?.code).toBe(120);
  });

  it.each([
    [0, true],
    [9, true],
    [10, true],
    [11, false],
  ])('tells whether %i stored entries are all among the first ten', (count, complete) => {
    const storage = new MemoryStorage();
    storage.setItem(KEY, JSON.stringify(Array.from({ length: count }, (_, i) => product(i + 1))));
    const newest = historyOver(storage).newest(10);
    expect(newest.entries).toHaveLength(Math.min(count, 10));
    expect(newest.complete).toBe(complete);
  });

  it('stores a hostile entry cut to its room without pushing the history out', async () => {
    const entrySize = JSON.stringify(product(1000)).length + 1;
    // Room for 300 ordinary entries, 280 stored: not for the hostile one beside them.
    const storage = new MemoryStorage(KEY.length + 2 + 300 * entrySize);
    const list = Array.from({ length: 280 }, (_, i) => product(1000 + i));
    storage.setItem(KEY, JSON.stringify(list));
    const { history, paint } = deferred(storage);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const hostile = { ...product(2000), name: 'N'.repeat(5_200_000) };

    const outcome = firstValueFrom(history.add(hostile)).catch((error: unknown) => error);
    await paint();

    await expect(outcome).resolves.toMatchObject({ name: 'QuotaExceededError' });
    expect(codes(stored(storage))).toEqual(codes(list));
    expect(history.notKept()).toEqual(new Set([2000]));
    // Kept for the run, cut to its room.
    expect(history.get(2000)?.name).toMatch(/^N+…$/);
    expect(JSON.stringify(history.get(2000)).length).toBeLessThanOrEqual(32_768);

    // The next ordinary scan makes room for both, the oldest giving way.
    await paint();
    const next = firstValueFrom(history.add(product(3000)));
    await paint();
    const written = await next;
    expect(codes(written).slice(-2)).toEqual([2000, 3000]);
    expect(written[0].code).toBeGreaterThan(1000);
    expect(history.notKept().size).toBe(0);
  });

  it('keeps a refused scan for the run and says which', async () => {
    const storage = new MemoryStorage();
    storage.setItem(KEY, JSON.stringify([product(1)]));
    const { history, paint } = deferred(storage);
    const setItem = storage.setItem.bind(storage);
    storage.setItem = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };

    const outcome = firstValueFrom(history.add(product(2))).catch((error: unknown) => error);
    await paint();
    await expect(outcome).resolves.toMatchObject({ name: 'SecurityError' });
    expect(history.notKept()).toEqual(new Set([2]));
    expect(codes(history.getAll())).toEqual([1, 2]);
    expect(codes(stored(storage))).toEqual([1]);

    storage.setItem = setItem;
    await firstValueFrom(history.remove(1));
    expect(codes(stored(storage))).toEqual([2]);
    expect(history.notKept().size).toBe(0);
  });

  it('writes nothing back after a clear', async () => {
    const storage = new MemoryStorage();
    const { history, paint } = deferred(storage);
    history.add(product(1));
    await firstValueFrom(history.clear());
    await paint();
    expect(storage.getItem(KEY)).toBeNull();
    expect(history.getAll()).toEqual([]);
  });
});
