import type { Provider } from '@angular/core';

/**
 * Providers that swap device facilities for fakes. The release build has none: the browser-test
 * build replaces this file with fake-device/device-providers.e2e.ts (angular.json), whose registry
 * lists each facility with its fake.
 */
export const deviceProviders: Provider[] = [];
