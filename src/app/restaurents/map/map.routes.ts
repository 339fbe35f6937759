import { Routes } from '@angular/router';

import { loadLeafletStyles } from './leaflet-styles';

// This file loads when the router is first asked for a map path: the screen's code and Leaflet's
// stylesheets are fetched from then on, while the guards still wait for the directory file.
const screen = import('./resto-map.page').then((m) => m.RestoMapPage);
void loadLeafletStyles();

/** The map of the restaurants, centred on the user or on one restaurant. */
export const MapPageModule: Routes = [{ path: '', loadComponent: () => screen }];
