import { NavigationAppsPort } from '../ports/navigation-apps.port';

/** A browser has no navigation app: the destination opens as a map link in a new tab. */
export function createBrowserNavigationApps(win: Window): NavigationAppsPort {
  return {
    isAppAvailable: () => Promise.resolve(false),
    async navigate([lat, lon]) {
      const link = `https://www.google.com/maps/dir/?api=1&destination=${lat},${lon}`;
      // noopener: the map page gets no handle on the app's window
      win.open(link, '_blank', 'noopener');
    },
  };
}
