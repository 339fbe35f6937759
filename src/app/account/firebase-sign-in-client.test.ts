/*
 * Checks the translation of the app's tokens and provider ids into Firebase objects, and the way
 * the client loads and sets up authentication. The first group runs on the real SDK classes. The
 * second replaces initializeAuth or the app's factory, so that loading, options and retries can be
 * observed without a Firebase project.
 */
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/auth';

import {
  appleProvider,
  createFirebaseSignInClient,
  firebaseCredential,
  firebaseProvider,
} from './firebase-sign-in-client';

describe('Firebase credentials and providers', () => {
  it.each([
    [
      { providerId: 'facebook.com', accessToken: 'fb' },
      { providerId: 'facebook.com', accessToken: 'fb', idToken: undefined },
    ],
    [
      { providerId: 'google.com', idToken: 'g-id', accessToken: 'g-access' },
      { providerId: 'google.com', accessToken: 'g-access', idToken: 'g-id' },
    ],
    [
      { providerId: 'google.com', accessToken: 'g-access' },
      { providerId: 'google.com', accessToken: 'g-access', idToken: undefined },
    ],
    [
      { providerId: 'apple.com', idToken: 'apple-jwt' },
      { providerId: 'apple.com', accessToken: undefined, idToken: 'apple-jwt' },
    ],
  ] as const)('%o makes the credential %o', (given, made) => {
    // The cast is needed because the function returns the general AuthCredential type, which does
    // not declare the two tokens compared below.
    const credential = firebaseCredential(sdk, given) as sdk.OAuthCredential;
    expect({
      providerId: credential.providerId,
      accessToken: credential.accessToken,
      idToken: credential.idToken,
    }).toEqual(made);
  });

  it('Apple asks for French, for the popup as for the phone credential', () => {
    expect(appleProvider(sdk).getCustomParameters()).toEqual({ locale: 'fr' });
    const popup = firebaseProvider(sdk, 'apple.com') as sdk.OAuthProvider;
    expect(popup.providerId).toBe('apple.com');
    expect(popup.getCustomParameters()).toEqual({ locale: 'fr' });
  });
});

describe('createFirebaseSignInClient', () => {
  function scripted(underPhone: boolean) {
    const user = { uid: 'u1' } as sdk.User;
    const initializeAuth = vi.fn(() => ({ currentUser: user, authStateReady: async () => {} }));
    // The module's exports cannot be reassigned, so a copy carries the replaced initializeAuth.
    // The rest stays real, which lets a later test compare the persistence objects by identity.
    const module = { ...sdk, initializeAuth } as unknown as typeof sdk;
    const load = vi.fn(async () => module);
    const client = createFirebaseSignInClient({
      underPhone,
      app: async () => ({ name: '[DEFAULT]' }) as FirebaseApp,
      sdk: load,
    });
    return { client, load, initializeAuth, user };
  }

  it('loads the authentication module on the first call only, and makes one instance', async () => {
    const { client, load, initializeAuth, user } = scripted(true);
    // Creating the client must load nothing; the module is fetched by the first currentUser()
    // call.
    expect(load).not.toHaveBeenCalled();
    expect(await client.currentUser()).toBe(user);
    expect(await client.currentUser()).toBe(user);
    expect(load).toHaveBeenCalledTimes(1);
    expect(initializeAuth).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, false],
    [false, true],
  ])('under the phone %s: popup resolver %s', async (underPhone, withPopup) => {
    const { client, initializeAuth } = scripted(underPhone);
    await client.currentUser();
    const [, dependencies] = initializeAuth.mock.calls[0] as unknown as [unknown, sdk.Dependencies];
    expect('popupRedirectResolver' in dependencies).toBe(withPopup);
    // Persistence is a single value under the phone and a list in a browser. flat() turns both
    // into a list, whose first entry must be IndexedDB.
    expect([dependencies.persistence].flat()[0]).toBe(sdk.indexedDBLocalPersistence);
  });

  // Two attempts for two calls show that a failed load is forgotten. If the rejected promise were
  // kept, signOut() would fail with the old error and the count would stay at 1.
  it('a project that cannot be reached fails the call, and the next call tries again', async () => {
    let attempts = 0;
    const client = createFirebaseSignInClient({
      underPhone: true,
      app: async () => {
        attempts++;
        throw new Error('Firebase is not configured for this build');
      },
      sdk: async () => sdk,
    });
    await expect(client.currentUser()).rejects.toThrow('not configured');
    await expect(client.signOut()).rejects.toThrow('not configured');
    expect(attempts).toBe(2);
  });
});
