#!/usr/bin/env node
// Builds the production web app, then copies it with the Capacitor settings and plugins into the
// Android and iOS projects (`cap sync`). Without CocoaPods (any machine but a Mac set up for iOS)
// the iOS project's files are still brought up to date; only `pod install` is left to do.
//   npm run phone:sync
import { spawnSync } from 'node:child_process';

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const hasPod = spawnSync('pod', ['--version'], { stdio: 'ignore' }).status === 0;

run('node', ['scripts/build.mjs']);
run('npx', ['cap', 'sync', 'android']);
run('npx', ['cap', 'sync', 'ios']);
if (!hasPod) {
  console.warn(
    '\nCocoaPods ("pod") is not installed here: the iOS project is synced, but its pods are not.\n' +
      'On a Mac with Xcode and CocoaPods, run `cd ios/App && pod install` (or `npm run phone:sync`\n' +
      'again) before opening ios/App/App.xcworkspace.',
  );
}
