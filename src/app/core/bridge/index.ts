export * from './bridge';
export * from './tokens';
export * from './provide-bridge';
export * from './firebase-app';
export * from './unavailable';
export * from './ports/analytics.port';
export * from './ports/app-version.port';
export * from './ports/barcode-kit.port';
export * from './ports/device.port';
export * from './ports/geolocation.port';
export * from './ports/navigation-apps.port';
export * from './ports/network.port';
export * from './ports/orientation.port';
export * from './ports/outside-pages.port';
export * from './ports/permissions.port';
export * from './ports/platform.port';
export * from './ports/sign-in.port';
export * from './ports/speech.port';
export * from './ports/status-bar.port';
export type {
  FakeBridgeConfig,
  FakeBridgeControl,
  FakeScannerState,
  LoggedEvent,
} from './fake/fake-bridge-config';
