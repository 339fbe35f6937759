import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

// The Firebase SDK is large: it is imported the first time a service needs the app, never at start-up.
let settings: FirebaseOptions | undefined;
let app: Promise<FirebaseApp> | undefined;

/** Hands the Firebase project settings over; the app is made from them on first use. */
export function registerFirebase(options: FirebaseOptions | undefined): void {
  settings = options;
  app = undefined;
}

/** The Firebase app, created on the first call; fails when no project is configured. */
export function firebaseApp(): Promise<FirebaseApp> {
  const options = settings;
  if (!options?.apiKey || !options.appId) {
    return Promise.reject(new Error('Firebase is not configured for this build'));
  }
  app ??= import('firebase/app').then(({ initializeApp }) => initializeApp(options));
  return app;
}
