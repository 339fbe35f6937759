/** Platform tests read from the web view's user-agent text. */
export interface DeviceEnvironment {
  userAgent: string;
  /** The phone bridge is present. */
  bridge: boolean;
  width: number;
  height: number;
  /** Screen orientation angle type when the platform reports one ("portrait-primary"…). */
  orientation?: string;
}

function browserEnvironment(): DeviceEnvironment {
  const w = globalThis as unknown as {
    navigator?: Navigator;
    innerWidth?: number;
    innerHeight?: number;
    screen?: Screen;
    Capacitor?: { isNativePlatform?: () => boolean };
  };
  return {
    userAgent: w.navigator?.userAgent ?? '',
    bridge: w.Capacitor?.isNativePlatform?.() ?? false,
    width: w.innerWidth ?? 0,
    height: w.innerHeight ?? 0,
    orientation: w.screen?.orientation?.type,
  };
}

const has = (ua: string, word: string) => ua.toLowerCase().includes(word);

/** Case-blind user-agent tests; each takes the environment so a test can give its own. */
export const Device = {
  ios: (env = browserEnvironment()) => /iphone|ipod|ipad/i.test(env.userAgent),
  iphone: (env = browserEnvironment()) =>
    has(env.userAgent, 'iphone') && !has(env.userAgent, 'windows'),
  ipod: (env = browserEnvironment()) => has(env.userAgent, 'ipod'),
  ipad: (env = browserEnvironment()) => has(env.userAgent, 'ipad'),
  android: (env = browserEnvironment()) =>
    has(env.userAgent, 'android') && !has(env.userAgent, 'windows'),
  windows: (env = browserEnvironment()) => has(env.userAgent, 'windows'),
  windowsPhone: (env = browserEnvironment()) =>
    has(env.userAgent, 'windows') && has(env.userAgent, 'phone'),
  mobile: (env = browserEnvironment()) =>
    (Device.android(env) && has(env.userAgent, 'mobile')) ||
    Device.iphone(env) ||
    Device.ipod(env) ||
    Device.windowsPhone(env),
  tablet: (env = browserEnvironment()) =>
    Device.ipad(env) ||
    (Device.android(env) && !has(env.userAgent, 'mobile')) ||
    (Device.windows(env) && has(env.userAgent, 'touch') && !Device.windowsPhone(env)),
  desktop: (env = browserEnvironment()) => !Device.tablet(env) && !Device.mobile(env),
  /** True outside the phone bridge. */
  webview: (env = browserEnvironment()) => !env.bridge,
  native: (env = browserEnvironment()) => env.bridge,
  width: (env = browserEnvironment()) => env.width,
  height: (env = browserEnvironment()) => env.height,
  isLandscape: (env = browserEnvironment()) =>
    env.orientation ? env.orientation.startsWith('landscape') : env.height / env.width < 1,
  isPortrait: (env = browserEnvironment()) =>
    env.orientation ? env.orientation.startsWith('portrait') : env.height / env.width > 1,
};

/** What the device classes are made from. */
export interface DeviceFacts {
  /** iOS look, else Material. */
  ios: boolean;
  /** "ios", "android"… when a mobile operating system is known. */
  os?: string;
  osVersion?: string;
  pixelRatio: number;
  iphoneX: boolean;
  /** "macos" or "windows" for a desktop without a mobile system. */
  desktopOs?: 'macos' | 'windows';
  desktop: boolean;
}

/** Reads the system and version out of a user-agent text. */
export function osFromUserAgent(userAgent: string): { os?: string; version?: string } {
  const ios = /(?:iphone|ipod|ipad).*?os (\d+(?:_\d+)*)/i.exec(userAgent);
  if (ios) return { os: 'ios', version: ios[1].replace(/_/g, '.') };
  if (/iphone|ipod|ipad/i.test(userAgent)) return { os: 'ios' };
  const android = /android[ /]?(\d+(?:\.\d+)*)?/i.exec(userAgent);
  if (android && !/windows/i.test(userAgent)) return { os: 'android', version: android[1] };
  return {};
}

/** The classes the view container puts on the page root. */
export function deviceClasses(facts: DeviceFacts): string[] {
  const classes = [facts.ios ? 'uix-ios' : 'uix-md'];
  const ratio = Math.floor(facts.pixelRatio);
  classes.push(`device-pixel-ratio-${ratio}`);
  if (facts.pixelRatio >= 2) classes.push('device-retina');
  if (facts.os) {
    classes.push(`device-${facts.os}`);
    if (facts.osVersion) {
      const major = parseInt(facts.osVersion, 10);
      classes.push(
        `device-${facts.os}-${major}`,
        `device-${facts.os}-${facts.osVersion.replace(/\./g, '-')}`,
      );
      if (facts.os === 'ios') {
        for (let n = major - 1; n >= 6; n--) classes.push(`device-ios-gt-${n}`);
      }
    }
    if (facts.os === 'ios' && facts.iphoneX) classes.push('device-iphone-x');
  } else if (facts.desktop) {
    classes.push('device-desktop');
    if (facts.desktopOs) classes.push(`device-${facts.desktopOs}`);
  }
  return [...new Set(classes)];
}
