import { inject, provideEnvironmentInitializer } from '@angular/core';
import { Routes } from '@angular/router';

import { loadLeafletStyles } from './leaflet-styles';
import { RestaurantMapLayers } from './map-layers';

// This file loads when the router is first asked for a map path, or when the app preloads the
// map once the first screen is idle: the screen's code and Leaflet's stylesheets are fetched from
// then on.
const screen = import('./resto-map.page').then((m) => m.RestoMapPage);
void loadLeafletStyles();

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
