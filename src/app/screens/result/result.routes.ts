import { Routes } from '@angular/router';

/** The result screen, loaded with its first visit. */
export const ResultPageModule: Routes = [
  { path: '', loadComponent: () => import('./result.page').then((m) => m.ResultPage) },
];
