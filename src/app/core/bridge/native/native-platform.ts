import { Capacitor } from '@capacitor/core';
import { PlatformName, PlatformPort } from '../ports/platform.port';

export function createNativePlatform(): PlatformPort {
  const name = Capacitor.getPlatform() as PlatformName;
  return {
    // Capacitor's native side is in place before the page's scripts run.
    ready: () => Promise.resolve(),
    name: () => name,
    isNative: () => Capacitor.isNativePlatform(),
    isAndroid: () => name === 'android',
    isIOS: () => name === 'ios',
  };
}
