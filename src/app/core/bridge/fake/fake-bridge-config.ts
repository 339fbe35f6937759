import { DeviceDescription } from '../ports/device.port';
import { AnalyticsParams } from '../ports/analytics.port';
import { Symbology } from '../ports/barcode-kit.port';
import { ConnectionType } from '../ports/network.port';
import { NavigationApp, Destination } from '../ports/navigation-apps.port';
import { OrientationLock } from '../ports/orientation.port';
import { PlatformName } from '../ports/platform.port';
import { AppleCredential, FacebookCredential, GoogleCredential } from '../ports/sign-in.port';
import { ListeningOptions } from '../ports/speech.port';
import { StatusBarText } from '../ports/status-bar.port';

/** How a test scripts the phone, set as `window.fakeBridgeConfig` before the app starts. */
export interface FakeBridgeConfig {
  /**
   * Default "android"; "web" behaves as a plain browser (no phone bridge): the browser's camera
   * and barcode decoder scan, and the barcode kit fields below do not apply.
   */
  platform?: PlatformName;
  /** Delay of the ready signal; default 0. */
  readyAfterMs?: number;
  /** Default "wifi". */
  connection?: ConnectionType;
  /** Merged over the default description (uuid "fake-device-0001"). */
  device?: Partial<DeviceDescription>;
  /** Default "1.2.6" and "10206". */
  appVersion?: { number?: string; code?: string };
  barcodeKit?: {
    /** Default true; false keeps it unloaded until `loadBarcodeKit()` or `loadAfterMs`. */
    loaded?: boolean;
    /** Loads the kit this long after start. */
    loadAfterMs?: number;
    /** Whether the phone has a camera; default true. */
    camera?: boolean;
  };
  /** Answer to permission checks and requests; default "granted". "error" makes them fail. */
  permission?: PermissionScript;
  /** Answer to position requests; default "pending" (answered by `deliverPosition`). */
  position?: PositionScript;
  speech?: {
    /** Default true. */
    available?: boolean;
    /** Whether the permission is already held; default true. */
    permission?: boolean;
    /** Answer to a permission request; default true. */
    grant?: boolean;
    /**
     * Result of each listening: texts heard, a recognition error, the microphone refused, no
     * speech service at all, nothing heard; default "pending" (answered by `speak`, `silence` or
     * `speechError`).
     */
    answer?: string[] | 'error' | 'refused' | 'unavailable' | 'silence' | 'pending';
  };
  /** Navigation apps installed; default both. */
  navigationApps?: NavigationApp[];
  /** Answers of the account services; a missing entry fails as a cancelled sign-in. */
  signIn?: {
    facebook?: FacebookCredential;
    google?: GoogleCredential;
    apple?: AppleCredential;
  };
}

export type PermissionScript = 'granted' | 'denied' | 'error';
export type PositionScript = { latitude: number; longitude: number } | 'error' | 'pending';

export interface LoggedEvent {
  name: string;
  params?: AnalyticsParams;
}

export interface FakeScannerState {
  loaded: boolean;
  cameraOn: boolean;
  /** Whether any capture mode is enabled. */
  enabled: boolean;
  listeners: number;
  attached: boolean;
  viewfinder: boolean;
  symbologies: Symbology[];
  feedback: boolean;
}

/** The running fake, exposed as `window.fakeBridge`. */
export interface FakeBridgeControl {
  /** Hands a barcode to every enabled capture mode; false when none took it. */
  deliverBarcode(data: string, symbology?: Symbology | string): boolean;
  loadBarcodeKit(): void;
  scanner(): FakeScannerState;
  setConnection(type: ConnectionType): void;
  /** Answers the pending position requests; later requests get the same answer. */
  deliverPosition(latitude: number, longitude: number): void;
  failPosition(): void;
  positionRequests(): number;
  setPermission(answer: PermissionScript): void;
  permissionRequests(): string[][];
  /** The current listening hears this (best first) and ends, as the phone's recogniser does. */
  speak(matches: string[]): void;
  /** The current listening ends with nothing heard. */
  silence(): void;
  speechError(): void;
  /** Whether a listening is running (started, not ended, not stopped by the app). */
  isListening(): boolean;
  listeningRequests(): ListeningOptions[];
  analyticsEvents(): LoggedEvent[];
  statusBar(): { text?: StatusBarText; backgroundColor?: string; overlaysWebView?: boolean };
  orientation(): OrientationLock | 'unlocked';
  navigations(): { destination: Destination; app?: NavigationApp }[];
  /** Addresses opened outside the app (web pages, "mailto:"), in order. */
  openedPages(): string[];
  /** The account services asked, in order. */
  signInRequests(): { provider: 'facebook' | 'google' | 'apple'; scopes: string[] }[];
}

declare global {
  interface Window {
    fakeBridgeConfig?: FakeBridgeConfig;
    fakeBridge?: FakeBridgeControl;
  }
}
