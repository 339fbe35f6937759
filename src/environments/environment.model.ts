/** Which set of phone-service adapters the app starts with. */
export type BridgeChoice = 'auto' | 'fake' | 'browser';

/** Firebase web-app settings of the project the app talks to. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/**
 * Identifiers the phone's account services ask for (the Facebook app id lives in the native
 * projects' own settings).
 */
export interface SignInSettings {
  googleWebClientId: string;
  googleIosClientId: string;
  /** The Apple service id and its return address, used where Apple's sheet is a web page. */
  appleServiceId: string;
  appleRedirectUrl: string;
}

/** Everything that differs between builds or deployments. */
export interface Environment {
  production: boolean;
  /** Base address of the app's own web service. */
  apiUrl: string;
  /** Base address of the Open Food Facts server; product documents live under /api/v0/produit/. */
  OPEN_FOOD_FACTS_URL: string;
  /** Open Food Facts' page for adding a product; "{code}" stands for the barcode. */
  OPEN_FOOD_FACTS_ADD_URL: string;
  /** A request with no answer after this long fails as if the network were down. */
  httpTimeoutMs: number;
  FIREBASE: FirebaseSettings;
  signIn: SignInSettings;
  /** Contact address shown on the contact screen. */
  email: string;
  facebookUrl: string;
  websiteUrl: string;
  /** Open Food Facts' French web site, shown as a source on the about screen. */
  openFoodFactsSiteUrl: string;
  /**
   * Where a newer restaurant directory is published (the same JSON form as the shipped file),
   * if anywhere: asked at most once a day, after the first screen, with a conditional request;
   * the last readable copy is kept and the shipped file stays the fallback. The content policy
   * lets the app connect to this host only when it is set.
   */
  directoryUrl?: string;
  /**
   * The manifest of the offline pack (products judged with no network), if the deployment
   * publishes one: the pack's file lies beside it. Unset, the app offers no offline scanning.
   * The content policy lets the app connect to this host only when it is set.
   */
  offlinePackUrl?: string;
  /** Map tile address template ({z}/{x}/{y}; {r} for a service with "@2x" high-density tiles). */
  tileUrl: string;
  /**
   * Hosts product pictures are shown from, over HTTPS (the Open Food Facts image hosts). A
   * picture address elsewhere is not loaded, and the content policy lets no other in.
   */
  pictureHosts: string[];
  /** Origins the Firebase SDK talks to (sign-in, its tokens, analytics): the policy's only others. */
  firebaseHosts: string[];
  /**
   * Origins whose scripts the Firebase SDK loads: Google's tag for analytics, Google's API loader
   * for the sign-in window. The policy lets no other script in.
   */
  firebaseScriptHosts: { analytics: string; signIn: string };
  /**
   * Whether a browser keeps the app for use with no network (service worker, production web
   * builds only; the phone app carries its files already).
   */
  offlineApp: boolean;
  /** Whether analytics events are sent; off for the offline stand-in, which stays off the network. */
  analytics: boolean;
  /** 'auto' picks the native adapters inside the phone app and the browser ones elsewhere. */
  bridge: BridgeChoice;
}
