import type { SignInSettings } from '../../../../environments/environment.model';
import { SignInPort } from '../ports/sign-in.port';

/** A login that ended without the token asked for counts as cancelled. */
function required(token: string | null | undefined, provider: string): string {
  if (!token) throw new Error(`${provider} sign-in ended without a token`);
  return token;
}

/**
 * The phone's account services: the Facebook SDK, Sign in with Apple and Google through the
 * social-login plugin. Each plugin loads with its first sign-in.
 */
export function createNativeSignIn(settings: SignInSettings): SignInPort {
  let google: Promise<typeof import('@capgo/capacitor-social-login').SocialLogin> | undefined;
  const googleLogin = () =>
    (google ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
      await SocialLogin.initialize({
        google: {
          webClientId: settings.googleWebClientId,
          iOSClientId: settings.googleIosClientId,
          mode: 'online',
        },
      });
      return SocialLogin;
    })).catch((error: unknown) => {
      google = undefined; // a failed set-up is tried again at the next sign-in
      throw error;
    });

  return {
    async facebook(permissions) {
      const { FacebookLogin } = await import('@capacitor-community/facebook-login');
      const answer = await FacebookLogin.login({ permissions: [...permissions] });
      return { accessToken: required(answer.accessToken?.token, 'Facebook') };
    },
    async google() {
      const plugin = await googleLogin();
      const { result } = await plugin.login({ provider: 'google', options: {} });
      if (result.responseType !== 'online') throw new Error('Google sign-in gave no token');
      const idToken = result.idToken ?? undefined;
      const accessToken = result.accessToken?.token || undefined;
      if (!idToken && !accessToken) throw new Error('Google sign-in ended without a token');
      return { idToken, accessToken };
    },
    async apple(scopes) {
      const { SignInWithApple } = await import('@capacitor-community/apple-sign-in');
      const { response } = await SignInWithApple.authorize({
        clientId: settings.appleServiceId,
        redirectURI: settings.appleRedirectUrl,
        scopes: scopes.join(' '),
      });
      return { identityToken: required(response.identityToken, 'Apple') };
    },
  };
}
