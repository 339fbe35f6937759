/*
 * Fills in for phone services a platform lacks, so callers meet an ordinary answer or an
 * asynchronous failure rather than a missing object. The objects hold no state, and their failures
 * all carry a BridgeUnavailableError.
 */
import { throwError } from 'rxjs';
import { AppVersionPort } from './ports/app-version.port';
import { NavigationAppsPort } from './ports/navigation-apps.port';
import { PermissionsPort } from './ports/permissions.port';
import { SignInPort } from './ports/sign-in.port';
import { SpeechPort } from './ports/speech.port';
import { BridgeUnavailableError, unavailable } from './unavailable';

// Services that a platform lacks: availability tests answer no, operations fail.

export const noAppVersion: AppVersionPort = {
  versionNumber: () => unavailable('App version'),
  versionCode: () => unavailable('App version'),
};

export const noPermissions: PermissionsPort = {
  checkPermission: () => unavailable('Permissions'),
  requestPermissions: () => unavailable('Permissions'),
};

export const noSpeech: SpeechPort = {
  ownInterface: false,
  // Resolving false instead of rejecting lets a caller ask first and hide the feature without
  // handling an error.
  isAvailable: () => Promise.resolve(false),
  hasPermission: () => Promise.resolve(false),
  requestPermission: () => Promise.resolve(false),
  // The call itself succeeds; the error reaches the subscriber, and the factory makes a new one
  // for each subscription.
  startListening: () => throwError(() => new BridgeUnavailableError('Speech recognition')),
};

export const noNavigationApps: NavigationAppsPort = {
  isAppAvailable: () => Promise.resolve(false),
  navigate: () => unavailable('Navigation apps'),
};

export const noSignIn: SignInPort = {
  facebook: () => unavailable('Facebook sign-in'),
  google: () => unavailable('Google sign-in'),
  apple: () => unavailable('Sign in with Apple'),
};
