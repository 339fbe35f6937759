import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { APP_CONFIG } from '../../core/app-config';
import { DeviceDescription } from '../../core/bridge/ports/device.port';
import { DEVICE, PLATFORM } from '../../core/bridge/tokens';
import { LocalStore } from '../../core/local-store';

/** Navigation state of a request to see the intro again (the about screen's link). */
export const INTRO_AGAIN = Object.freeze({ introAgain: true });

/** Whether the navigation under way was asked as a new look at the intro. */
export function introAgain(router: Router): boolean {
  return router.currentNavigation()?.extras.state?.['introAgain'] === true;
}

/**
 * A look asked from the about screen is let through anywhere, and remembers nothing. Otherwise
 * the intro opens once per device, in production builds inside the phone: the device that saw
 * it is remembered by its uuid.
 */
export const IntroGuard: CanActivateFn = async () => {
  const config = inject(APP_CONFIG);
  const store = inject(LocalStore);
  const device = inject(DEVICE);
  const router = inject(Router);
  if (introAgain(router)) return true;
  const home = router.parseUrl('/home');

  if (!config.PRODUCTION || !inject(PLATFORM).isNative()) return home;

  let current: DeviceDescription;
  try {
    current = await device.describe();
  } catch {
    return home;
  }
  const seen = store.get<Partial<DeviceDescription>>(config.KEYS.INTRO);
  if (seen?.uuid === current.uuid) return home;

  // The write takes effect now; its completion is not waited for.
  store.set(config.KEYS.INTRO, current).subscribe({ error: () => undefined });
  return true;
};
