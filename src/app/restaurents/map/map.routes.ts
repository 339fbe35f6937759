import { Routes } from '@angular/router';

/** The map of the restaurants, centred on the user or on one restaurant. */
export const MapPageModule: Routes = [
  {
    path: '',
    loadComponent: () => import('./resto-map.page').then((m) => m.RestoMapPage),
  },
];
