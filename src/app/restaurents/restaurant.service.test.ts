/*
 * Runs the real RestaurantService over in-memory storage and a fake bridge, with the directory's
 * content supplied by each test through DIRECTORY_SOURCE. Rows become records when `load` is
 * awaited, and ids and favourites only resolve after that, so most tests load first and then act.
 * Favourites are checked both through the service and as raw text in storage, because that text
 * has to outlive a run. The last group turns this round: it keeps the real DIRECTORY_SOURCE and
 * fakes the fetch and the copy lookup beneath it.
 */
import { TestBed } from '@angular/core/testing';

import { LocalStore, WEB_STORAGE } from '../core/local-store';
import { MemoryStorage } from '../core/memory-storage';
import { createFakeBridge } from '../core/bridge/fake/fake-bridge';
import { provideBridgeSet } from '../core/bridge/provide-bridge';
import { DIRECTORY_FETCH, DirectoryUpdates } from './directory-updates';
import { DIRECTORY_PATH, DIRECTORY_SOURCE, RestaurantService } from './restaurant.service';
import { PositionService } from './position.service';

/**
 * Has to equal the key the service ends up writing under, since the tests seed and read the raw
 * storage without going through the service.
 */
const FAVORIS = 'zelmaro_favoris';

/**
 * Only the first row has an id of its own, so the keys are "77", "#2" and "#3" while the ids are
 * 1, 2 and 3. The empty location of the last row stands for a restaurant that can have no
 * distance.
 */
const ROWS = [
  { name: 'Grill Atlas', location: '48.8600, 2.3790', adress: '1 boulevard Voltaire', id: 77 },
  { name: 'Pizza Roma', location: '48.8649,2.3760', image: '0123456789abcdef0123456789abcdef.jpg' },
  { name: 'Sans adresse', location: '' },
];

/**
 * The default storage is created anew at each call, so tests share nothing unless they pass their
 * own. Nothing is loaded here: the caller decides what is stored before `load`.
 */
function setUp(source: () => Promise<unknown> = async () => ROWS, storage = new MemoryStorage()) {
  TestBed.configureTestingModule({
    providers: [
      provideBridgeSet(createFakeBridge().bridge),
      { provide: WEB_STORAGE, useValue: storage },
      { provide: DIRECTORY_SOURCE, useValue: source },
    ],
  });
  return {
    storage,
    service: TestBed.inject(RestaurantService),
    position: TestBed.inject(PositionService),
    store: TestBed.inject(LocalStore),
  };
}

describe('RestaurantService catalogue', () => {
  it('numbers the rows from 1 whatever they store, and shares one record per restaurant', async () => {
    const { service } = setUp();
    await service.load();
    const all = service.getAll();
    // The stored 77 does not become the id: ids are positions in the file, and the row's own id
    // only goes into `key`.
    expect(all.map((r) => [r.id, r.name])).toEqual([
      [1, 'Grill Atlas'],
      [2, 'Pizza Roma'],
      [3, 'Sans adresse'],
    ]);
    // Identity matters, not just equality: `wrap` changes records in place, so every holder has to
    // see the same object. The list around them is a copy that a caller may reorder.
    expect(service.get(2)).toBe(all[1]);
    expect(service.getAll()).not.toBe(all);
    expect(service.getAll()[0]).toBe(all[0]);
    // 0 and 4 are the nearest ids outside the range 1 to 3.
    expect([service.exists(1), service.exists(0), service.exists(4)]).toEqual([true, false, false]);
  });

  it('reads the file once', async () => {
    const source = vi.fn(async () => ROWS);
    const { service } = setUp(source);
    // The two calls made together share one pending promise; the third comes after it has settled
    // and still gets the kept records.
    await Promise.all([service.load(), service.load()]);
    await service.load();
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('reads rows of any shape as text, keeping the ids of the rows after a bad one', async () => {
    const { service } = setUp(async () => [
      null,
      'not a row',
      {
        name: 42,
        description: { html: '<b>x</b>' },
        location: ['48.8', '2.3'],
        image: '../../../evil.svg',
        horaires: { monday: '12:00 - 14:00', tuesday: 7, friday: ['x'] },
        picture: 'x") url(javascript:alert(1)',
      },
      { name: 'Ok', horaires: 'toujours', image: ' ABCDEF0123456789ABCDEF0123456789.jpg ' },
    ]);
    await service.load();
    const [odd, ok] = service.getAll();
    // The two unusable rows before this one are left out but still use up positions 1 and 2, hence
    // id 3. Numbers become text, while objects, lists and an image name of another form become
    // empty.
    expect(odd).toMatchObject({ id: 3, name: '42', description: '', location: '', image: '' });
    expect(odd.picture).toBe('');
    expect(odd.horaires).toEqual({
      monday: '12:00 - 14:00',
      tuesday: '7',
      wednesday: '',
      thursday: '',
      friday: '',
      saturday: '',
      sunday: '',
    });
    // The spaces around the image name are trimmed and its capitals kept.
    expect(ok).toMatchObject({ id: 4, image: 'ABCDEF0123456789ABCDEF0123456789.jpg' });
    expect(ok.horaires).toBeUndefined();
  });

  it('gives an empty catalogue when the file cannot be read, and reads it again next time', async () => {
    // `load` reports the failure on the console; it is expected here and kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const source = vi.fn().mockRejectedValueOnce(new Error('404')).mockResolvedValue(ROWS);
    const { service } = setUp(source);
    expect(await service.load()).toEqual([]);
    // The failed call forgets its promise and leaves the loaded flag unset, which is what lets the
    // next call ask the source again.
    expect(service.isLoaded()).toBe(false);
    expect((await service.load()).length).toBe(3);
    expect(service.isLoaded()).toBe(true);
  });

  it('gives an empty catalogue for a file that is not a list', async () => {
    const { service } = setUp(async () => ({ rows: ROWS }));
    expect(await service.load()).toEqual([]);
  });
});

describe('RestaurantService favourites', () => {
  it('adds at the end, and moves an id already there to the end, keeping each by its key', async () => {
    const { service, storage } = setUp();
    await service.load();
    service.addFavoris(3);
    service.addFavoris(1);
    // The stored list goes from ["#3"] to ["#3","77"], then "#3" is filtered out and pushed again,
    // giving ["77","#3"].
    service.addFavoris(3);
    expect(service.getAllFavoris()).toEqual([1, 3]);
    // The first row's own id; the others have none and are known by their position
    expect(storage.getItem(FAVORIS)).toBe('["77","#3"]');
  });

  it('removes every occurrence, and creates no key when there are no favourites', async () => {
    const { service, storage } = setUp();
    await service.load();
    // Returns before any write when the key is absent, so removing from nothing leaves storage
    // untouched.
    service.removeFavoris(2);
    expect(storage.getItem(FAVORIS)).toBeNull();
    // Written by hand, since the service itself stores a key once. Removing the last favourite
    // afterwards leaves an empty list, not a missing key.
    storage.setItem(FAVORIS, '["#2","#3","#2"]');
    service.removeFavoris(2);
    expect(service.getAllFavoris()).toEqual([3]);
    service.removeFavoris(3);
    expect(storage.getItem(FAVORIS)).toBe('[]');
  });

  it.each([
    ['no key', null, []],
    ['not JSON', '[1,', []],
    ['not a list', '{"1":true}', []],
    ['keys among other values', '["77",null,3.5,{"id":4},"","#3 "]', [1]],
    ['odd numbers of an older version', '[1.5,-1,1e+308,0,2,2]', [2]],
  ])('reads %s as the favourites it holds', async (_case, stored, ids) => {
    const { service, storage } = setUp();
    // Seeded before `load`, as a run would find it: loading already rewrites stored positions as
    // keys, so the list of odd numbers ends up holding just "#2".
    if (stored !== null) storage.setItem(FAVORIS, stored);
    await service.load();
    expect(service.getAllFavoris()).toEqual(ids);
    expect(service.countFavoris()).toBe(ids.length);
  });

  it('counts the stored favourites before the directory is read, for the menu', async () => {
    const { service, storage } = setUp();
    // "node/1" counts once and the position 2 once; 2.5, -1 and null count for nothing. No ids can
    // be given yet, because keys match records only after loading.
    storage.setItem(FAVORIS, '["node/1","node/1",2,2.5,-1,null]');
    expect(service.countFavoris()).toBe(2);
    expect(service.getAllFavoris()).toEqual([]);
  });

  const BIG_BURGER = { id: 'node/10', name: 'Big Burger' };
  const BOSPHORE = { id: 'node/20', name: 'Chez Bosphore Kebab' };
  // Plays a later run of the app: the reset drops the old service and its records, and only the
  // storage passed in carries over.
  const favouriteNames = async (rows: unknown[], storage: MemoryStorage) => {
    TestBed.resetTestingModule();
    const { service } = setUp(async () => rows, storage);
    await service.load();
    return service.getFavoris().map((record) => record.name);
  };

  it('keeps a favourite on its restaurant when an update puts another row above it', async () => {
    const storage = new MemoryStorage();
    const { service } = setUp(async () => [BIG_BURGER, BOSPHORE], storage);
    await service.load();
    service.addFavoris(1);
    // The favourite is stored as "node/10", so it is found at position 2 here. Kept by position,
    // it would have become Nouveau Grill.
    const inserted = [{ id: 'node/5', name: 'Nouveau Grill' }, BIG_BURGER, BOSPHORE];
    expect(await favouriteNames(inserted, storage)).toEqual(['Big Burger']);
    // Gone from one update, back in the next: still a favourite
    expect(await favouriteNames([BOSPHORE], storage)).toEqual([]);
    expect(await favouriteNames([BOSPHORE, BIG_BURGER], storage)).toEqual(['Big Burger']);
  });

  it('moves the positions an older version stored to the keys of their rows, once', async () => {
    const storage = new MemoryStorage();
    // Position 2 is the row "node/20"; position 9 has no row and is dropped.
    storage.setItem(FAVORIS, '[2,9]');
    expect(await favouriteNames([BIG_BURGER, BOSPHORE], storage)).toEqual(['Chez Bosphore Kebab']);
    expect(storage.getItem(FAVORIS)).toBe('["node/20"]');
    // The rows have changed places, so a position still stored as 2 would now name Big Burger.
    expect(await favouriteNames([BOSPHORE, BIG_BURGER], storage)).toEqual(['Chez Bosphore Kebab']);
  });

  it('knows a row by its position when its id is missing, odd or an earlier row’s', async () => {
    const { service } = setUp(async () => [
      { id: 'node/1' },
      { id: 'node/1' },
      { id: ' node/2 ' },
      { id: 0 },
      { id: '#1' },
      { id: 12 },
      { id: '12' },
      { id: 'x'.repeat(101) },
      { id: '<b>7</b>' },
      {},
    ]);
    await service.load();
    // A repeated id falls back to "#" and the row's position, and the number 12 and the text "12"
    // count as the same id. Spaces are trimmed; 0, an id that looks like a position, one of 101
    // characters and one with markup are refused.
    expect(service.getAll().map((record) => record.key)).toEqual([
      'node/1',
      '#2',
      'node/2',
      '#4',
      '#5',
      '12',
      '#7',
      '#8',
      '#9',
      '#10',
    ]);
  });
});

describe('RestaurantService wrap', () => {
  it('sets liked and the distance in place, and removes the distance without a position', async () => {
    const { service, position } = setUp();
    await service.load();
    service.addFavoris(2);
    const [grill, pizza, blank] = service.getAll();
    expect(service.wrap(pizza)).toBe(pizza);
    expect(pizza.liked).toBe(true);
    // The user's position is not known yet, so there is nothing to measure from.
    expect(pizza.distance).toBeUndefined();

    position.setMyPosition({ lat: 48.8606, lon: 2.3376 });
    service.wrapAll([grill, pizza, blank]);
    expect(grill.liked).toBe(false);
    expect(grill.distance).toBeCloseTo(3.05, 1);
    expect(pizza.distance).toBeGreaterThan(2.8);
    // `in` tells a removed property from one set to undefined; `wrap` deletes it.
    expect('distance' in blank).toBe(false);

    service.removeFavoris(2);
    // This record already has a distance, which must not survive the loss of its location.
    grill.location = '';
    service.wrap(grill);
    expect('distance' in grill).toBe(false);
    // Removing a favourite does not touch the record: `liked` stays true until the next wrap.
    expect(service.wrap(pizza).liked).toBe(false);
  });
});

describe('RestaurantService damaged or refused favourites', () => {
  it('keeps only ids of the directory, each once, however long the stored list', async () => {
    const { service, storage } = setUp();
    const ids = Array.from({ length: 100_000 }, (_, i) => i + 1);
    // The limit on kept favourites applies after entries are matched to rows. Cutting the raw list
    // to its newest thousand first would lose 1 and 3, which stand at its head.
    storage.setItem(FAVORIS, JSON.stringify([...ids, 2, 1.5, -1, 1e308]));
    await service.load();
    expect(service.getAllFavoris()).toEqual([1, 2, 3]);
    expect(service.getFavoris().map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('answers false and keeps the old list when the store refuses the write', async () => {
    const { service, storage } = setUp();
    await service.load();
    expect(service.addFavoris(1)).toBe(true);
    // Replaced only after the first favourite is stored, so there is an old list to keep.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(service.addFavoris(2)).toBe(false);
    expect(service.removeFavoris(1)).toBe(false);
    expect(service.getAllFavoris()).toEqual([1]);
  });
});

describe('RestaurantService lists of the restaurants screen', () => {
  it('sorts by name in French order once, handing out a new list each time', async () => {
    const { service } = setUp(async () => [
      { name: 'Élysée Grill' },
      { name: 'crêperie Armor' },
      { name: 'Burger 10' },
      { name: 'Burger 9' },
    ]);
    await service.load();
    const first = service.getAllByName();
    // Numbers inside names compare by value, so 9 comes before 10, and neither case nor accents
    // push a name to the end: É sorts as E, after the small c.
    expect(first.map((r) => r.name)).toEqual([
      'Burger 9',
      'Burger 10',
      'crêperie Armor',
      'Élysée Grill',
    ]);
    // Reversing the list handed out must not disturb the order the service keeps.
    first.reverse();
    expect(service.getAllByName().map((r) => r.id)).toEqual([4, 3, 2, 1]);
    expect(service.getAllByName()[0]).toBe(service.get(4));
  });

  it('gives the favourites in catalogue order, and nearby restaurants only with a position', async () => {
    const { service, position } = setUp();
    await service.load();
    service.addFavoris(3);
    service.addFavoris(1);
    // Added as 3 then 1, yet listed by id; `getAllFavoris` would keep the order of adding.
    expect(service.getFavoris().map((r) => [r.id, r.liked])).toEqual([
      [1, true],
      [3, true],
    ]);
    expect(service.getNearby(5)).toEqual([]);
    // 3.05 km from the grill, 2.8 km and more from the pizzeria
    position.setMyPosition({ lat: 48.8606, lon: 2.3376 });
    // The grill, at about 3.05 km, falls just outside the radius, and the row without a location
    // has no distance to compare.
    expect(service.getNearby(3).map((r) => r.id)).toEqual([2]);
    // Nearest first, not in file order
    expect(service.getNearby(5).map((r) => [r.id, r.liked])).toEqual([
      [2, false],
      [1, true],
    ]);
  });
});

describe('DIRECTORY_SOURCE', () => {
  const SHIPPED = [{ name: 'Grill Atlas' }];
  // Differs from the shipped rows, so an answer shows which of the two it came from.
  const COPY = [{ name: 'Grill Atlas' }, { name: 'Pizza Roma' }];

  /** The real source, with a file and a copy lookup that answer when told to. */
  function setUpSource() {
    let answerLookup: (copy: unknown[] | undefined) => void = () => {};
    let answerFile: (body: string, status?: number) => void = () => {};
    const asked: { url: string; signal: AbortSignal }[] = [];
    // Stays pending until the test answers, and ignores the abort signal apart from recording it.
    const fetchFile = (input: RequestInfo | URL, init?: RequestInit) => {
      asked.push({ url: String(input), signal: init!.signal! });
      return new Promise<Response>((resolve) => {
        answerFile = (body, status = 200) => resolve(new Response(body, { status }));
      });
    };
    TestBed.configureTestingModule({
      providers: [{ provide: DIRECTORY_FETCH, useValue: fetchFile }],
    });
    // The spies must be in place before the source is called below: it looks for a copy at once
    // and then schedules updates, which the stub keeps from starting.
    const updates = TestBed.inject(DirectoryUpdates);
    vi.spyOn(updates, 'schedule').mockImplementation(() => undefined);
    vi.spyOn(updates, 'lastGoodCopy').mockReturnValue(
      new Promise((resolve) => (answerLookup = resolve)),
    );
    return {
      read: TestBed.inject(DIRECTORY_SOURCE)(),
      asked,
      // Looks the variable up when called, because the real resolver is only assigned once the
      // source has made its request.
      answerFile: (body: string, status?: number) => answerFile(body, status),
      answerLookup: (copy: unknown[] | undefined) => answerLookup(copy),
    };
  }

  afterEach(() => vi.restoreAllMocks());

  it('asks for the shipped file while the copy is looked for, and reads it when there is none', async () => {
    const { read, asked, answerFile, answerLookup } = setUpSource();
    // Neither side has answered yet, so the request cannot have waited for the lookup.
    expect(asked.map((request) => request.url)).toEqual([DIRECTORY_PATH]);
    answerFile(JSON.stringify(SHIPPED));
    answerLookup(undefined);
    expect(await read).toEqual(SHIPPED);
  });

  it('answers the copy found and cancels the shipped file', async () => {
    const { read, asked, answerLookup } = setUpSource();
    // The file is never answered here, so the read can finish only if it does not wait for it.
    answerLookup(COPY);
    expect(await read).toEqual(COPY);
    expect(asked[0].signal.aborted).toBe(true);
  });

  it('answers the copy found when the shipped file failed meanwhile, with no error left over', async () => {
    const { read, answerFile, answerLookup } = setUpSource();
    // The request fails while the lookup is still pending, so nothing is awaiting it at that
    // moment.
    answerFile('', 404);
    answerLookup(COPY);
    expect(await read).toEqual(COPY);
    // A rejection no one handles fails the run
    await new Promise((done) => setTimeout(done));
  });

  it.each([
    ['not JSON', '<html>', 200, SyntaxError],
    ['missing', 'Not Found', 404, Error],
  ] as const)('fails on a shipped file that is %s', async (_, body, status, error) => {
    const { read, answerFile, answerLookup } = setUpSource();
    // With no copy, the source has to fall back on the shipped file, and its failure reaches the
    // caller. The 404 is refused on its status, before the body is parsed.
    answerLookup(undefined);
    answerFile(body, status);
    await expect(read).rejects.toThrow(error);
  });
});
