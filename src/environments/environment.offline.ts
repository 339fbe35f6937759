import { deployment } from './deployment';
import { Environment } from './environment.model';

/** Set by `npm run start:offline -- --off-port <port>` through the build's `define`. */
declare const ZELMARO_OFF_PORT: string | undefined;

const DEFAULT_STAND_IN_PORT = '4310';

/**
 * The stand-in's port: the build's constant, else (settings read in Node, such as the content
 * policy's writer) the environment variable of the same name, else 4310.
 */
export function standInPort(): string {
  const given =
    typeof ZELMARO_OFF_PORT === 'string'
      ? ZELMARO_OFF_PORT
      : (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env?.[
          'ZELMARO_OFF_PORT'
        ];
  const port = Number(given);
  return given && /^\d+$/.test(given) && port >= 1 && port <= 65535
    ? String(port)
    : DEFAULT_STAND_IN_PORT;
}

// Development build that asks the local Open Food Facts stand-in (`npm run start:offline`) and
// nothing else on the network: no product pictures, no analytics.
export const environment: Environment = {
  ...deployment,
  production: false,
  offlineApp: false,
  analytics: false,
  // Open Food Facts' picture servers are elsewhere: no picture address is loaded.
  pictureHosts: [],
  OPEN_FOOD_FACTS_URL: `http://localhost:${standInPort()}`,
};
