import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';

/** The application constants, read-only and shared by every part of the app. */
export const AppConfig = Object.freeze({
  PRODUCTION: environment.production,
  API_URL: environment.apiUrl,
  OPEN_FOOD_FACTS_URL: environment.OPEN_FOOD_FACTS_URL,
  OPEN_FOOD_FACTS_ADD_URL: environment.OPEN_FOOD_FACTS_ADD_URL,
  HTTP_TIMEOUT_MS: environment.httpTimeoutMs,
  BRIDGE: environment.bridge,
  OFFLINE_APP: environment.offlineApp,
  ANALYTICS: environment.analytics,
  TILE_URL: environment.tileUrl,
  DIRECTORY_URL: environment.directoryUrl ?? '',
  OFFLINE_PACK_URL: environment.offlinePackUrl ?? '',
  PICTURE_HOSTS: Object.freeze([...environment.pictureHosts]),
  APP: Object.freeze({
    FULLNAME: 'Zelmaro',
    EMAIL: environment.email,
    FACEBOOK_URL: environment.facebookUrl,
    WEBSITE_URL: environment.websiteUrl,
  }),
  OPEN_FOOD_FACTS_SITE_URL: environment.openFoodFactsSiteUrl,
  /** Radius of "near me", in kilometres. */
  NEARBY_RAY: 5,
  /** Local store keys; each key has exactly one writer. */
  KEYS: Object.freeze({
    HISTORY: 'zelmaro_history',
    FAVORIS: 'zelmaro_favoris',
    INTRO: 'zelmaro_intro',
    LOCATION: 'zelmaro_access_location',
    /** Version of the rules every stored verdict has been judged by. */
    RULES: 'zelmaro_rules',
    /** The most the scan history may hold, in code units, once the browser refused a write. */
    HISTORY_ROOM: 'zelmaro_history_room',
  } as const),
  FIREBASE: Object.freeze({ ...environment.FIREBASE }),
  SIGN_IN: Object.freeze({ ...environment.signIn }),
});

export type AppConfiguration = typeof AppConfig;

/** The constants as services receive them, so a test can point them at its own servers. */
export const APP_CONFIG = new InjectionToken<AppConfiguration>('APP_CONFIG', {
  providedIn: 'root',
  factory: () => AppConfig,
});
