/*
 * Checks what opening the app at a given address sets going before any screen asks for it: the
 * preload of the directory file, its reading, the map's clusters and the first names in order. The
 * app's real initialisers run under TestBed, with the address passed in as a function. `startAt`
 * reports what was started, and the last test holds start-up back to show that the reading does
 * not wait for it.
 */
import { ApplicationInitStatus, provideAppInitializer } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { createFakeBridge } from '../core/bridge/fake/fake-bridge';
import { provideBridgeSet } from '../core/bridge/provide-bridge';
import { RestaurantMapLayers } from './map/map-layers';
import { DIRECTORY_PATH, DIRECTORY_SOURCE, RestaurantService } from './restaurant.service';
import { provideRestaurantsLinkStart } from './restaurants-link';

/** Starts the app's initialisers with the page at `hash`; says what was started meanwhile. */
async function startAt(
  hash: string,
  expected: { file: boolean; directory: boolean; clusters: boolean; names: boolean },
) {
  // Spied on the prototypes because no instance exists yet; the real methods still run.
  const load = vi.spyOn(RestaurantService.prototype, 'load');
  const prepare = vi.spyOn(RestaurantMapLayers.prototype, 'prepareNow');
  const sort = vi.spyOn(RestaurantService.prototype, 'findFirstByName');
  TestBed.configureTestingModule({
    providers: [
      provideBridgeSet(createFakeBridge().bridge),
      { provide: DIRECTORY_SOURCE, useValue: async () => [] },
      provideRestaurantsLinkStart(() => hash),
    ],
  });
  await TestBed.inject(ApplicationInitStatus).donePromise;
  // The files are asked for side by side; the directory and the clusters follow them (a busy
  // machine may take a while), and what is not asked for stays so a moment longer
  const started = () => ({
    // The file's preload, asked before the code that reads it has arrived
    file: document.querySelectorAll(`link[rel="preload"][href="${DIRECTORY_PATH}"]`).length === 1,
    directory: load.mock.calls.length > 0,
    clusters: prepare.mock.calls.length > 0,
    names: sort.mock.calls.length > 0,
  });
  // A timeout is swallowed so that the caller's comparison fails instead, showing which of the
  // four differs.
  await vi
    .waitFor(() => expect(started()).toEqual(expected), { timeout: 5000 })
    .catch(() => undefined);
  // Where nothing is expected, the wait above succeeds at once; this pause gives an unwanted start
  // time to show.
  await new Promise((done) => setTimeout(done, 200));
  return started();
}

describe('provideRestaurantsLinkStart', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Preload links stay in the document from one test to the next, and `startAt` expects exactly
    // one.
    document.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
  });

  // Only the list needs names in order and only the map its clusters. The last address merely
  // begins with the same letters and must start nothing.
  it.each([
    ['#/restaurents/map', { file: true, directory: true, clusters: true, names: false }],
    ['#/restaurents/map/12', { file: true, directory: true, clusters: true, names: false }],
    ['#/restaurents/item/3', { file: true, directory: true, clusters: false, names: false }],
    ['#/restaurents', { file: true, directory: true, clusters: false, names: true }],
    ['#/home', { file: false, directory: false, clusters: false, names: false }],
    ['#/restaurentsmap', { file: false, directory: false, clusters: false, names: false }],
  ])('a page opened at %s starts what it will need', async (hash, started) => {
    expect(await startAt(hash, started)).toEqual(started);
  });

  it('reads the directory while start-up still waits for the bridge; the catalogue takes that reading', async () => {
    // Assigned when the initialiser below runs; until it is called, start-up cannot finish.
    let bridgeReady!: () => void;
    const source = vi.fn(async () => [{ name: 'Le Cèdre', location: '48.86, 2.37' }]);
    TestBed.configureTestingModule({
      providers: [
        provideBridgeSet(createFakeBridge().bridge),
        { provide: DIRECTORY_SOURCE, useValue: source },
        provideAppInitializer(() => new Promise<void>((ready) => (bridgeReady = ready))),
        provideRestaurantsLinkStart(() => '#/restaurents/map'),
      ],
    });
    const started = TestBed.inject(ApplicationInitStatus).donePromise;
    // Passes while `started` is still pending, which proves the reading began without the bridge.
    await vi.waitFor(() => expect(source).toHaveBeenCalledTimes(1));
    bridgeReady();
    await started;
    const records = await TestBed.inject(RestaurantService).load();
    expect(records.map((record) => record.name)).toEqual(['Le Cèdre']);
    // Still one call after `load`: the catalogue took the reading made ahead and did not ask
    // again.
    expect(source).toHaveBeenCalledTimes(1);
  });
});
