import { deployment } from './deployment';
import { Environment } from './environment.model';

// Production-like build for the browser tests: the test server answers Open Food Facts requests
// under the app's own origin at /off, map tiles at /tiles (generated; the address has the live
// service's form, with no high-density suffix), and the phone services are the scriptable fakes.
export const environment: Environment = {
  ...deployment,
  production: true,
  OPEN_FOOD_FACTS_URL: '/off',
  tileUrl: '/tiles/{z}/{x}/{y}.png',
  // The test server answers an updated directory here only when told to (e2e:serve --update)
  directoryUrl: '/directory-update/restaurents.json',
  // Served by the test server from the folder of e2e:serve --pack
  offlinePackUrl: '/offline-pack/manifest.json',
  bridge: 'fake',
};
