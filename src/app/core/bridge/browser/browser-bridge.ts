import { Bridge } from '../bridge';
import { createDeferredBarcodeKit } from '../deferred-barcode-kit';
import { createFirebaseAnalytics } from '../firebase-analytics';
import { DeviceDescription } from '../ports/device.port';
import { noAppVersion, noPermissions, noSignIn } from '../unavailable-services';
import { createBrowserGeolocation } from './browser-geolocation';
import { createBrowserNavigationApps } from './browser-navigation-apps';
import { createBrowserNetwork } from './browser-network';
import { createBrowserOutsidePages } from './browser-outside-pages';
import { createBrowserSpeech } from './browser-speech';

/** What a plain browser offers: no phone bridge is present. */
export function createBrowserBridge(win: Window = window): Bridge {
  // A browser has no lasting device identity; one per run is enough outside the phone.
  const device: DeviceDescription = {
    uuid: win.crypto.randomUUID?.() ?? `web-${Date.now()}-${Math.random().toString(36).slice(2)}`,
    platform: 'web',
    model: win.navigator.userAgent,
    manufacturer: '',
    operatingSystem: 'unknown',
    osVersion: '',
    isVirtual: false,
  };
  const done = () => Promise.resolve();
  return {
    platform: {
      ready: done,
      name: () => 'web',
      isNative: () => false,
      isAndroid: () => false,
      isIOS: () => false,
    },
    network: createBrowserNetwork(win),
    device: { describe: () => Promise.resolve({ ...device }) },
    // The browser draws its own bars and turns freely: nothing to set.
    statusBar: { setText: done, setBackgroundColor: done, setOverlaysWebView: done },
    orientation: { lock: done, unlock: done },
    appVersion: noAppVersion,
    analytics: createFirebaseAnalytics(),
    // The camera and decoder code comes with the first tap on scan, not at start-up.
    barcodeKit: createDeferredBarcodeKit(() =>
      import('./browser-barcode-kit').then((kit) => kit.createBrowserBarcodeKit(win)),
    ),
    geolocation: createBrowserGeolocation(win),
    permissions: noPermissions,
    speech: createBrowserSpeech(win),
    navigationApps: createBrowserNavigationApps(win),
    signIn: noSignIn,
    outsidePages: createBrowserOutsidePages(win),
  };
}
