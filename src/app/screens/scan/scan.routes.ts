import { Routes } from '@angular/router';

/** The scan screen, loaded with its first visit. */
export const ScanPageModule: Routes = [
  { path: '', loadComponent: () => import('./scan.page').then((m) => m.ScanPage) },
];
