import { buildEnvironment } from './environment-record';

// Release build pointed at the local back end, for the browser tests and benchmarks.
export const environment = buildEnvironment({
  production: true,
  platformHost: 'http://127.0.0.1:3000',
  leafletHost: 'http://127.0.0.1:3001',
  appAppleId: 1600000001,
  // the local back end speaks plain http on 127.0.0.1
  allowLoopbackHttp: true,
  testHooks: true,
  // tiles from the local back end: no test request leaves 127.0.0.1
  tileServerUrl: 'http://127.0.0.1:3000/tiles/',
});
