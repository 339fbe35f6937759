import { inject, provideEnvironmentInitializer } from '@angular/core';
import { Routes } from '@angular/router';

import { RestaurantMapLayers } from './map-layers';

// This file loads when the router is first asked for a map path, when the app preloads the map
// once the first screen is idle, or at once on a page opened at a map address: the screen's code
// (with Leaflet's styles) is fetched from then on.
const screen = import('./resto-map.page').then((m) => m.RestoMapPage);

/** The map of the restaurants, centred on the user or on one restaurant. */
export const MapPageModule: Routes = [
  {
    path: '',
    loadComponent: () => screen,
    // Set up with the route, preloaded or not: the clusters are made at the next idle moment,
    // unless an opening of the map asks for them first.
    providers: [provideEnvironmentInitializer(() => inject(RestaurantMapLayers).prepareWhenIdle())],
  },
];
