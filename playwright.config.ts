import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

const appPort = Number(process.env['E2E_APP_PORT'] ?? 4300);
const backendPort = Number(process.env['BACKEND_PORT'] ?? 3000);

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
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx local-backend/main.ts',
      url: `http://127.0.0.1:${backendPort}/__test/requests`,
      reuseExistingServer: !process.env['CI'],
      timeout: 30_000,
    },
    {
      command: `npx tsx e2e/support/serve.ts www-e2e/browser ${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env['CI'],
      timeout: 30_000,
    },
  ],
});
