/*
 * Runs AuthService with its own loader and error texts, while the phone, the sign-in client and
 * the alerts are replaced. `setUp` makes these write into one shared `steps` list, so a test can
 * compare the order across them: loader shown, sign-in call, loader hidden, then a published user
 * or an alert. The platform given to the fake phone picks the path, through the phone's account
 * service or through the browser popup.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { FakeBridgeConfig } from '../core/bridge/fake/fake-bridge-config';
import { createFakeBridge } from '../core/bridge/fake/fake-bridge';
import { provideBridgeSet } from '../core/bridge/provide-bridge';
import { AlertOptions, AlertService } from '../shell/overlays/alert.service';
import { LoaderService } from '../shell/overlays/loader/loader.service';
import { AuthService } from './auth.service';
import {
  ProviderCredential,
  SIGN_IN_CLIENT,
  SignInClient,
  SignInProvider,
  User,
} from './sign-in-client';

/**
 * Written out here instead of imported, so a change to the wording of UNEXPECTED_ERROR fails a
 * test.
 */
const UNEXPECTED = 'Une erreur inattendue s’est produite. Veuillez réessayer.';
/**
 * The cast lets two fields stand for a whole user: the tests compare it by identity and read only
 * its `uid`.
 */
const USER = { uid: 'user-1', displayName: 'Amina' } as User;

/**
 * The service over the fake phone and a scripted sign-in service; `steps` records the loader,
 * the sign-in calls and the published users in the order they happen.
 */
function setUp(phone: FakeBridgeConfig, answer: () => Promise<User> = async () => USER) {
  const steps: string[] = [];
  const credentials: ProviderCredential[] = [];
  const popups: SignInProvider[] = [];
  const alerts: (string | AlertOptions)[] = [];
  const client: SignInClient = {
    currentUser: async () => null,
    signOut: async () => undefined,
    authState: () => new Subject<User | null>(),
    // The step is recorded before `answer()` runs, so a rejected sign-in still leaves its mark in
    // the list.
    signInWithCredential: (credential) => {
      steps.push('sign in');
      credentials.push(credential);
      return answer();
    },
    signInWithPopup: (provider) => {
      steps.push('popup');
      popups.push(provider);
      return answer();
    },
  };
  const fake = createFakeBridge(phone);
  TestBed.configureTestingModule({
    providers: [
      provideBridgeSet(fake.bridge),
      { provide: SIGN_IN_CLIENT, useValue: client },
      {
        provide: AlertService,
        useValue: {
          // AuthService does not await `fire`, but an async function runs at once up to its first
          // await, so the alert is recorded before the sign-in call returns null.
          fire: async (options: string | AlertOptions) => {
            steps.push('alert');
            alerts.push(options);
            return { isConfirmed: true, value: true };
          },
        },
      },
    ],
  });
  // The service is a singleton, so AuthService calls the `hide` replaced below. The original is
  // bound first, because calling `loader.hide` from inside the mock would call the mock again
  // without end.
  const loader = TestBed.inject(LoaderService);
  // hide() completes a little later, so that publishing before its completion would show
  const hide = loader.hide.bind(loader);
  vi.spyOn(loader, 'hide').mockImplementation(async () => {
    const result = hide();
    await new Promise((resolve) => setTimeout(resolve, 5));
    steps.push('hidden');
    return result;
  });
  // A false status records nothing; the end of the loader shows as 'hidden' instead.
  loader.loaderStatus.subscribe((loading) => loading && steps.push('loader shown'));
  const auth = TestBed.inject(AuthService);
  // Subscribed before any sign-in, since `onAuth()` does not repeat earlier users.
  auth.onAuth().subscribe((user) => steps.push(`published ${user.uid}`));
  return { auth, steps, credentials, popups, alerts, control: fake.control };
}

describe('AuthService', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('under the phone bridge', () => {
    // In each case `request` is what the phone must be asked and `credential` what the sign-in
    // client must then receive; for Apple the phone's `identityToken` becomes `idToken`.
    it.each([
      {
        name: 'Facebook',
        signIn: { facebook: { accessToken: 'fb-token' } },
        run: (auth: AuthService) => auth.signUpWithFacebook(),
        request: { provider: 'facebook', scopes: ['public_profile', 'email'] },
        credential: { providerId: 'facebook.com', accessToken: 'fb-token' },
      },
      {
        name: 'Apple',
        signIn: { apple: { identityToken: 'apple-jwt' } },
        run: (auth: AuthService) => auth.signUpWithApple(),
        request: { provider: 'apple', scopes: ['name', 'email'] },
        credential: { providerId: 'apple.com', idToken: 'apple-jwt' },
      },
      {
        name: 'Google',
        signIn: { google: { idToken: 'g-id', accessToken: 'g-access' } },
        run: (auth: AuthService) => auth.signUpWithGoogle(),
        request: { provider: 'google', scopes: [] },
        credential: { providerId: 'google.com', idToken: 'g-id', accessToken: 'g-access' },
      },
      {
        name: 'Google with an access token and no ID token',
        signIn: { google: { accessToken: 'g-access' } },
        run: (auth: AuthService) => auth.signUpWithGoogle(),
        request: { provider: 'google', scopes: [] },
        credential: { providerId: 'google.com', accessToken: 'g-access' },
      },
    ])(
      '$name: the phone answers, its token signs in',
      async ({ signIn, run, request, credential }) => {
        const { auth, steps, credentials, control } = setUp({ platform: 'ios', signIn });
        expect(await run(auth)).toBe(USER);
        expect(control.signInRequests()).toEqual([request]);
        expect(credentials).toEqual([credential]);
        // The phone is asked before the loader shows: `underLoader` starts only once there is a
        // credential.
        expect(steps).toEqual(['loader shown', 'sign in', 'hidden', 'published user-1']);
      },
    );

    it.each(['signUpWithFacebook', 'signUpWithGoogle', 'signUpWithApple'] as const)(
      '%s cancelled on the phone: the unexpected-error alert, no sign-in, no loader',
      async (operation) => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // With no answers set up, each call to the phone's account service fails, so `signUp`
        // returns null before it reaches the loader or the sign-in client.
        const { auth, steps, alerts } = setUp({ platform: 'android', signIn: {} });
        expect(await auth[operation]()).toBeNull();
        expect(alerts).toEqual([UNEXPECTED]);
        expect(steps).toEqual(['alert']);
        expect(error).toHaveBeenCalledTimes(1);
      },
    );

    it('a refused credential: the loader goes, then an alert with the code and message and no token', async () => {
      // The same token sits in the message, in `customData` and in `credential`, and a second one
      // only in `customData`. The masked text ends in "Bad token ….", while the code stays
      // readable because the top-level `code` is not collected as a secret.
      const refusal = Object.assign(
        new Error('Firebase: Error (auth/invalid-credential). Bad token fb-token-SECRET.'),
        {
          code: 'auth/invalid-credential',
          customData: {
            appName: '[DEFAULT]',
            _tokenResponse: { oauthAccessToken: 'fb-token-SECRET', idToken: 'ID-SECRET-42' },
          },
          credential: { accessToken: 'fb-token-SECRET' },
        },
      );
      // The phone succeeds here and the sign-in client refuses, so the failure happens under the
      // loader, which must be gone before the alert.
      const { auth, steps, alerts } = setUp(
        { platform: 'android', signIn: { facebook: { accessToken: 'fb-token-SECRET' } } },
        () => Promise.reject(refusal),
      );
      expect(await auth.signUpWithFacebook()).toBeNull();
      expect(steps).toEqual(['loader shown', 'sign in', 'hidden', 'alert']);
      const text = String(alerts[0]);
      expect(text).toContain('auth/invalid-credential');
      expect(text).toContain('Firebase: Error (auth/invalid-credential). Bad token');
      // Both planted tokens contain SECRET, so one pattern looks for either.
      expect(text).not.toMatch(/SECRET/);
    });
  });

  describe('in a plain browser', () => {
    it.each([
      ['signUpWithFacebook', 'facebook.com'],
      ['signUpWithGoogle', 'google.com'],
      ['signUpWithApple', 'apple.com'],
    ] as const)('%s opens the popup of %s without asking a phone', async (operation, provider) => {
      // On 'web', `signUp` turns to `loginWeb` before it calls the phone, which keeps the list of
      // phone requests empty.
      const { auth, steps, popups, control } = setUp({ platform: 'web' });
      expect(await auth[operation]()).toBe(USER);
      expect(popups).toEqual([provider]);
      expect(control.signInRequests()).toEqual([]);
      expect(steps).toEqual(['loader shown', 'popup', 'hidden', 'published user-1']);
    });

    it('a failed popup shows its message alone, after the loader has gone', async () => {
      const closed = Object.assign(new Error('Firebase: Error (auth/popup-closed-by-user).'), {
        code: 'auth/popup-closed-by-user',
        customData: { _tokenResponse: { oauthIdToken: 'POPUP-SECRET' } },
      });
      const { auth, steps, alerts } = setUp({ platform: 'web' }, () => Promise.reject(closed));
      expect(await auth.loginWeb('google.com')).toBeNull();
      expect(steps).toEqual(['loader shown', 'popup', 'hidden', 'alert']);
      // Unlike a refused credential, whose text is "code : message", a popup error shows the
      // message without the code in front.
      expect(alerts).toEqual(['Firebase: Error (auth/popup-closed-by-user).']);
    });
  });

  // The late subscriber joins after the first sign-in and gets just the second; a subject that
  // replayed its last value would give it two entries.
  it('publishes one user per sign-in, to subscribers from then on', async () => {
    const { auth } = setUp({ platform: 'web' });
    await auth.loginWeb('facebook.com');
    const late: string[] = [];
    auth.onAuth().subscribe((user) => late.push(user.uid));
    await auth.loginWeb('apple.com');
    expect(late).toEqual(['user-1']);
  });
});
