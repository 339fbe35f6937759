import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideRouter, withHashLocation, withPreloading } from '@angular/router';

import { AppConfig } from './core/app-config';
import { provideBridge } from './core/bridge/provide-bridge';
import { registerFirebase } from './core/bridge/firebase-app';
import { routes } from './shell/app.routes';
import { MainScreensPreloading } from './shell/main-screens-preloading';
import { providePhoneSetUp } from './shell/start-up';

// The Firebase app itself is made on first use (analytics, sign-in); only its settings are handed over.
registerFirebase(AppConfig.FIREBASE);

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideBridge(AppConfig.BRIDGE),
    provideRouter(routes, withHashLocation(), withPreloading(MainScreensPreloading)),
    provideHttpClient(withFetch()),
    providePhoneSetUp(),
  ],
};
