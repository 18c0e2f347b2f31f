import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are settings of the build: override them per pharmacy through the environment.
const config: CapacitorConfig = {
  appId: process.env['APP_ID'] ?? 'it.calvero.brenvale',
  appName: process.env['APP_NAME'] ?? 'Farmacia Brenvale',
  webDir: 'www',
};

export default config;
