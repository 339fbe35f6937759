/*
 * Checks the JSON store against an in-memory storage, including storages that throw on reading, on
 * writing or on access itself. Most tests put the storage in place through the WEB_STORAGE token,
 * then compare what the store returns with the raw text underneath. Writes take effect during the
 * call, while their outcome arrives later through the returned observable.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { LocalStore, WEB_STORAGE } from './local-store';
import { MemoryStorage } from './memory-storage';

/**
 * Call this before anything else is injected in a test, since the test module can't be configured
 * once it is in use.
 */
function storeOver(storage: Storage): LocalStore {
  TestBed.configureTestingModule({ providers: [{ provide: WEB_STORAGE, useValue: storage }] });
  return TestBed.inject(LocalStore);
}

describe('LocalStore', () => {
  let storage: MemoryStorage;
  let store: LocalStore;

  beforeEach(() => {
    storage = new MemoryStorage();
    store = storeOver(storage);
  });

  // Presence follows truthiness, not existence: a stored false, 0 or empty text reads back as
  // itself yet counts as absent, while an empty list or record counts as present.
  it.each([
    ['a key never written', null, undefined, false],
    ['an empty list', '[]', [], true],
    ['an empty record', '{}', {}, true],
    ['a text that is not JSON', 'not json {', undefined, false],
    ['JSON null', 'null', undefined, false],
    ['false', 'false', false, false],
    ['0', '0', 0, false],
    ['the empty text', '""', '', false],
    ['a text', '"GRANTED"', 'GRANTED', true],
  ])('reads %s', (_case, stored, value, present) => {
    // A null row leaves the key unwritten, unlike the row holding the text "null".
    if (stored !== null) storage.setItem('k', stored);
    expect(store.get('k')).toEqual(value);
    expect(store.has('k')).toBe(present);
  });

  it('reads a store whose reads throw as holding nothing; its text fails the caller', () => {
    storage.setItem('k', '[1]');
    // Replaces the method on this one object; the next test gets a new storage.
    storage.getItem = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(store.get('k')).toBeUndefined();
    expect(store.has('k')).toBe(false);
    expect(() => store.text('k')).toThrow(DOMException);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('writes during the call and signals completion afterwards', async () => {
    let done = false;
    const completion = store.set('k', [1, 2]);
    completion.subscribe(() => (done = true));
    expect(store.get('k')).toEqual([1, 2]);
    // Still false although the value can already be read: completion must not arrive within the
    // subscribe call.
    expect(done).toBe(false);
    await expect(firstValueFrom(completion)).resolves.toEqual([1, 2]);
    expect(done).toBe(true);
  });

  it('keeps only the second of two writes', async () => {
    // Nobody subscribes here, so the write must not depend on a subscription.
    store.set('k', 'first');
    await firstValueFrom(store.set('k', { second: true }));
    expect(store.get('k')).toEqual({ second: true });
    expect(storage.length).toBe(1);
  });

  it('removes a key with its previous value, and a missing key without change', async () => {
    storage.setItem('other', '"kept"');
    storage.setItem('k', '[3]');
    await expect(firstValueFrom(store.remove('k'))).resolves.toEqual([3]);
    await expect(firstValueFrom(store.remove('missing'))).resolves.toBeUndefined();
    expect(storage.getItem('k')).toBeNull();
    expect(store.get('other')).toBe('kept');
    expect(storage.length).toBe(1);
  });

  it('drops a key without decoding it, even when its text is not JSON', async () => {
    storage.setItem('other', '"kept"');
    storage.setItem('k', '[not json');
    // The spy still calls the real parser; it is there to prove that dropping a key leaves the
    // text unread, where remove has to decode it to return the old value.
    const parse = vi.spyOn(JSON, 'parse');
    await firstValueFrom(store.drop('k'));
    await firstValueFrom(store.drop('missing'));
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(storage.getItem('k')).toBeNull();
    expect(store.get('other')).toBe('kept');
  });

  it('clears every key at once', async () => {
    store.set('a', 1);
    store.set('b', 2);
    await firstValueFrom(store.clear());
    expect(storage.length).toBe(0);
  });
});

describe('LocalStore when a write is refused', () => {
  // Storages are built by functions, so that each is made inside its own test. The limit of 20 has
  // room for the old entry, whose JSON is 5 characters, but not for the new text, 36 characters
  // with its quotes.
  it.each([
    ['full', () => holdingOld(new MemoryStorage(20)), 'QuotaExceededError'],
    ['refusing every write', () => refusing(holdingOld(new MemoryStorage())), 'SecurityError'],
  ])(
    'keeps the old value when the store is %s, and fails the completion',
    async (_case, make, name) => {
      const store = storeOver(make());
      // A refused write does not throw here; the error is delivered to whoever subscribes to the
      // completion.
      const completion = store.set('k', 'a value far too long for the store');
      expect(store.get('k')).toBe('old');
      await expect(firstValueFrom(completion)).rejects.toMatchObject({ name });
    },
  );
});

/**
 * The old value has to go in before writes are refused, which is why this call sits inside
 * refusing().
 */
function holdingOld(storage: MemoryStorage): MemoryStorage {
  storage.setItem('k', '"old"');
  return storage;
}

/** Like a web view whose site data is blocked: every write throws. */
function refusing(storage: MemoryStorage): MemoryStorage {
  storage.setItem = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  return storage;
}

describe('LocalStore when the web view blocks site data', () => {
  // Without this the blocked localStorage getter would stay in place for later tests.
  afterEach(() => vi.restoreAllMocks());

  it('keeps values in memory for the run instead of failing', () => {
    // The getter itself throws, so merely naming localStorage fails. It must be replaced before
    // the store is injected, and WEB_STORAGE is left at its default so that this path is taken.
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = TestBed.inject(LocalStore);
    store.set('k', ['kept']);
    expect(store.get('k')).toEqual(['kept']);
    expect(warn).toHaveBeenCalled();
  });
});
