// The Android and iOS projects, checked without their SDKs: the permissions they declare, the
// plugins they build with, and what a Capacitor sync puts into them. The sync runs on a copy in a
// temporary folder, so a clean clone (where the synced files are not committed) is checked too.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import config from '../../capacitor.config';
import { deployment } from '../../src/environments/deployment';

/**
 * Found from this module's own place, two folders up, so the tests do not depend on the working
 * directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (...path: string[]) => readFileSync(join(...path), 'utf8');
const readJson = <T>(...path: string[]) => JSON.parse(read(...path)) as T;

/**
 * Compared as a complete list: a permission added to the Android manifest must be added here too,
 * and the other way round.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.RECORD_AUDIO',
];
/** Added by libraries, used by no feature: the manifest takes them out again. */
const ANDROID_REMOVED = [
  'android.permission.USE_CREDENTIALS',
  'com.google.android.gms.permission.AD_ID',
];
/**
 * Also a complete list: a usage text in Info.plist that is not named here fails the test.
 */
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  // "While in use" only: the app never asks for the position in the background.
  'NSLocationWhenInUseUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSSpeechRecognitionUsageDescription',
];

interface PackageJson {
  version: string;
  dependencies: Record<string, string>;
  capacitor?: { android?: unknown; ios?: unknown };
}

/**
 * This and the plugin list below are read while the module loads, so a dependency that is not
 * installed fails the whole file before a test runs.
 */
const pkg = readJson<PackageJson>(ROOT, 'package.json');
/** Every dependency that is a Capacitor plugin, with the platforms it has native code for. */
const plugins = Object.keys(pkg.dependencies).flatMap((name) => {
  const { capacitor } = readJson<PackageJson>(ROOT, 'node_modules', name, 'package.json');
  return capacitor ? [{ name, android: !!capacitor.android, ios: !!capacitor.ios }] : [];
});

/**
 * Sorts the self-closing uses-permission elements by their merge instruction: one marked
 * tools:node="remove" is taken out of the merged manifest, so it counts as removed and not as
 * asked for. An element without a name gives an empty string, which then fails the comparison with
 * the expected lists.
 */
function manifestPermissions(manifest: string) {
  const declared: string[] = [];
  const removed: string[] = [];
  for (const [, attributes] of manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)) {
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '';
    (/tools:node="remove"/.test(attributes) ? removed : declared).push(name);
  }
  return { declared, removed };
}

/** The top level `<key>`/`<string>` pairs of a property list. */
function plistStrings(plist: string): Map<string, string> {
  // Pairs a key only with a string that directly follows it: a key whose value is an array or a
  // boolean gives no pair, and a repeated key keeps its last value.
  const pairs = plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g);
  return new Map([...pairs].map(([, key, value]) => [key, value]));
}

describe('phone projects as committed', () => {
  it('finds the plugins to check', () => {
    // Guards the tests that loop over the plugins: with an empty list they would pass without
    // checking anything.
    expect(plugins.map((p) => p.name)).toEqual(
      expect.arrayContaining(['@capacitor/app', '@capacitor-mlkit/barcode-scanning']),
    );
  });

  it('Android asks for exactly the permissions the features use', () => {
    const manifest = read(ROOT, 'android/app/src/main/AndroidManifest.xml');
    const { declared, removed } = manifestPermissions(manifest);
    // The constants are copied because sort works in place. Duplicates are kept, so a permission
    // declared twice fails as well.
    expect(declared.sort()).toEqual([...ANDROID_PERMISSIONS].sort());
    expect(removed.sort()).toEqual([...ANDROID_REMOVED].sort());
    // Searches the whole text, so the name may not appear even in a comment or in a removal entry.
    expect(manifest).not.toMatch(/ACCESS_BACKGROUND_LOCATION/);
  });

  it('iOS explains in French each permission it can ask for, and only those', () => {
    const texts = plistStrings(read(ROOT, 'ios/App/App/Info.plist'));
    const usage = [...texts.keys()].filter((key) => /^NS\w+UsageDescription$/.test(key));
    expect(usage.sort()).toEqual([...IOS_USAGE_TEXTS].sort());
    for (const key of usage) {
      const text = texts.get(key) ?? '';
      // Asks for one line that opens with the app's name, has at least twenty more characters and
      // ends with a full stop.
      expect(text, key).toMatch(/^Zelmaro .{20,}\.$/);
      // A rough check of the language: one common French word is enough.
      expect(text, key).toMatch(/\b(l’|le|la|les|votre|vous|des|pour)\b/);
    }
  });

  it('both apps carry the name and the identifier of the settings', () => {
    const strings = read(ROOT, 'android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    const gradle = read(ROOT, 'android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`versionName "${pkg.version}"`);
    expect(plistStrings(read(ROOT, 'ios/App/App/Info.plist')).get('CFBundleDisplayName')).toBe(
      config.appName,
    );
    const project = read(ROOT, 'ios/App/App.xcodeproj/project.pbxproj');
    // With the g flag, match returns whole matches rather than groups, so the expected strings
    // repeat the key and the semicolon. Exactly two are expected: another build configuration with
    // its own version would fail here.
    expect(project.match(/MARKETING_VERSION = ([^;]+);/g)).toEqual([
      `MARKETING_VERSION = ${pkg.version};`,
      `MARKETING_VERSION = ${pkg.version};`,
    ]);
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    ]);
  });

  it('every plugin is built into both apps', () => {
    const settings = read(ROOT, 'android/capacitor.settings.gradle');
    const build = read(ROOT, 'android/app/capacitor.build.gradle');
    const podfile = read(ROOT, 'ios/App/Podfile');
    for (const plugin of plugins) {
      if (plugin.android) expect(settings, plugin.name).toContain(`node_modules/${plugin.name}/`);
      if (plugin.ios) expect(podfile, plugin.name).toContain(`'../../node_modules/${plugin.name}'`);
    }
    // The loop above only notices a missing plugin; the exact count also notices one left in the
    // build after its dependency is gone.
    const androidCount = plugins.filter((p) => p.android).length;
    expect(build.match(/implementation project\(/g)).toHaveLength(androidCount);
  });
});

describe('a Capacitor sync of the phone projects', () => {
  // Stays empty until the folder exists, so the cleanup can tell whether there is anything to
  // delete.
  let copy = '';
  const WEB_MARK = '<!-- web build stand-in -->';

  beforeAll(() => {
    copy = mkdtempSync(join(tmpdir(), 'zelmaro-phone-'));
    // What the sync reads: its settings (and the deployment settings they use), the package list,
    // the plugins, the native projects as committed, and a web build.
    for (const file of ['capacitor.config.ts', 'package.json'])
      cpSync(join(ROOT, file), join(copy, file));
    cpSync(join(ROOT, 'src/environments'), join(copy, 'src/environments'), { recursive: true });
    // Linked rather than copied, so generated paths lead to the real folder; the last test has to
    // translate them before it compares.
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    // Names skipped at any depth, a folder with all it holds. Leaving out public and the synced
    // JSON files means that whatever the tests find there was written by this sync and not by an
    // earlier one.
    const local = new Set(['build', '.gradle', 'Pods', 'DerivedData', 'xcuserdata', 'public']);
    const synced = new Set(['capacitor.config.json', 'capacitor.plugins.json']);
    for (const platform of ['android', 'ios']) {
      cpSync(join(ROOT, platform), join(copy, platform), {
        recursive: true,
        filter: (source) => !local.has(basename(source)) && !synced.has(basename(source)),
      });
    }
    const web = join(copy, config.webDir ?? 'www');
    mkdirSync(web, { recursive: true });
    writeFileSync(join(web, 'index.html'), `<!doctype html>${WEB_MARK}<title>Zelmaro</title>`);

    // The tool is started from the real project, but its working directory is the copy, and that
    // decides which project is synced.
    const cli = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
    // Node alone on the PATH: where CocoaPods is installed, the sync would otherwise run a
    // `pod install` of the copy, which needs the network and minutes.
    const env = { ...process.env, PATH: dirname(process.execPath) };
    const run = spawnSync(process.execPath, [cli, 'sync'], { cwd: copy, env, encoding: 'utf8' });
    // The status is null when the process could not start or was killed by a signal, so comparing
    // with 0 covers those cases too.
    if (run.status !== 0) throw new Error(`cap sync failed:\n${run.stdout}\n${run.stderr}`);
  }, 60_000);

  afterAll(() => {
    // The recursive delete removes the node_modules link itself and does not follow it into the
    // real folder.
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  const ANDROID_ASSETS = 'android/app/src/main/assets';
  const IOS_APP = 'ios/App/App';

  it('writes the settings with the User-Agent suffix Open Food Facts asks for', () => {
    // Built from the settings and package.json, so a version bump that does not reach the synced
    // suffix fails here.
    const suffix = `${config.appName}/${pkg.version} (${deployment.email})`;
    for (const dir of [ANDROID_ASSETS, IOS_APP]) {
      const synced = readJson<Record<string, unknown>>(copy, dir, 'capacitor.config.json');
      expect(synced, dir).toMatchObject({
        appId: config.appId,
        appName: config.appName,
        appendUserAgent: suffix,
      });
    }
  });

  it('puts the web build where both apps load it from', () => {
    for (const dir of [ANDROID_ASSETS, IOS_APP]) {
      expect(read(copy, dir, 'public/index.html'), dir).toContain(WEB_MARK);
    }
    // …and that is where the production build writes it.
    const angular = readJson<{
      projects: Record<string, { architect: { build: { options: { outputPath?: string } } } }>;
    }>(ROOT, 'angular.json');
    // Takes the first project in angular.json as the app, so one listed before it would change
    // what is compared. For a project named web without an output path, webDir must be
    // dist/web/browser.
    const [name, project] = Object.entries(angular.projects)[0];
    const outputPath = project.architect.build.options.outputPath ?? `dist/${name}`;
    expect(config.webDir).toBe(`${outputPath}/browser`);
  });

  it('registers every plugin on both platforms', () => {
    const android = readJson<{ pkg: string }[]>(copy, ANDROID_ASSETS, 'capacitor.plugins.json');
    expect(android.map((entry) => entry.pkg).sort()).toEqual(
      plugins
        .filter((p) => p.android)
        .map((p) => p.name)
        .sort(),
    );
    // The iOS settings list classes and not packages, so only a lower bound is checked, which
    // leaves room for a package with several classes. A missing list counts as zero.
    const ios = readJson<{ packageClassList?: string[] }>(copy, IOS_APP, 'capacitor.config.json');
    expect(ios.packageClassList?.length ?? 0).toBeGreaterThanOrEqual(
      plugins.filter((p) => p.ios).length,
    );
  });

  it('leaves the committed plugin lists as they are: they are up to date', () => {
    // The copy reaches the plugins through a link, so its paths name the real folder.
    const modules = realpathSync(join(ROOT, 'node_modules'));
    // Compares a regenerated file with the committed one after putting the committed path back.
    // With the copy in /tmp/x and the project in /work/app, the sync writes
    // ../../../work/app/node_modules for the android folder, which becomes ../node_modules.
    // Backslashes are turned into slashes first, since the generated files are searched for the
    // slash form.
    const same = (file: string, platformDir: string, committedPrefix: string) => {
      const prefix = relative(join(copy, platformDir), modules).split('\\').join('/');
      const regenerated = read(copy, file).split(prefix).join(committedPrefix);
      expect(regenerated, `${file} is stale: run npm run phone:sync and commit it`).toBe(
        read(ROOT, file),
      );
    };
    same('android/capacitor.settings.gradle', 'android', '../node_modules');
    same('android/app/capacitor.build.gradle', 'android/app', '../node_modules');
    same('ios/App/Podfile', 'ios/App', '../../node_modules');
    expect(existsSync(join(copy, 'ios/App/Podfile'))).toBe(true);
  });
});
