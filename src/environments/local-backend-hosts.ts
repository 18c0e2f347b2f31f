import type { BuildSettings } from './environment-record';

/** A release build talking to the local back end: the browser tests' build and the benchmarks' release copy. */
export const LOCAL_RELEASE: BuildSettings = {
  production: true,
  platformHost: 'http://127.0.0.1:3000',
  leafletHost: 'http://127.0.0.1:3001',
  appAppleId: 1600000001,
  // the local back end speaks plain http on 127.0.0.1
  allowLoopbackHttp: true,
  // tiles from the local back end: no request leaves 127.0.0.1
  tileServerUrl: 'http://127.0.0.1:3000/tiles/',
};
