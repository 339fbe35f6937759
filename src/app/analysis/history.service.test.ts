import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AppConfig } from '../core/app-config';
import { WEB_STORAGE } from '../core/local-store';
import { MemoryStorage } from '../core/memory-storage';
import type { Product } from './engine';
import { HistoryService } from './history.service';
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

const codes = (list: Product[]) => list.map((entry) => entry.code);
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
