import { deployment } from './deployment';
import { Environment } from './environment.model';

// Development build that asks the local Open Food Facts stand-in (`npm run start:offline`).
export const environment: Environment = {
  ...deployment,
  production: false,
  OPEN_FOOD_FACTS_URL: 'http://localhost:4310',
};
