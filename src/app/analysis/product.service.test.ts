/*
 * Runs product lookups end to end through Angular's HTTP client against a local server, with an
 * in-memory database behind the history. The first group repeats each case over both HTTP backends
 * and checks what a lookup emits, how it fails and what is left stored. The second group puts a
 * fake offline pack behind the lookup and checks when it is asked. Both groups go through `setUp`,
 * which reads the shared `backend`, so that variable has to be set before the call.
 */
import { HttpRequest, provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { firstValueFrom, lastValueFrom, tap } from 'rxjs';
import { inject } from 'vitest';

import { APP_CONFIG, AppConfig } from '../core/app-config';
import { WEB_STORAGE } from '../core/local-store';
import { MemoryStorage } from '../core/memory-storage';
import { IdbHistoryStore } from './history-db';
import { HISTORY_WRITE_SCHEDULER, HistoryService, INDEXED_DB } from './history.service';
import { recordedDocuments } from '../../../fixtures/off/index';
import { readProduct } from './engine';
import { OfflinePackService, type PackAnswer } from './offline-pack/offline-pack.service';
import { NotInPack } from './offline-pack/pack-fallback';
import { ProductService } from './product.service';

/**
 * Gives `inject('offServer')` its type; the values themselves are provided at run time by the test
 * setup, so the two have to agree.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    offServer: {
      url: string;
      slowMs: number;
      barcodes: { serverError: string; notJson: string; slow: string; silent: string };
    };
  }
}

// These tests ask the Open Food Facts stand-in over real HTTP (started by the unit-test setup).
const off = inject('offServer');
/**
 * Replaces the app's own timeout, so the silent and slow cases fail quickly. The slow barcode has
 * to answer later than this, or its case would succeed.
 */
const TIMEOUT_MS = 700;

// The app asks through fetch; the XMLHttpRequest backend must behave the same.
const BACKENDS = [
  ['fetch', [withFetch()]],
  ['XMLHttpRequest', []],
] as const;
/**
 * Written by `beforeEach` in the first group and by `withPack` in the second. An empty list leaves
 * `provideHttpClient` on XMLHttpRequest.
 */
let backend: readonly ReturnType<typeof withFetch>[] = [];

/**
 * Every call gets a new `IDBFactory`, so no test sees another's history. The write scheduler runs
 * its callback at once instead of waiting.
 */
function setUp(storage: Storage = new MemoryStorage(), offUrl = off.url) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(...backend),
      { provide: WEB_STORAGE, useValue: storage },
      { provide: INDEXED_DB, useValue: new IDBFactory() },
      { provide: HISTORY_WRITE_SCHEDULER, useValue: (write: () => void) => write() },
      {
        provide: APP_CONFIG,
        useValue: { ...AppConfig, OPEN_FOOD_FACTS_URL: offUrl, HTTP_TIMEOUT_MS: TIMEOUT_MS },
      },
    ],
  });
  // The first `inject` creates the injector, after which TestBed refuses overrides: any
  // `overrideProvider` has to come before this.
  return { products: TestBed.inject(ProductService), history: TestBed.inject(HistoryService) };
}

describe.each(BACKENDS)('ProductService.findProduct over %s', (_name, features) => {
  beforeEach(() => (backend = features));
  // Takes back the spies on the store's prototype and on `console.warn`, which would otherwise
  // reach into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('stores a known product with its analysis before completing', async () => {
    const { products, history } = setUp();
    // The history is asked inside `tap`, at the moment the document is emitted; asking after the
    // await would not show that the product was there by then.
    let storedOnArrival: unknown;
    const document = await lastValueFrom(
      products
        .findProduct('3017620422003')
        .pipe(tap(() => (storedOnArrival = history.get(3017620422003)))),
    );

    expect(document.status).toBe(1);
    expect(document.product_parsed?.code).toBe(3017620422003);
    expect(document.product_parsed?.analyzeResult.type).toMatch(/^(halal|haram|mouhba)$/);
    expect(await storedOnArrival).toEqual(document.product_parsed);
    expect(await history.newest(Infinity)).toHaveLength(1);
  });

  // The code is kept as a number, so '0737628064502' becomes 737628064502, and asking with the
  // original text must still find it.
  it('stores a barcode with a leading zero as a number without it', async () => {
    const { products, history } = setUp();
    await firstValueFrom(products.findProduct('0737628064502'));
    expect((await history.newest(Infinity)).map((entry) => entry.code)).toEqual([737628064502]);
    expect(await history.get('0737628064502')).toBeDefined();
  });

  // In the second case `encodeURIComponent` turns each "/" into "%2F", so the barcode remains one
  // path segment and is answered as an unknown product.
  it.each([
    ['an unknown barcode', '12345678'],
    ['a barcode holding path characters', '../../api/v0/produit/3017620422003'],
  ])('hands back %s unchanged and stores nothing', async (_case, barcode) => {
    const storage = new MemoryStorage();
    const { products, history } = setUp(storage);
    const document = await firstValueFrom(products.findProduct(barcode));
    expect(document).toEqual({ status: 0, status_verbose: 'product not found' });
    expect(storage.length).toBe(0);
    expect(await history.count()).toBe(0);
  });

  // Each row brings its own check, as the failure value differs: the parsed error body, the
  // parser's `SyntaxError`, or the request itself when no answer came in time.
  it.each([
    [
      'an error status',
      off.barcodes.serverError,
      (failure: unknown) => expect(failure).toEqual({ error: 'internal server error' }),
    ],
    [
      'a body that is not JSON',
      off.barcodes.notJson,
      (failure: unknown) => expect(failure).toBeInstanceOf(SyntaxError),
    ],
    [
      'no answer',
      off.barcodes.silent,
      (failure: unknown) => expect(failure).toBeInstanceOf(HttpRequest),
    ],
    [
      'an answer later than the timeout',
      off.barcodes.slow,
      (failure: unknown) => expect(failure).toBeInstanceOf(HttpRequest),
    ],
  ])('fails on %s with the documented value and stores nothing', async (_case, barcode, check) => {
    const storage = new MemoryStorage();
    const { products } = setUp(storage);
    // The rejection is turned into a value; should the lookup succeed by mistake, its document
    // lands here and fails the check.
    const failure = await firstValueFrom(products.findProduct(barcode)).catch(
      (error: unknown) => error,
    );
    check(failure);
    expect(storage.length).toBe(0);
  });

  it('fails with the request when the server cannot be reached', async () => {
    const { products } = setUp(new MemoryStorage(), 'http://127.0.0.1:9');
    const failure = await firstValueFrom(products.findProduct('3017620422003')).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(HttpRequest);
    // The whole address is compared, which also pins the path and the ".json" ending built around
    // the barcode.
    expect((failure as HttpRequest<unknown>).url).toBe(
      'http://127.0.0.1:9/api/v0/produit/3017620422003.json',
    );
  });

  it('still hands back the verdict when the store refuses the history', async () => {
    // Patching the prototype reaches the store whichever instance the history uses.
    vi.spyOn(IdbHistoryStore.prototype, 'put').mockRejectedValue(
      new DOMException('The operation is insecure.', 'SecurityError'),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { products, history } = setUp();

    const document = await firstValueFrom(products.findProduct('3017620422003'));
    expect(document.product_parsed?.code).toBe(3017620422003);

    // The store is written after the verdict's paint; the refusal comes then.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/history/), expect.anything()),
    );
    // The refused product is listed under its numeric code and can still be read, since the
    // history holds it in memory.
    expect(history.notKept().has(3017620422003)).toBe(true);
    expect(await history.get(3017620422003)).toEqual(document.product_parsed);
  });
});

describe('ProductService.findProduct with an offline pack', () => {
  const NUTELLA = '3017620422003';
  // Read once for the whole group, so `find` hands out a clone: the service writes `rulesVersion`
  // onto the product it receives.
  const held = readProduct(recordedDocuments[`${NUTELLA}.json`], Date.now())!;

  // Sets the backend itself, as this group has no `beforeEach`, and overrides the pack before
  // `setUp` injects anything.
  function withPack(offUrl = off.url) {
    backend = [withFetch()];
    const find = vi.fn(async (barcode: string): Promise<PackAnswer> =>
      Number(barcode) === held.code
        ? { found: true, product: structuredClone(held), date: '2026-12-12' }
        : { found: false, date: '2026-12-12' },
    );
    TestBed.overrideProvider(OfflinePackService, { useValue: { find } });
    return { ...setUp(new MemoryStorage(), offUrl), find };
  }

  it('answers from the pack when the network gives none, and keeps the product with its day', async () => {
    const { products, history } = withPack('http://127.0.0.1:9');
    const document = await firstValueFrom(products.findProduct(NUTELLA));
    expect(document.product_parsed).toMatchObject({
      code: held.code,
      offlinePackDate: '2026-12-12',
    });
    expect(document.product_parsed?.analyzeResult).toEqual(held.analyzeResult);
    expect((await history.get(held.code!))?.offlinePackDate).toBe('2026-12-12');
  });

  // `NotInPack` carries the network's own failure along, here the request that found no server.
  it('says the pack lacks a code the network could not be asked for', async () => {
    const { products } = withPack('http://127.0.0.1:9');
    const failure = await firstValueFrom(products.findProduct('12345670')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NotInPack);
    expect((failure as NotInPack).failure).toBeInstanceOf(HttpRequest);
  });

  // The server did answer in these cases, so the failure is neither a request nor `NotInPack`;
  // only a missing answer leads to the pack.
  it.each([
    ['an error status', off.barcodes.serverError],
    ['a body that is not JSON', off.barcodes.notJson],
  ])('leaves %s of the network as it came: the pack is never asked', async (_case, barcode) => {
    const { products, find } = withPack();
    const failure = await firstValueFrom(products.findProduct(barcode)).catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(NotInPack);
    expect(failure).not.toBeInstanceOf(HttpRequest);
    expect(find).not.toHaveBeenCalled();
  });
});
