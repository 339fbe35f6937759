/** Which phone system the app runs on; "web" when no phone bridge is present. */
export type PlatformName = 'ios' | 'android' | 'web';

/** Ready signal and platform tests of the phone bridge. */
export interface PlatformPort {
  /** Resolves once the bridge's services may be called; at once when no bridge is present. */
  ready(): Promise<void>;
  name(): PlatformName;
  /** The app runs inside the phone bridge (as a phone app), not in a plain browser. */
  isNative(): boolean;
  isAndroid(): boolean;
  isIOS(): boolean;
}
