import type { Analytics } from 'firebase/analytics';
import { AppConfig } from '../app-config';
import { firebaseApp } from './firebase-app';
import { AnalyticsParams, AnalyticsPort } from './ports/analytics.port';

/**
 * Analytics through Firebase's web SDK, for the phone's web view and the browser alike. An event
 * that cannot be logged (no project configured, analytics unsupported, no network) is dropped:
 * analytics never disturbs the screen that logs.
 */
export function createFirebaseAnalytics(enabled: boolean = AppConfig.ANALYTICS): AnalyticsPort {
  // A build kept off the network (the offline stand-in's) logs nothing.
  if (!enabled) return { logEvent: () => Promise.resolve() };
  let analytics: Promise<Analytics | null> | undefined;
  const sdk = () => import('firebase/analytics');
  const load = () =>
    (analytics ??= Promise.all([firebaseApp(), sdk()])
      .then(async ([app, { isSupported, getAnalytics }]) =>
        (await isSupported()) ? getAnalytics(app) : null,
      )
      .catch(() => null));

  return {
    async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
      const instance = await load();
      if (!instance) return;
      try {
        (await sdk()).logEvent(instance, name, params);
      } catch {
        // dropped, see above
      }
    },
  };
}
