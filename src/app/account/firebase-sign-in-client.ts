/*
 * Wraps Firebase Authentication behind the app's SignInClient interface and puts off all loading
 * until it is needed. Every client method first awaits one shared promise, which fetches the
 * Firebase app and the SDK module and then creates the Auth instance. Two helpers turn the app's
 * provider ids and tokens into the SDK's own provider and credential objects. The phone and the
 * browser differ only in the options given to initializeAuth.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth, AuthCredential, AuthProvider, User } from 'firebase/auth';
import { Observable, defer, from, switchMap } from 'rxjs';

import { firebaseApp } from '../core/bridge/firebase-app';
import type { ProviderCredential, SignInClient, SignInProvider } from './sign-in-client';

type AuthSdk = typeof import('firebase/auth');

export interface FirebaseSignInOptions {
  /** Inside the phone's web view there is no popup window, and no resolver for it is loaded. */
  underPhone: boolean;
  app?: () => Promise<FirebaseApp>;
  /** The authentication module, imported on the first use so that start-up never loads it. */
  sdk?: () => Promise<AuthSdk>;
}

/** Apple's provider, with its sheet in French. */
export function appleProvider(sdk: AuthSdk): InstanceType<AuthSdk['OAuthProvider']> {
  const provider = new sdk.OAuthProvider('apple.com');
  provider.setCustomParameters({ locale: 'fr' });
  return provider;
}

export function firebaseProvider(sdk: AuthSdk, id: SignInProvider): AuthProvider {
  switch (id) {
    case 'facebook.com':
      return new sdk.FacebookAuthProvider();
    case 'google.com':
      return new sdk.GoogleAuthProvider();
    case 'apple.com':
      return appleProvider(sdk);
  }
}

export function firebaseCredential(sdk: AuthSdk, credential: ProviderCredential): AuthCredential {
  switch (credential.providerId) {
    case 'facebook.com':
      return sdk.FacebookAuthProvider.credential(credential.accessToken);
    case 'google.com':
      // Google's factory takes null for a missing token, so an access token alone becomes
      // credential(null, 'g-access').
      return sdk.GoogleAuthProvider.credential(
        credential.idToken ?? null,
        credential.accessToken ?? null,
      );
    case 'apple.com':
      return appleProvider(sdk).credential({ idToken: credential.idToken });
  }
}

/** Firebase Authentication, made on the first call from the app's Firebase project. */
export function createFirebaseSignInClient(options: FirebaseSignInOptions): SignInClient {
  const app = options.app ?? firebaseApp;
  // The imports from 'firebase/auth' at the top are types only. A value import there would bring
  // the module into start-up.
  const sdk = options.sdk ?? (() => import('firebase/auth'));
  let ready: Promise<{ sdk: AuthSdk; auth: Auth }> | undefined;

  // The promise itself is stored, not its result, so calls that arrive while the module is still
  // loading share one load and one Auth instance.
  const load = () =>
    (ready ??= Promise.all([app(), sdk()])
      .then(([firebase, auth]) => ({ sdk: auth, auth: initialize(auth, firebase) }))
      .catch((error: unknown) => {
        // Drops the failed promise so that the next call starts afresh; the callers already
        // waiting still get the error.
        ready = undefined;
        throw error;
      }));

  // In a browser the list is in order of preference, with local storage used where IndexedDB is
  // not available. initializeAuth adds no popup resolver by itself, so signInWithPopup would fail
  // without the one given here.
  const initialize = (auth: AuthSdk, firebase: FirebaseApp): Auth =>
    options.underPhone
      ? // the web view keeps the session in IndexedDB, and has no popup window
        auth.initializeAuth(firebase, { persistence: auth.indexedDBLocalPersistence })
      : auth.initializeAuth(firebase, {
          persistence: [auth.indexedDBLocalPersistence, auth.browserLocalPersistence],
          popupRedirectResolver: auth.browserPopupRedirectResolver,
        });

  return {
    async currentUser() {
      const { auth } = await load();
      // Until the stored session has been read, currentUser is null even for a signed-in user.
      await auth.authStateReady();
      return auth.currentUser;
    },
    async signOut() {
      const { sdk: auth, auth: instance } = await load();
      await auth.signOut(instance);
    },
    // Nothing loads until someone subscribes, and each subscriber gets a listener of its own.
    // onAuthStateChanged returns its unsubscribe function, which the Observable runs as its
    // teardown. A failed load reaches the subscriber as an error.
    authState: () =>
      defer(() => from(load())).pipe(
        switchMap(
          ({ sdk: auth, auth: instance }) =>
            new Observable<User | null>((subscriber) =>
              auth.onAuthStateChanged(
                instance,
                (user) => subscriber.next(user),
                (error) => subscriber.error(error),
              ),
            ),
        ),
      ),
    async signInWithCredential(credential) {
      const { sdk: auth, auth: instance } = await load();
      const result = await auth.signInWithCredential(
        instance,
        firebaseCredential(auth, credential),
      );
      return result.user;
    },
    async signInWithPopup(provider) {
      const { sdk: auth, auth: instance } = await load();
      const result = await auth.signInWithPopup(instance, firebaseProvider(auth, provider));
      return result.user;
    },
  };
}
