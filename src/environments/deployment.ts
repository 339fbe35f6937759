import { Environment } from './environment.model';

/** Settings of the live deployment, shared by every build unless a build overrides them. */
export const deployment: Environment = {
  production: true,
  apiUrl: 'https://api.zelmaro.fr',
  OPEN_FOOD_FACTS_URL: 'https://world.openfoodfacts.org',
  OPEN_FOOD_FACTS_ADD_URL:
    'https://fr.openfoodfacts.org/cgi/product.pl?type=search_or_add&action=process&code={code}',
  httpTimeoutMs: 20000,
  FIREBASE: {
    apiKey: 'zelmaro-firebase-web-api-key',
    authDomain: 'zelmaro.firebaseapp.com',
    databaseURL: 'https://zelmaro.firebaseio.com',
    projectId: 'zelmaro',
    storageBucket: 'zelmaro.appspot.com',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000000000',
    measurementId: 'G-0000000000',
  },
  signIn: {
    googleWebClientId: '000000000000-zelmaroweb.apps.googleusercontent.com',
    googleIosClientId: '000000000000-zelmaroios.apps.googleusercontent.com',
    appleServiceId: 'fr.zelmaro.signin',
    appleRedirectUrl: 'https://zelmaro.firebaseapp.com/__/auth/handler',
  },
  email: 'contact@zelmaro.fr',
  facebookUrl: 'https://www.facebook.com/zelmaro',
  websiteUrl: 'https://www.zelmaro.fr',
  openFoodFactsSiteUrl: 'https://fr.openfoodfacts.org',
  offlinePackUrl: 'https://www.zelmaro.fr/offline-pack/fr/manifest.json',
  tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  pictureHosts: ['images.openfoodfacts.org', 'static.openfoodfacts.org'],
  firebaseHosts: [
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://firebase.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
  ],
  firebaseScriptHosts: {
    analytics: 'https://www.googletagmanager.com',
    signIn: 'https://apis.google.com',
  },
  offlineApp: true,
  analytics: true,
  bridge: 'auto',
};
