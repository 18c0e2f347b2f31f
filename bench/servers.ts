// The local back end and the static server for the benchmark, on free ports.
import { spawn, type ChildProcess } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUILD_BACKEND, pointedScript } from '../e2e/support/ports';
import { TEST_ROUTES_SWITCH } from '../local-backend/limits';


export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * A copy of the built app pointed at the given back end ports, so that the benchmark never meets
 * a back end that someone else started on the build's own ports.
 */
export async function pointedCopy(build: string, backendPort: number, leafletPort: number): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-app-'));
  await cp(build, dir, { recursive: true });
  let found = 0;
  for (const name of await readdir(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = join(dir, name);
    const text = await readFile(file, 'utf8');
    if (!text.includes(BUILD_BACKEND)) continue;
    found++;
    await writeFile(file, pointedScript(text, backendPort, leafletPort));
  }
  if (found === 0) throw new Error(`the build in ${build} does not talk to ${BUILD_BACKEND}: is it the e2e build?`);
  return dir;
}

export async function removeCopy(dir: string): Promise<void> {
  await rm(dir, { recursive: true, force: true });
}

/** A child process in a group of its own, so that stopping it stops what it started. */
export function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  child.on('error', (err) => console.error(`${command} failed to start:`, err.message));
  return child;
}

/**
 * The local back end on the given ports, with the test routes the benchmarks seed it through; it
 * answers the pages of the test build and of the release copy, each served on a port of its own.
 */
export function startBackend(bin: string, ports: { backend: number; leaflets: number; app: number; release: number }): ChildProcess {
  return start(join(bin, 'tsx'), ['local-backend/main.ts'], {
    BACKEND_PORT: String(ports.backend),
    LEAFLET_PORT: String(ports.leaflets),
    E2E_APP_PORT: String(ports.app),
    APP_ORIGINS: [ports.app, ports.release].map((port) => `http://127.0.0.1:${port}`).join(','),
    [TEST_ROUTES_SWITCH]: '1',
  });
}

export function stop(child: ChildProcess | undefined): void {
  if (!child?.pid || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export async function waitForUrl(url: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 150));
  }
}
