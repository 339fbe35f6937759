import { deployment } from './deployment';
import { Environment } from './environment.model';

// `ng serve` / development build: live services, development behaviour.
export const environment: Environment = {
  ...deployment,
  production: false,
  offlineApp: false,
};
