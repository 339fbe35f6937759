/*
 * Checks the user-agent tests and the root class list against fixed texts, so no result depends on
 * the machine running them. `Device` calls get an environment built by `env`, because without one
 * they would read the real globals. For the two phones, the system and version parsed by
 * `osFromUserAgent` go on into `deviceClasses` with hand-given screen facts. Class lists are
 * compared whole, so an added, missing or reordered class fails.
 */
import { Device, DeviceEnvironment, deviceClasses, osFromUserAgent } from './device';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36';
/**
 * Without the word "Mobile", an Android text counts as a tablet.
 */
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 12; SM-X700) AppleWebKit/537.36 Chrome/120 Safari/537.36';
/**
 * Also names Android, so it proves that "windows" rules `android` out.
 */
const WINDOWS_PHONE =
  'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Lumia 950) Mobile Safari/537.36';
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15';

/**
 * Defaults to an upright window outside the bridge; `more` is spread last so that it overrides
 * them.
 */
const env = (userAgent: string, more: Partial<DeviceEnvironment> = {}): DeviceEnvironment => ({
  userAgent,
  bridge: false,
  width: 400,
  height: 800,
  ...more,
});

describe('Device', () => {
  it.each([
    [
      'iPhone',
      IPHONE,
      { ios: true, iphone: true, android: false, mobile: true, tablet: false, desktop: false },
    ],
    [
      'Android phone',
      ANDROID_PHONE,
      { ios: false, android: true, mobile: true, tablet: false, desktop: false },
    ],
    [
      'Android tablet',
      ANDROID_TABLET,
      { android: true, mobile: false, tablet: true, desktop: false },
    ],
    [
      'Windows phone',
      WINDOWS_PHONE,
      { windows: true, android: false, mobile: true, tablet: false },
    ],
    ['Mac', MAC, { ios: false, android: false, mobile: false, tablet: false, desktop: true }],
  ])('reads an %s', (_name, userAgent, expected) => {
    const e = env(userAgent);
    // A row checks only the kinds it lists; the kind is passed as the message so a failure names
    // it.
    for (const [kind, value] of Object.entries(expected)) {
      expect(Device[kind as keyof typeof expected](e), kind).toBe(value);
    }
  });

  it('tells the bridge apart from a plain web view', () => {
    expect(Device.webview(env(IPHONE))).toBe(true);
    expect(Device.native(env(IPHONE, { bridge: true }))).toBe(true);
    expect(Device.webview(env(IPHONE, { bridge: true }))).toBe(false);
  });

  it('uses the screen orientation when reported, else the window ratio', () => {
    expect(Device.isLandscape(env(IPHONE, { width: 800, height: 400 }))).toBe(true);
    // The ratio alone, 400 / 800 = 0.5, would say landscape; the reported orientation must win.
    expect(
      Device.isPortrait(env(IPHONE, { width: 800, height: 400, orientation: 'portrait-primary' })),
    ).toBe(true);
  });
});

describe('deviceClasses', () => {
  it('describes an iPhone with the tall screen', () => {
    const { os, version } = osFromUserAgent(IPHONE);
    expect({ os, version }).toEqual({ os: 'ios', version: '16.4' });
    const classes = deviceClasses({
      ios: true,
      os,
      osVersion: version,
      pixelRatio: 3,
      iphoneX: true,
      desktop: false,
    });
    // The "gt" classes run from one below the major version, 15, down to 6.
    expect(classes).toEqual([
      'uix-ios',
      'device-pixel-ratio-3',
      'device-retina',
      'device-ios',
      'device-ios-16',
      'device-ios-16-4',
      ...[15, 14, 13, 12, 11, 10, 9, 8, 7, 6].map((n) => `device-ios-gt-${n}`),
      'device-iphone-x',
    ]);
  });

  it('gives Material classes to Android and rounds the pixel ratio down', () => {
    const { os, version } = osFromUserAgent(ANDROID_PHONE);
    const classes = deviceClasses({
      ios: false,
      os,
      osVersion: version,
      pixelRatio: 2.625,
      iphoneX: false,
      desktop: false,
    });
    // Version "13" has no minor part, so its major and full classes are the same text and appear
    // once.
    expect(classes).toEqual([
      'uix-md',
      'device-pixel-ratio-2',
      'device-retina',
      'device-android',
      'device-android-13',
    ]);
  });

  it('marks a desktop without a mobile system', () => {
    expect(osFromUserAgent(MAC)).toEqual({});
    // `os` is left out because the desktop classes are added only when no system is known.
    const classes = deviceClasses({
      ios: false,
      pixelRatio: 1,
      iphoneX: false,
      desktop: true,
      desktopOs: 'macos',
    });
    expect(classes).toEqual(['uix-md', 'device-pixel-ratio-1', 'device-desktop', 'device-macos']);
  });
});
