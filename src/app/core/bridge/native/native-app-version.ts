/*
 * Reads version and build through Capacitor's App plugin, asking afresh on each call.
 */
import { App } from '@capacitor/app';
import { AppVersionPort } from '../ports/app-version.port';

export const nativeAppVersion: AppVersionPort = {
  versionNumber: async () => (await App.getInfo()).version,
  versionCode: async () => (await App.getInfo()).build,
};
