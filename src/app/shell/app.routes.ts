import { Routes } from '@angular/router';

import { HomePageModule } from '../screens/home/home.routes';
import { IntroGuard } from './guards/intro.guard';
import { ProductGuard } from './guards/product.guard';
import { ResultGuard } from './guards/result.guard';
import { ScanGuard } from './guards/scan.guard';
import { UnknownPathGuard } from './guards/unknown-path.guard';

/**
 * Every screen is a path after the "#"; each screen loads with its first visit, except the start
 * screen, which is part of the first chunk so that the first navigation waits for no fetch.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  // The intro slides are not built yet: the guard already decides and remembers the device.
  { path: 'intro', canActivate: [IntroGuard], children: [] },
  { path: 'home', children: HomePageModule },
  {
    path: 'scan',
    canActivate: [ScanGuard],
    loadChildren: () => import('../screens/scan/scan.routes').then((m) => m.ScanPageModule),
  },
  // A result path that lost its barcode goes back where it came from.
  { path: 'result', canActivate: [ResultGuard], children: [] },
  {
    path: 'result/:barcode',
    canActivate: [ResultGuard],
    loadChildren: () => import('../screens/result/result.routes').then((m) => m.ResultPageModule),
  },
  {
    path: 'product/:barcode',
    canActivate: [ProductGuard],
    loadComponent: () => import('../screens/product/product.page').then((m) => m.ProductPage),
  },
  {
    path: 'history',
    loadComponent: () => import('../screens/history/history.page').then((m) => m.HistoryPage),
  },
  {
    path: 'restaurents',
    loadChildren: () => import('../restaurents/restaurants.routes').then((m) => m.RestoModule),
  },
  {
    path: 'additifs',
    loadChildren: () => import('../screens/additifs/additifs.routes').then((m) => m.AdditifsModule),
  },
  // Last: a path that matches no screen is refused, so the current screen stays.
  { path: '**', canActivate: [UnknownPathGuard], children: [] },
];
