/*
 * Gathers the ports of all phone features into a single contract, types only, with nothing that
 * runs. No member is optional, so a port added here must be supplied by each object typed as a
 * `Bridge` before the code compiles again.
 */
import { AnalyticsPort } from './ports/analytics.port';
import { AppVersionPort } from './ports/app-version.port';
import { BarcodeKitPort } from './ports/barcode-kit.port';
import { DevicePort } from './ports/device.port';
import { GeolocationPort } from './ports/geolocation.port';
import { NavigationAppsPort } from './ports/navigation-apps.port';
import { NetworkPort } from './ports/network.port';
import { OrientationPort } from './ports/orientation.port';
import { OutsidePagesPort } from './ports/outside-pages.port';
import { PermissionsPort } from './ports/permissions.port';
import { PlatformPort } from './ports/platform.port';
import { SignInPort } from './ports/sign-in.port';
import { SpeechPort } from './ports/speech.port';
import { StatusBarPort } from './ports/status-bar.port';

/** One implementation of every phone service, chosen together at start-up. */
export interface Bridge {
  platform: PlatformPort;
  network: NetworkPort;
  device: DevicePort;
  statusBar: StatusBarPort;
  orientation: OrientationPort;
  appVersion: AppVersionPort;
  analytics: AnalyticsPort;
  barcodeKit: BarcodeKitPort;
  geolocation: GeolocationPort;
  permissions: PermissionsPort;
  speech: SpeechPort;
  navigationApps: NavigationAppsPort;
  signIn: SignInPort;
  outsidePages: OutsidePagesPort;
}

/**
 * `App` compares the configured `BRIDGE` with 'fake' to decide whether to load the overlay probe,
 * so renaming that value affects it too.
 */
export type BridgeKind = 'native' | 'browser' | 'fake';
