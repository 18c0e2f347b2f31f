import { spawn, type ChildProcess } from 'node:child_process';
import type { BrowserContext } from '@playwright/test';
import { BUILD_BACKEND, BUILD_LEAFLETS, TEST_PORTS } from './ports';

// `npm start`'s app (the development server and build) on a port of its own, its calls to the
// development hosts carried to the tests' back end, as if the page came from the test build's origin.
const appPort = Number(process.env['E2E_APP_PORT'] ?? TEST_PORTS.app);
const backendPort = Number(process.env['BACKEND_PORT'] ?? TEST_PORTS.backend);
const leafletPort = Number(process.env['LEAFLET_PORT'] ?? TEST_PORTS.leaflets);
export const DEV_PORT = Number(process.env['E2E_DEV_PORT'] ?? appPort + 1);
export const DEV_APP = `http://127.0.0.1:${DEV_PORT}`;

export async function startDevServer(): Promise<ChildProcess> {
  const server = spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', String(DEV_PORT)], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  const until = Date.now() + 170_000;
  while (Date.now() < until) {
    if (server.exitCode !== null) throw new Error(`ng serve ended with ${server.exitCode}`);
    try {
      if ((await fetch(`${DEV_APP}/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  stopDevServer(server);
  throw new Error(`ng serve did not answer on ${DEV_APP}`);
}

export function stopDevServer(server: ChildProcess | undefined): void {
  if (server?.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
}

function repointed(url: string): string {
  return url.replace(BUILD_BACKEND, `http://127.0.0.1:${backendPort}`).replace(BUILD_LEAFLETS, `http://127.0.0.1:${leafletPort}`);
}

/** Carries the development build's calls to the tests' back end. */
export async function routeToTestBackend(context: BrowserContext): Promise<void> {
  const hosts = (url: URL) => url.origin === BUILD_BACKEND || url.origin === BUILD_LEAFLETS;
  await context.route(hosts, async (route) => {
    try {
      const response = await route.fetch({ url: repointed(route.request().url()), headers: { ...route.request().headers(), origin: `http://127.0.0.1:${appPort}` } });
      await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': DEV_APP } });
    } catch {
      // the test ended while a request (a map tile) was on its way: nothing is waiting for it
    }
  });
  // the hub stays shut rather than meet a back end of `npm start`
  await context.routeWebSocket(/^ws:\/\/127\.0\.0\.1:300[01]\//, (ws) => ws.close());
}
