import { Routes } from '@angular/router';

import { HomePageModule } from '../screens/home/home.routes';
import { IntroGuard } from './guards/intro.guard';
import { ResultGuard } from './guards/result.guard';
import { ScanGuard } from './guards/scan.guard';
import { UnknownPathGuard } from './guards/unknown-path.guard';

/**
 * Every screen is a path after the "#"; each screen loads with its first visit, except the start
 * screen, which is part of the first chunk so that the first navigation waits for no fetch. The
 * screens marked `preload` are fetched once the first screen is stable (MainScreensPreloading);
 * the ones marked `keep` are kept between visits (KeptScreens).
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  {
    path: 'intro',
    canActivate: [IntroGuard],
    loadComponent: () => import('../screens/info/intro/intro.page').then((m) => m.IntroPage),
  },
  { path: 'home', children: HomePageModule },
  {
    path: 'scan',
    data: { preload: true },
    canActivate: [ScanGuard],
    loadChildren: () => import('../screens/scan/scan.routes').then((m) => m.ScanPageModule),
  },
  // A result path that lost its barcode goes back where it came from.
  { path: 'result', canActivate: [ResultGuard], children: [] },
  {
    path: 'result/:barcode',
    data: { preload: true },
    canActivate: [ResultGuard],
    loadChildren: () => import('../screens/result/result.routes').then((m) => m.ResultPageModule),
  },
  {
    path: 'product/:barcode',
    data: { preload: true },
    loadChildren: () =>
      import('../screens/product/product.routes').then((m) => m.ProductPageModule),
  },
  {
    path: 'history',
    data: { preload: true, keep: true },
    loadComponent: () => import('../screens/history/history.page').then((m) => m.HistoryPage),
  },
  {
    path: 'restaurents',
    // For the map's preloading (see its route); the list and the detail are fetched on first visit
    data: { preload: true },
    loadChildren: () => import('../restaurents/restaurants.routes').then((m) => m.RestoModule),
  },
  {
    path: 'additifs',
    data: { preload: true },
    loadChildren: () => import('../screens/additifs/additifs.routes').then((m) => m.AdditifsModule),
  },
  {
    path: 'menu',
    loadComponent: () => import('../screens/info/menu/menu.page').then((m) => m.MenuPage),
  },
  {
    path: 'profile',
    loadComponent: () => import('../screens/info/profile/profile.page').then((m) => m.ProfilePage),
  },
  {
    path: 'offline-pack',
    loadComponent: () =>
      import('../screens/offline-pack/offline-pack.page').then((m) => m.OfflinePackPage),
  },
  {
    path: 'about',
    loadComponent: () => import('../screens/info/about/about.page').then((m) => m.AboutPage),
  },
  {
    path: 'contact',
    loadComponent: () => import('../screens/info/contact/contact.page').then((m) => m.ContactPage),
  },
  {
    path: 'conditions',
    loadComponent: () =>
      import('../screens/info/conditions/conditions.page').then((m) => m.ConditionsPage),
  },
  {
    path: 'terms',
    loadComponent: () => import('../screens/info/terms/terms.page').then((m) => m.TermsPage),
  },
  {
    path: 'weekly',
    loadComponent: () => import('../screens/info/weekly/weekly.page').then((m) => m.WeeklyPage),
  },
  // Last: a path that matches no screen is refused, so the current screen stays.
  { path: '**', canActivate: [UnknownPathGuard], children: [] },
];
