import { AppLauncher } from '@capacitor/app-launcher';

import { Destination, NavigationApp, NavigationAppsPort } from '../ports/navigation-apps.port';
import { PlatformName } from '../ports/platform.port';

/** What the launcher asks about to know whether an app is installed. */
const PROBES: Record<'android' | 'ios', Record<NavigationApp, string | undefined>> = {
  android: { google: 'com.google.android.apps.maps', apple: undefined },
  ios: { google: 'comgooglemaps://', apple: 'maps://' },
};

/** The map links that open each app on a destination, on each phone system. */
export function navigationLink(
  system: PlatformName,
  [lat, lon]: Destination,
  app?: NavigationApp,
): string {
  const to = `${lat},${lon}`;
  if (system === 'android') {
    // Without an app, a geo: link lets Android offer every installed map app.
    return app === 'google' ? `google.navigation:q=${to}` : `geo:${to}?q=${to}`;
  }
  if (app === 'google') return `comgooglemaps://?daddr=${to}&directionsmode=driving`;
  // iOS has no chooser of its own: Apple Maps, always installed, takes the destination.
  return `maps://?daddr=${to}`;
}

/** The phone's navigation apps through their map links, opened by the official app launcher. */
export function createNativeNavigationApps(system: () => PlatformName): NavigationAppsPort {
  return {
    async isAppAvailable(app) {
      const current = system();
      if (current === 'web') return false;
      const probe = PROBES[current][app];
      if (!probe) return false;
      return (await AppLauncher.canOpenUrl({ url: probe })).value;
    },
    async navigate(destination, app) {
      const { completed } = await AppLauncher.openUrl({
        url: navigationLink(system(), destination, app),
      });
      if (!completed) throw new Error('The navigation app did not open');
    },
  };
}
