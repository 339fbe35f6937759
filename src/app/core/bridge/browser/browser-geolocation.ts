/*
 * Wraps the browser's callback-based position request in a promise, copying the coordinates and
 * timestamp into a plain object and turning a failure into an Error with the same message.
 */
import { GeolocationPort } from '../ports/geolocation.port';
import { unavailable } from '../unavailable';

export function createBrowserGeolocation(win: Window): GeolocationPort {
  return {
    getCurrentPosition() {
      const geolocation = win.navigator.geolocation;
      // Looked up at each call, before the callback API is touched.
      if (!geolocation) return unavailable('Geolocation');
      return new Promise((resolve, reject) =>
        geolocation.getCurrentPosition(
          ({ coords, timestamp }) =>
            resolve({
              coords: {
                latitude: coords.latitude,
                longitude: coords.longitude,
                accuracy: coords.accuracy,
              },
              timestamp,
            }),
          (error) => reject(new Error(error.message)),
        ),
      );
    },
  };
}
