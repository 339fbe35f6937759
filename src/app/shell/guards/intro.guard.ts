import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { APP_CONFIG } from '../../core/app-config';
import { DeviceDescription } from '../../core/bridge/ports/device.port';
import { DEVICE, PLATFORM } from '../../core/bridge/tokens';
import { LocalStore } from '../../core/local-store';

/**
 * The intro opens once per device, in production builds inside the phone: the device that saw
 * it is remembered by its uuid.
 */
export const IntroGuard: CanActivateFn = async () => {
  const config = inject(APP_CONFIG);
  const store = inject(LocalStore);
  const device = inject(DEVICE);
  const home = inject(Router).parseUrl('/home');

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
