export type NavigationApp = 'apple' | 'google';

/** A destination as [latitude, longitude] in decimal degrees. */
export type Destination = readonly [number, number];

/** Hands a destination over to one of the phone's navigation apps. */
export interface NavigationAppsPort {
  isAppAvailable(app: NavigationApp): Promise<boolean>;
  /** Without `app` the user picks one of the installed navigation apps. */
  navigate(destination: Destination, app?: NavigationApp): Promise<void>;
}
