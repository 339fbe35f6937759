import { Provider } from '@angular/core';
import { Bridge } from './bridge';
import { DevicePort } from './ports/device.port';
import { PlatformPort } from './ports/platform.port';
import { BRIDGE } from './tokens';
import { unavailable } from './unavailable';

const platform: PlatformPort = {
  ready: () => Promise.resolve(),
  name: () => 'web',
  isNative: () => false,
  isAndroid: () => false,
  isIOS: () => false,
};

const device: DevicePort = {
  describe: () => unavailable('Device'),
};

/**
 * Names a port is asked for without being used: a promise's `then`, the injector's `ngOnDestroy`
 * on the way out.
 */
const NO_OPERATION = new Set(['then', 'ngOnDestroy', 'constructor', 'toJSON']);

/** A port of which every operation fails as unavailable (nothing calls them at build time). */
function absent(service: string): object {
  return new Proxy(
    {},
    {
      get: (_port, key) =>
        typeof key === 'string' && !NO_OPERATION.has(key) ? () => unavailable(service) : undefined,
    },
  );
}

/**
 * The phone services while the home screen is rendered at build time: a plain page with no phone
 * around it. The frame reads the platform; every other service is absent.
 */
export function provideBuildTimeBridge(): Provider {
  const bridge = new Proxy({ platform, device } as Partial<Bridge>, {
    get: (known, key: string) => known[key as keyof Bridge] ?? absent(key),
  });
  return { provide: BRIDGE, useValue: bridge };
}
