import { defineConfig } from '@playwright/test';
// The tests' own dates, the back end and a browser without a zone of its own keep the platform's clock on any machine.
import './local-backend/platform-zone';
import { localChromium } from './e2e/support/chromium';
import { TEST_PORTS } from './e2e/support/ports';

// Ports of their own, so the tests run beside `npm start`; the servers and the workers read them from here.
const appPort = Number(process.env['E2E_APP_PORT'] ?? TEST_PORTS.app);
const backendPort = Number(process.env['BACKEND_PORT'] ?? TEST_PORTS.backend);
const leafletPort = Number(process.env['LEAFLET_PORT'] ?? TEST_PORTS.leaflets);
const browser = (() => {
  try {
    return localChromium();
  } catch (error) {
    // one line, before any server starts
    console.error((error as Error).message);
    process.exit(1);
  }
})();
process.env['BACKEND_PORT'] = String(backendPort);
process.env['LEAFLET_PORT'] = String(leafletPort);
// the back end answers browsers only from the app's own origins, this one among them
process.env['E2E_APP_PORT'] = String(appPort);
// the local back end opens its "/__test/" routes only for the tests
process.env['LOCAL_BACKEND_TEST_ROUTES'] = '1';

export default defineConfig({
  testDir: 'e2e',
  // One back end holds the state: tests reset it and run one after the other.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: process.env['CI'] ? [['list']] : [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: browser.executablePath,
      env: browser.env,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    timezoneId: 'Europe/Rome',
  },
  webServer: [
    {
      command: 'npx tsx local-backend/main.ts',
      url: `http://127.0.0.1:${backendPort}/__test/requests`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx tsx e2e/support/serve.ts www-e2e/browser ${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
