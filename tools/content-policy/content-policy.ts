/**
 * The app's content security policy, made from a build's settings so that every build allows
 * exactly the services it talks to and nothing else. Each directive, and what it is for:
 *
 *   default-src 'self'          anything not named below: the app's own files only.
 *   script-src  'self'          scripts from the app itself: no inline script, no eval.
 *               'wasm-unsafe-eval'  WebAssembly compiling is allowed for the barcode decoder
 *               Firebase scripts    (zxing-cpp) whose .wasm ships in the assets. The only remote
 *                                   scripts are the two the Firebase SDK loads itself and cannot
 *                                   do without (`firebaseScriptHosts`): Google's tag, where the
 *                                   build sends analytics, and Google's API loader that the
 *                                   sign-in window talks through.
 *   style-src   'self'          style sheets only from the app; 'unsafe-inline' because Angular
 *               'unsafe-inline'     adds each component's styles as a <style> element at run time
 *                                   and the alert library sets inline styles. A nonce would have
 *                                   to be written into index.html, which the phone serves as a
 *                                   plain file: a nonce every reader knows protects nothing. With
 *                                   no script able to run and pictures, fonts and connections
 *                                   held to the hosts below, a style can only change the look.
 *   img-src     'self'          the app's pictures, the icons, which come inside the style sheet
 *               data:               as data addresses (a picture cannot run anything), product
 *               picture hosts       pictures from `pictureHosts` (over HTTPS), map tiles from the
 *               tile host           `tileUrl` host and, where analytics is sent, Google's tag host
 *                                   (its fallback pixel).
 *   font-src    'self'          the icon font.
 *   connect-src 'self'          the app's own files (data files, the decoder's .wasm), the Open
 *               Open Food Facts     Food Facts address (`OPEN_FOOD_FACTS_URL`), the directory
 *               directory host      updates' host where `directoryUrl` is set, the offline pack's
 *               pack host           host where `offlinePackUrl` is set, the tile host (a
 *               tile host           service worker caching tiles) and the Firebase hosts of
 *               Firebase hosts      sign-in and analytics (`firebaseHosts`, and Google's tag host
 *                                   where analytics is sent).
 *   worker-src  'self'          the service worker and the analysis worker (a module script of
 *                                   the app's own, like the others).
 *   manifest-src 'self'         the web app manifest.
 *   frame-src   auth domain     only the hidden frame of Firebase's sign-in window, on the
 *                                   project's `authDomain`; object-src 'none': no plug-in content.
 *   base-uri 'self', form-action 'self': an injected <base> or form cannot send the app
 *                                   elsewhere.
 *
 * A build whose Open Food Facts address is relative (the browser tests' "/off") needs nothing
 * beyond 'self'; a build that asks a local stand-in (start:offline, "http://localhost:4310")
 * gets that address among its connections. frame-ancestors cannot be set from a <meta> element:
 * a web deployment sends it as a header.
 *
 * The policy <meta> comes before any script of index.html. Capacitor's Android shell inserts its
 * bridge as an inline script right after the literal "<head>", ahead of the policy, which is why
 * it still runs: keep "<head>" written plainly.
 */
import type { Environment } from '../../src/environments/environment.model';

/** The settings the policy is made from. */
export type PolicySettings = Pick<
  Environment,
  | 'OPEN_FOOD_FACTS_URL'
  | 'tileUrl'
  | 'directoryUrl'
  | 'offlinePackUrl'
  | 'pictureHosts'
  | 'firebaseHosts'
  | 'firebaseScriptHosts'
  | 'analytics'
> & { FIREBASE: Pick<Environment['FIREBASE'], 'authDomain'> };

// iOS serves the app from capacitor://localhost, a scheme that not every WebKit counts as
// 'self': it is named beside it wherever the app's own files are allowed.
const APP_ITSELF = ["'self'", 'capacitor://localhost'];

/** The origin of an absolute address, a "{s}" subdomain turned into a wildcard; else nothing. */
export function originOf(address: string): string | undefined {
  const match = /^(https?|wss?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!match) return undefined;
  const host = match[2].replace(/^\{s\}\./, '*.');
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(host)) return undefined;
  return `${match[1].toLowerCase()}://${host.toLowerCase()}`;
}

function unique(sources: readonly (string | undefined)[]): string[] {
  return [...new Set(sources.filter((source): source is string => !!source))];
}

/** The policy's directives, in order, each with its sources. */
export function policyDirectives(settings: PolicySettings): [string, string[]][] {
  const pictures = settings.pictureHosts.map((host) => originOf(`https://${host}`));
  const tiles = originOf(settings.tileUrl);
  const openFoodFacts = originOf(settings.OPEN_FOOD_FACTS_URL);
  // Only a deployment that publishes directory updates connects to their host
  const directory = settings.directoryUrl ? originOf(settings.directoryUrl) : undefined;
  // Likewise the offline pack's host, where the deployment publishes one
  const pack = settings.offlinePackUrl ? originOf(settings.offlinePackUrl) : undefined;
  const firebase = settings.firebaseHosts.map(originOf);
  const scripts = settings.firebaseScriptHosts;
  const analytics = settings.analytics ? originOf(scripts.analytics) : undefined;
  const signInFrame = originOf(`https://${settings.FIREBASE.authDomain}`);
  return [
    ['default-src', APP_ITSELF],
    [
      'script-src',
      unique([...APP_ITSELF, "'wasm-unsafe-eval'", analytics, originOf(scripts.signIn)]),
    ],
    ['style-src', [...APP_ITSELF, "'unsafe-inline'"]],
    ['img-src', unique([...APP_ITSELF, 'data:', ...pictures, tiles, analytics])],
    ['font-src', APP_ITSELF],
    [
      'connect-src',
      unique([...APP_ITSELF, openFoodFacts, directory, pack, tiles, ...firebase, analytics]),
    ],
    ['worker-src', APP_ITSELF],
    ['manifest-src', APP_ITSELF],
    ['frame-src', signInFrame ? [signInFrame] : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
}

/** The policy text for a build's settings. */
export function contentPolicy(settings: PolicySettings): string {
  return policyDirectives(settings)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)("\s*\/?>)/i;

/** The policy written in an index.html, or undefined when it has none. */
export function policyOf(html: string): string | undefined {
  return POLICY_META.exec(html)?.[2];
}

/** The index.html with its policy replaced by `policy`; fails when the page has no policy. */
export function withPolicy(html: string, policy: string): string {
  if (!POLICY_META.test(html)) throw new Error('index.html has no Content-Security-Policy <meta>');
  return html.replace(POLICY_META, (_all, start: string, _old: string, end: string) => {
    return start + policy + end;
  });
}
