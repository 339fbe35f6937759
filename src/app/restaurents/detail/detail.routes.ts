/*
 * Loads the detail page's code when its route is first opened.
 */
import { Routes } from '@angular/router';

/** One restaurant's screen. */
export const DetailPageModule: Routes = [
  {
    path: '',
    loadComponent: () => import('./resto-detail.page').then((m) => m.RestoDetailPage),
  },
];
