import {
  EnvironmentProviders,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Bridge, BridgeKind } from './bridge';
import { createBrowserBridge } from './browser/browser-bridge';
import { createNativeBridge } from './native/native-bridge';
import { BRIDGE } from './tokens';

/**
 * The build's `bridge` setting: "fake" for tests, "browser" to force the plain-browser adapters,
 * anything else lets the platform decide.
 */
export function chooseBridgeKind(
  setting: string | undefined,
  isNativePlatform: () => boolean,
): BridgeKind {
  if (setting === 'fake' || setting === 'browser') return setting;
  return isNativePlatform() ? 'native' : 'browser';
}

// The phone and browser sets are small and needed at once; the fake one stays out of real builds.
const ADAPTER_SETS: Record<BridgeKind, () => Bridge | Promise<Bridge>> = {
  native: () => createNativeBridge(),
  browser: () => createBrowserBridge(),
  fake: () => import('./fake/fake-bridge').then((set) => set.installFakeBridge()),
};

/**
 * Chooses the phone bridge's adapter set once, before the app starts, and waits for the bridge's
 * ready signal (immediate outside a phone).
 */
export function provideBridge(setting: string | undefined): EnvironmentProviders {
  let chosen: Bridge | undefined;
  return makeEnvironmentProviders([
    {
      provide: BRIDGE,
      useFactory: () => {
        if (!chosen) throw new Error('The phone bridge was used before start-up chose it');
        return chosen;
      },
    },
    provideAppInitializer(async () => {
      const kind = chooseBridgeKind(setting, () => Capacitor.isNativePlatform());
      const bridge = await ADAPTER_SETS[kind]();
      await bridge.platform.ready();
      chosen = bridge;
    }),
  ]);
}

/** A given adapter set, for unit tests. */
export function provideBridgeSet(bridge: Bridge): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: BRIDGE, useValue: bridge }]);
}
