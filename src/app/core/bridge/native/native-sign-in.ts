/*
 * Signs the user in with Facebook, Google or Apple through Capacitor plugins, and reduces each
 * answer to its tokens or rejects when there are none. Plugins are loaded inside the sign-in call,
 * so at start-up they are present here as types alone. Google also needs a set-up before its
 * login, so its prepared plugin is kept as a promise for as long as the port lives.
 */
import type { SignInSettings } from '../../../../environments/environment.model';
import { SignInPort } from '../ports/sign-in.port';

type FacebookPlugin = (typeof import('@capacitor-community/facebook-login'))['FacebookLogin'];
type ApplePlugin = (typeof import('@capacitor-community/apple-sign-in'))['SignInWithApple'];
type GooglePlugin = (typeof import('@capgo/capacitor-social-login'))['SocialLogin'];

/** The account-service plugins, each imported with its first sign-in. */
export interface SignInPlugins {
  facebook(): Promise<Pick<FacebookPlugin, 'login'>>;
  apple(): Promise<Pick<ApplePlugin, 'authorize'>>;
  google(): Promise<Pick<GooglePlugin, 'initialize' | 'login'>>;
}

const PLUGINS: SignInPlugins = {
  facebook: () => import('@capacitor-community/facebook-login').then((m) => m.FacebookLogin),
  apple: () => import('@capacitor-community/apple-sign-in').then((m) => m.SignInWithApple),
  google: () => import('@capgo/capacitor-social-login').then((m) => m.SocialLogin),
};

/** A login that ended without the token asked for counts as cancelled. */
function required(token: string | null | undefined, provider: string): string {
  // An empty string is refused just like null or undefined.
  if (!token) throw new Error(`${provider} sign-in ended without a token`);
  return token;
}

/**
 * The phone's account services: the Facebook SDK, Sign in with Apple and Google through the
 * social-login plugin.
 */
export function createNativeSignIn(
  settings: SignInSettings,
  plugins: SignInPlugins = PLUGINS,
): SignInPort {
  // Holds the promise rather than the plugin, so two sign-ins started together share one set-up.
  let google: ReturnType<SignInPlugins['google']> | undefined;
  const googleLogin = () =>
    (google ??= plugins.google().then(async (plugin) => {
      // Part of the stored promise, so no caller gets the plugin before its set-up has finished.
      await plugin.initialize({
        google: {
          webClientId: settings.googleWebClientId,
          iOSClientId: settings.googleIosClientId,
          mode: 'online',
        },
      });
      return plugin;
    })).catch((error: unknown) => {
      google = undefined; // a failed set-up is tried again at the next sign-in
      // Thrown again so that the current sign-in still fails; clearing `google` helps the next
      // one.
      throw error;
    });

  return {
    async facebook(permissions) {
      const plugin = await plugins.facebook();
      const answer = await plugin.login({ permissions: [...permissions] });
      return { accessToken: required(answer.accessToken?.token, 'Facebook') };
    },
    async google() {
      const plugin = await googleLogin();
      const { result } = await plugin.login({ provider: 'google', options: {} });
      // Narrows the answer to the online form, the one whose tokens are read below.
      if (result.responseType !== 'online') throw new Error('Google sign-in gave no token');
      // `||` rather than `??`, so an empty token also becomes undefined and counts as missing.
      const idToken = result.idToken || undefined;
      const accessToken = result.accessToken?.token || undefined;
      if (!idToken && !accessToken) throw new Error('Google sign-in ended without a token');
      // Either token is enough, and a missing one gets no key at all: an ID token 'g-id' alone
      // gives { idToken: 'g-id' }.
      return { ...(idToken ? { idToken } : {}), ...(accessToken ? { accessToken } : {}) };
    },
    async apple(scopes) {
      const plugin = await plugins.apple();
      // The scopes travel as one string: ['name', 'email'] becomes 'name email'.
      const { response } = await plugin.authorize({
        clientId: settings.appleServiceId,
        redirectURI: settings.appleRedirectUrl,
        scopes: scopes.join(' '),
      });
      return { identityToken: required(response.identityToken, 'Apple') };
    },
  };
}
