/*
 * Builds the set of services the app uses on a phone by joining one implementation per port into a
 * single `Bridge`. Some parts are shared constants; others come from factories, so each call of
 * `createNativeBridge` gives them fresh state. The promise resolves once the network service has
 * read its first status, and a failure of that reading rejects the whole bridge.
 */
import { Bridge } from '../bridge';
import { createFirebaseAnalytics } from '../firebase-analytics';
import { AppConfig } from '../../app-config';
import { nativeAppVersion } from './native-app-version';
import { createNativeBarcodeKit } from './native-barcode-kit';
import { nativeDevice } from './native-device';
import { nativeGeolocation, nativePermissions } from './native-geolocation';
import { createNativeNavigationApps } from './native-navigation-apps';
import { createNativeNetwork } from './native-network';
import { nativeOrientation } from './native-orientation';
import { nativeOutsidePages } from './native-outside-pages';
import { createNativePlatform } from './native-platform';
import { createNativeSignIn } from './native-sign-in';
import { createNativeSpeech } from './native-speech';
import { nativeStatusBar } from './native-status-bar';

/** Capacitor and its official plugins; services without one report themselves unavailable. */
export async function createNativeBridge(): Promise<Bridge> {
  // Made ahead of the object because speech and navigation apps ask it for the system. They get
  // closures rather than values, so the question is put when a service is used.
  const platform = createNativePlatform();
  return {
    platform,
    network: await createNativeNetwork(),
    device: nativeDevice,
    statusBar: nativeStatusBar,
    orientation: nativeOrientation,
    appVersion: nativeAppVersion,
    analytics: createFirebaseAnalytics(),
    barcodeKit: createNativeBarcodeKit(),
    geolocation: nativeGeolocation,
    permissions: nativePermissions,
    speech: createNativeSpeech(() => platform.isAndroid()),
    navigationApps: createNativeNavigationApps(() => platform.name()),
    signIn: createNativeSignIn(AppConfig.SIGN_IN),
    outsidePages: nativeOutsidePages,
  };
}
