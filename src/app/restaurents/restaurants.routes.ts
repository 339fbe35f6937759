import { Routes } from '@angular/router';

import { DirectoryLoadedGuard } from './guards/directory-loaded.guard';
import { RestaurantGuard } from './guards/restaurant.guard';
import { RestaurantLocationGuard } from './guards/restaurant-location.guard';

/**
 * Screens that fill their first idle moments with their own work: the restaurants list (its
 * start's network and main thread) and the additive lists (their rows, built out of sight during
 * the pause). Leaflet's evaluation there would hold a frame of its own (about 80 ms on a slow
 * phone); the map is preloaded at the next screen instead. Addresses in the router's form.
 */
const BUSY_AT_START = [/^\/restaurents\/?(\?|#|$)/, /^\/additifs\/(halal|haram|mouhba)\/?(\?|#|$)/];

/** Whether the map's code may be fetched and evaluated while `url` is on screen. */
export function mayPreloadMap(url: string): boolean {
  return !BUSY_AT_START.some((busy) => busy.test(url));
}

/** The restaurant screens under "restaurents": the list, one restaurant, the map. */
export const RestoModule: Routes = [
  {
    // The whole map opens without waiting for the directory: the map itself is made while the
    // file is read, and the clusters come as soon as it is. Fetched, with the directory, once the
    // first screen is idle: the map's first opening then waits for no file and clusters nothing.
    // Not on the screens busy at their start (see mayPreloadMap), for a screen that may never be
    // opened
    path: 'map',
    pathMatch: 'full',
    data: { preload: mayPreloadMap },
    loadChildren: () => import('./map/map.routes').then((m) => m.MapPageModule),
  },
  {
    path: '',
    canActivate: [DirectoryLoadedGuard],
    children: [
      // A detail path that lost its id is refused like an unknown one.
      { path: 'item', canActivate: [RestaurantGuard], children: [] },
      {
        path: 'item/:id',
        canActivate: [RestaurantGuard],
        loadChildren: () => import('./detail/detail.routes').then((m) => m.DetailPageModule),
      },
      {
        path: 'map/:id',
        canActivate: [RestaurantGuard, RestaurantLocationGuard],
        loadChildren: () => import('./map/map.routes').then((m) => m.MapPageModule),
      },
      // Last: the router looks into this path's lazy file for any path it reaches first, and no
      // other path needs it fetched
      {
        path: '',
        loadChildren: () => import('./list/index.routes').then((m) => m.IndexPageModule),
      },
    ],
  },
];
