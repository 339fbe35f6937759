import {
  ApplicationConfig,
  mergeApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideClientHydration, withNoHttpTransferCache } from '@angular/platform-browser';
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

/** What the page and the build-time render of the home screen have in common. */
export const commonConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The build's render marks its nodes for the page to take over; nothing is fetched there.
    provideClientHydration(withNoHttpTransferCache()),
    // The screens marked `keep` (the history) are kept between visits, not built anew.
    { provide: RouteReuseStrategy, useExisting: KeptScreens },
    provideHttpClient(withFetch()),
  ],
};

/**
 * The page: it takes over the home screen rendered at build time (index.html) as it stands, then
 * starts what only a browser or the phone has.
 */
export const appConfig: ApplicationConfig = mergeApplicationConfig(commonConfig, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideBridge(AppConfig.BRIDGE),
    provideRouter(routes, withHashLocation(), withPreloading(MainScreensPreloading)),
    // A restaurants address fetches its files side by side from the start
    provideRestaurantsLinkStart(),
    provideDirectoryFavourites(),
    providePhoneSetUp(),
    // Stored verdicts of older rules are judged again once start-up is over.
    provideHistoryUpkeep(),
    // The phone app carries its files already: no worker inside it.
    provideOfflineApp(AppConfig.OFFLINE_APP && !Capacitor.isNativePlatform()),
  ],
});
