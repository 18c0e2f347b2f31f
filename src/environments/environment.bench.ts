import { buildEnvironment } from './environment-record';
import { LOCAL_RELEASE } from './local-backend-hosts';

// The release build's code pointed at the local back end, for the phone profile's starts and search:
// no test hooks and the browser's own device services, as a customer's copy runs them.
export const environment = buildEnvironment(LOCAL_RELEASE);
