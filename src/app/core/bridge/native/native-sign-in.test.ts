/*
 * Checks the native sign-in port against fake plugins, without loading any SDK. `plugins` builds a
 * port over fakes that give preset answers and log their requests in `asked`, so a test can
 * compare both the credential returned and the options sent. The cases cover the tokens kept for
 * each provider, the answers that must reject, and how long Google's set-up is remembered.
 */
import { createNativeSignIn, SignInPlugins } from './native-sign-in';

const SETTINGS = {
  googleWebClientId: 'web-client',
  googleIosClientId: 'ios-client',
  appleServiceId: 'fr.zelmaro.signin',
  appleRedirectUrl: 'https://zelmaro.example/__/auth/handler',
};

/**
 * Unwraps two promises, the one that loads the plugin and the one its login returns, so the fake
 * answers follow the plugin's own type.
 */
type GoogleAnswer = Awaited<ReturnType<Awaited<ReturnType<SignInPlugins['google']>>['login']>>;

/** Plugins that answer as given and record what they were asked. */
function plugins(answers: {
  facebook?: string | null;
  apple?: string;
  google?: GoogleAnswer['result'];
  googleSetUp?: () => Promise<void>;
}) {
  // One log for the three fakes, so entries keep their call order across providers.
  const asked: unknown[] = [];
  const set: SignInPlugins = {
    facebook: async () => ({
      login: async (options) => {
        asked.push(['facebook', options]);
        // The loose `==` makes an answer left out of the test behave like null: a login without an
        // access token.
        return { accessToken: answers.facebook == null ? null : { token: answers.facebook } };
      },
    }),
    apple: async () => ({
      authorize: async (options) => {
        asked.push(['apple', options]);
        return {
          response: {
            user: null,
            email: null,
            givenName: null,
            familyName: null,
            identityToken: answers.apple ?? '',
            authorizationCode: 'code',
          },
        };
      },
    }),
    google: async () => ({
      initialize: async (options) => {
        asked.push(['google set-up', options]);
        // The request is already logged at this point, so a set-up that rejects still leaves its
        // entry in `asked`.
        await answers.googleSetUp?.();
      },
      login: (async (options: unknown) => {
        asked.push(['google', options]);
        return { provider: 'google', result: answers.google! };
      }) as never,
    }),
  };
  return { port: createNativeSignIn(SETTINGS, set), asked };
}

/**
 * Builds an online-mode answer. A null `accessToken` removes the whole token object, not just the
 * string inside it.
 */
const online = (idToken: string | null, accessToken: string | null) =>
  ({
    responseType: 'online',
    idToken,
    accessToken: accessToken === null ? null : { token: accessToken },
    profile: {},
  }) as GoogleAnswer['result'];

describe('native sign-in', () => {
  it('asks Facebook for the permissions and Apple for the scopes, and keeps their tokens', async () => {
    const { port, asked } = plugins({ facebook: 'fb-token', apple: 'apple-jwt' });
    expect(await port.facebook(['public_profile', 'email'])).toEqual({ accessToken: 'fb-token' });
    expect(await port.apple(['name', 'email'])).toEqual({ identityToken: 'apple-jwt' });
    expect(asked).toEqual([
      ['facebook', { permissions: ['public_profile', 'email'] }],
      [
        'apple',
        {
          clientId: 'fr.zelmaro.signin',
          redirectURI: 'https://zelmaro.example/__/auth/handler',
          scopes: 'name email',
        },
      ],
    ]);
  });

  // A missing token must not come back as null: `toEqual` overlooks an undefined property but
  // fails on a null one.
  it.each([
    ['both tokens', online('g-id', 'g-access'), { idToken: 'g-id', accessToken: 'g-access' }],
    ['the access token alone', online(null, 'g-access'), { accessToken: 'g-access' }],
    ['the ID token alone', online('g-id', null), { idToken: 'g-id' }],
  ])('Google with %s', async (_, answer, credential) => {
    const { port } = plugins({ google: answer });
    expect(await port.google()).toEqual(credential);
  });

  it.each([
    ['Facebook without a token', (p: ReturnType<typeof plugins>) => p.port.facebook([])],
    ['Apple without a token', (p: ReturnType<typeof plugins>) => p.port.apple([])],
    [
      'Google without a token',
      (p: ReturnType<typeof plugins>) => p.port.google(),
      online(null, null),
    ],
    [
      'Google in offline mode',
      (p: ReturnType<typeof plugins>) => p.port.google(),
      { responseType: 'offline', serverAuthCode: 'x' } as GoogleAnswer['result'],
    ],
  ] as const)('%s fails as a cancelled sign-in', async (_, run, google?) => {
    // The Facebook and Apple rows leave `google` undefined, which does no harm because their runs
    // do not touch that plugin. No message is compared, so an error of any wording passes.
    await expect(run(plugins({ facebook: null, google }))).rejects.toThrow();
  });

  it('sets Google up once, and again after a failed set-up', async () => {
    // Plans a single failure: the first set-up reads 1 and throws, the second reads 0 and
    // succeeds.
    let failures = 1;
    const google = plugins({
      google: online('g-id', 'g-access'),
      googleSetUp: async () => {
        if (failures-- > 0) throw new Error('Google services unavailable');
      },
    });
    // Three sign-ins lead to two set-ups: the first fails, the second sets up again, and the third
    // reuses the plugin kept by the second.
    await expect(google.port.google()).rejects.toThrow('unavailable');
    await google.port.google();
    await google.port.google();
    const setUps = google.asked.filter((entry) => (entry as string[])[0] === 'google set-up');
    expect(setUps).toEqual([
      [
        'google set-up',
        { google: { webClientId: 'web-client', iOSClientId: 'ios-client', mode: 'online' } },
      ],
      [
        'google set-up',
        { google: { webClientId: 'web-client', iOSClientId: 'ios-client', mode: 'online' } },
      ],
    ]);
  });
});
