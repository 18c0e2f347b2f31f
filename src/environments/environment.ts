import { buildEnvironment } from './environment-record';

// Release build: the platform's hosts. Change them here, not in the code that reads them.
export const environment = buildEnvironment({
  production: true,
  platformHost: 'https://platform.calvero.it',
  leafletHost: 'https://appfit.calvero.it',
  appAppleId: 1600000001,
});
