import { deployment } from './deployment';
import { Environment } from './environment.model';

// Development build that asks the local Open Food Facts stand-in (`npm run start:offline`) and
// nothing else on the network: no product pictures, no analytics.
export const environment: Environment = {
  ...deployment,
  production: false,
  offlineApp: false,
  analytics: false,
  // Open Food Facts' picture servers are elsewhere: no picture address is loaded.
  pictureHosts: [],
  OPEN_FOOD_FACTS_URL: 'http://localhost:4310',
};
