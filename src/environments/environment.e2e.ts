import { buildEnvironment } from './environment-record';
import { LOCAL_RELEASE } from './local-backend-hosts';

// Release build pointed at the local back end, for the browser tests and benchmarks.
export const environment = buildEnvironment({ ...LOCAL_RELEASE, testHooks: true });
