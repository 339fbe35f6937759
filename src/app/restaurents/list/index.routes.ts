import { Routes } from '@angular/router';

/** The restaurants screen: favourites, nearby restaurants, the whole list and its search. */
export const IndexPageModule: Routes = [
  {
    path: '',
    loadComponent: () => import('./resto.page').then((m) => m.RestoPage),
  },
];
