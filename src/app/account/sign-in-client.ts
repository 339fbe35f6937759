import { InjectionToken, inject } from '@angular/core';
import type { User } from 'firebase/auth';
import { Observable } from 'rxjs';

import { PLATFORM } from '../core/bridge/tokens';
import { createFirebaseSignInClient } from './firebase-sign-in-client';

export type { User } from 'firebase/auth';

/** The sign-in service's providers, by their provider id. */
export type SignInProvider = 'facebook.com' | 'google.com' | 'apple.com';

/** A provider's tokens, from which the sign-in service's credential is made. */
export type ProviderCredential =
  | { providerId: 'facebook.com'; accessToken: string }
  /** Google gives an ID token and an access token, sometimes the access token alone. */
  | { providerId: 'google.com'; idToken?: string; accessToken?: string }
  | { providerId: 'apple.com'; idToken: string };

/** What the app uses of the sign-in service (Firebase Authentication). */
export interface SignInClient {
  /** The signed-in user once the service has restored its session, or null. */
  currentUser(): Promise<User | null>;
  signOut(): Promise<void>;
  /** The service's own stream of the current user (null while signed out). */
  authState(): Observable<User | null>;
  signInWithCredential(credential: ProviderCredential): Promise<User>;
  /** Signs in through the provider's popup window (outside the phone). */
  signInWithPopup(provider: SignInProvider): Promise<User>;
}

export const SIGN_IN_CLIENT = new InjectionToken<SignInClient>('SIGN_IN_CLIENT', {
  providedIn: 'root',
  factory: () => createFirebaseSignInClient({ underPhone: inject(PLATFORM).isNative() }),
});
