import { buildEnvironment } from './environment-record';

// Development build: the local back end (npm run backend), ports as in local-backend/settings.ts.
export const environment = buildEnvironment({
  production: false,
  platformHost: 'http://127.0.0.1:3000',
  leafletHost: 'http://127.0.0.1:3001',
  appAppleId: 1600000001,
});
