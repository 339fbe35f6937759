import {
  ApplicationInitStatus,
  EnvironmentProviders,
  Injector,
  inject,
  provideAppInitializer,
} from '@angular/core';

import { preloadDirectory } from './directory-file';

/** The restaurant paths, and among them the map's and the list's. */
const RESTAURANTS_PATH = /^#?\/?restaurents(\/|$)/;
const MAP_PATH = /^#?\/?restaurents\/map(\/|$)/;
const LIST_PATH = /^#?\/?restaurents\/?(\?|$)/;
/** The list's batch: its first cards are found ahead of its code. */
const LIST_BATCH = 25;

/**
 * A page opened at a restaurants address (a shared link, a reload) would fetch its files one after
 * the other as the router reaches them: the routes' code, then the directory (its guard), then the
 * map's code. Here they are all asked at start-up, side by side (the directory's file first of
 * all); as soon as the directory is read, on a map address the clusters are made, on the list's
 * its first names found. Nothing of it is in the start-up code itself.
 */
export function provideRestaurantsLinkStart(
  hash: () => string = () => location.hash,
): EnvironmentProviders {
  return provideAppInitializer(() => {
    const address = hash();
    if (!RESTAURANTS_PATH.test(address)) return;
    // The file is needed before any of the code that reads it has arrived
    preloadDirectory();
    const injector = inject(Injector);
    // The services reach the phone bridge: they start once start-up has chosen it
    const started = inject(ApplicationInitStatus).donePromise;
    void import('./restaurants.routes');
    const catalogue = import('./restaurant.service');
    // The reading needs no phone service: it starts as soon as its code is here
    void catalogue.then((m) => injector.get(m.DirectoryReadAhead).readNow());
    const service = Promise.all([catalogue, started]).then(([m]) =>
      injector.get(m.RestaurantService),
    );
    const directory = service.then((restaurants) => restaurants.load());
    if (LIST_PATH.test(address)) {
      // The list's own code beside the routes', not after them
      void import('./list/resto.page');
      // The list shows the directory by name: its first names are found as soon as it is read
      // (the whole sort of a city's directory waits for the list's search to have read it)
      void Promise.all([service, directory]).then(([restaurants]) =>
        restaurants.findFirstByName(LIST_BATCH),
      );
    }
    if (!MAP_PATH.test(address)) return;
    void import('./map/map.routes');
    void import('./map/resto-map.page');
    void Promise.all([import('./map/map-layers'), directory]).then(([m]) =>
      injector.get(m.RestaurantMapLayers).prepareNow(),
    );
  });
}
