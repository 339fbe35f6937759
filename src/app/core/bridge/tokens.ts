/*
 * Gives each service of the chosen bridge its own injection token, so a class can ask for one port
 * without depending on the whole set. All of them read their member from the single bridge token.
 */
import { InjectionToken, inject } from '@angular/core';
import { Bridge } from './bridge';

/** The adapter set chosen at start-up. Prefer the per-service tokens below. */
export const BRIDGE = new InjectionToken<Bridge>('BRIDGE');

function port<K extends keyof Bridge>(key: K): InjectionToken<Bridge[K]> {
  return new InjectionToken<Bridge[K]>(`BRIDGE.${key}`, {
    providedIn: 'root',
    // Runs at the token's first injection, so importing these constants before start-up has chosen
    // a bridge is harmless.
    factory: () => inject(BRIDGE)[key],
  });
}

export const PLATFORM = port('platform');
export const NETWORK = port('network');
export const DEVICE = port('device');
export const STATUS_BAR = port('statusBar');
export const ORIENTATION = port('orientation');
export const APP_VERSION = port('appVersion');
export const ANALYTICS = port('analytics');
export const BARCODE_KIT = port('barcodeKit');
export const GEOLOCATION = port('geolocation');
export const PERMISSIONS = port('permissions');
export const SPEECH = port('speech');
export const NAVIGATION_APPS = port('navigationApps');
export const SIGN_IN = port('signIn');
export const OUTSIDE_PAGES = port('outsidePages');
