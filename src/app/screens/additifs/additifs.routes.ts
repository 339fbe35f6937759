import { Routes } from '@angular/router';

/** The additive section: the categories screen and one list screen per verdict. */
export const AdditifsModule: Routes = [
  {
    path: '',
    loadComponent: () => import('./index/additifs-index.page').then((m) => m.AdditifsIndexPage),
  },
  {
    path: 'halal',
    loadComponent: () => import('./list/additifs-list.page').then((m) => m.AdditifsHalalPage),
  },
  {
    path: 'mouhba',
    loadComponent: () => import('./list/additifs-list.page').then((m) => m.AdditifsMouhbaPage),
  },
  {
    path: 'haram',
    loadComponent: () => import('./list/additifs-list.page').then((m) => m.AdditifsHaramPage),
  },
];
