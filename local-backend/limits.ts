// Bounds of the local back end, so that one odd request cannot break the run for everybody after it.

/** Largest request body, in bytes (a photo sent as base64 fits). */
export const BODY_LIMIT_BYTES = 8 * 1024 * 1024;
/** Deepest nesting of objects and lists a body may have; the app's records are a few levels deep. */
export const MAX_BODY_DEPTH = 32;
/** How many entries the request log and the remote log keep; the oldest go first. */
export const MAX_REQUEST_LOG = 5000;
export const MAX_REMOTE_LOG = 1000;
/** How many hub invocations the hub's record keeps; the oldest go first. */
export const MAX_HUB_CALLS = 5000;
/** Longest hub frame, in characters: text beyond it without a record separator closes the connection. */
export const MAX_HUB_FRAME_CHARS = 1024 * 1024;

/**
 * The switch that turns the "/__test/" routes on. The browser tests and the benchmarks set it; under
 * `npm start` it is off, so no page a developer opens can reset or drive the back end.
 */
export const TEST_ROUTES_SWITCH = 'LOCAL_BACKEND_TEST_ROUTES';

export function testRoutesOn(env: NodeJS.ProcessEnv = process.env): boolean {
  return env[TEST_ROUTES_SWITCH] === '1';
}

/**
 * Why a request to a test route is refused, or null when it may go on: only tools call them (a page
 * sends an Origin), and a request that changes anything says it is JSON, which a page of another
 * origin cannot send without asking first.
 */
export function testRouteRefusal(method: string, headers: Record<string, string | string[] | undefined>): { code: number; message: string } | null {
  if (headers['origin'] !== undefined || method === 'OPTIONS') return { code: 403, message: 'Test routes answer no browser page' };
  if (method === 'GET' || method === 'HEAD') return null;
  const type = String(headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' ? null : { code: 415, message: 'Test routes take application/json only' };
}

/** True when `value` nests deeper than `max`; walks without recursion, so a hostile body cannot overflow the stack. */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (node === null || typeof node !== 'object') continue;
    if (depth + 1 > max) return true;
    for (const child of Object.values(node as Record<string, unknown>)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** Appends to a log that keeps at most `max` entries. */
export function pushCapped<T>(log: T[], entry: T, max: number): void {
  log.push(entry);
  if (log.length > max) log.splice(0, log.length - max);
}

/**
 * The origins whose pages may call this back end from a browser: the app under `npm start` and the
 * browser-test and benchmark builds. APP_ORIGINS (comma-separated) replaces the list.
 */
export function allowedOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  if (env['APP_ORIGINS']) return env['APP_ORIGINS'].split(',').map((o) => o.trim()).filter(Boolean);
  const appPort = env['E2E_APP_PORT'] ?? '4300';
  return [...new Set(['http://127.0.0.1:4200', 'http://localhost:4200', `http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`])];
}
