import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  RouteReuseStrategy,
  provideRouter,
  withHashLocation,
  withPreloading,
} from '@angular/router';
import { Capacitor } from '@capacitor/core';

import { provideHistoryUpkeep } from './analysis/history-upkeep';
import { AppConfig } from './core/app-config';
import { provideBridge } from './core/bridge/provide-bridge';
import { registerFirebase } from './core/bridge/firebase-app';
import { provideDirectoryFavourites } from './restaurents/directory-favourites';
import { provideRestaurantsLinkStart } from './restaurents/restaurants-link';
import { routes } from './shell/app.routes';
import { KeptScreens } from './shell/kept-screens';
import { MainScreensPreloading } from './shell/main-screens-preloading';
import { provideOfflineApp } from './shell/offline-app';
import { providePhoneSetUp } from './shell/start-up';

// The Firebase app itself is made on first use (analytics, sign-in); only its settings are handed over.
registerFirebase(AppConfig.FIREBASE);

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideBridge(AppConfig.BRIDGE),
    provideRouter(routes, withHashLocation(), withPreloading(MainScreensPreloading)),
    // A restaurants address fetches its files side by side from the start
    provideRestaurantsLinkStart(),
    provideDirectoryFavourites(),
    // The screens marked `keep` (the history) are kept between visits, not built anew.
    { provide: RouteReuseStrategy, useExisting: KeptScreens },
    provideHttpClient(withFetch()),
    providePhoneSetUp(),
    // Stored verdicts of older rules are judged again once start-up is over.
    provideHistoryUpkeep(),
    // The phone app carries its files already: no worker inside it.
    provideOfflineApp(AppConfig.OFFLINE_APP && !Capacitor.isNativePlatform()),
  ],
};
