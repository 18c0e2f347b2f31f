import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// The browser comes with `npm ci` (pinned in the lock file), packed; it is unpacked once per version
// into node_modules/.cache, so every machine runs the same Chromium with the same fonts.
const root = typeof __dirname === 'string' ? resolve(__dirname, '..', '..') : process.cwd();
const packageDir = join(root, 'node_modules', '@sparticuz', 'chromium');
const SYSTEM_LIBRARIES = 'libnss3, libnspr4 and libexpat';

export interface BrowserBinary {
  executablePath: string;
  /** The environment the browser is launched with: the packed fonts, whatever the system has. */
  env: Record<string, string>;
}

/** The browser the tests, benchmarks and drawing tools launch: CHROMIUM_PATH, else the packed one. */
export function localChromium(): BrowserBinary {
  const env = { ...process.env } as Record<string, string>;
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return { executablePath: fromEnv, env };
  const dir = unpacked();
  const missing = missingLibraries(join(dir, 'chromium'));
  if (missing.length) {
    throw new Error(
      `Chromium needs ${SYSTEM_LIBRARIES} from the system; missing: ${missing.join(', ')} (Debian: apt-get install libnss3 libnspr4 libexpat1)`,
    );
  }
  return { executablePath: join(dir, 'chromium'), env: { ...env, FONTCONFIG_FILE: join(dir, 'fonts.conf') } };
}

function unpacked(): string {
  if (!existsSync(join(packageDir, 'package.json'))) {
    throw new Error('Chromium not found: run `npm ci` (it brings @sparticuz/chromium) or set CHROMIUM_PATH');
  }
  const version = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')).version as string;
  const dir = join(root, 'node_modules', '.cache', `chromium-${version}`);
  if (existsSync(join(dir, 'fonts.conf'))) return dir;
  // Unpacked aside and moved in whole, so a second run starting meanwhile never meets half a browser.
  const work = `${dir}.${process.pid}`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  execFileSync(
    process.execPath,
    ['--input-type=module', '-e', "const c = (await import('@sparticuz/chromium')).default; await c.executablePath();"],
    { cwd: root, env: { ...process.env, TMPDIR: work }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  writeFileSync(
    join(work, 'fonts.conf'),
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n  <dir>${join(dir, 'fonts')}</dir>\n` +
      `  <cachedir>${join(dir, 'fonts-cache')}</cachedir>\n</fontconfig>\n`,
  );
  mkdirSync(dirname(dir), { recursive: true });
  try {
    renameSync(work, dir);
  } catch {
    // another run moved its copy in first
    rmSync(work, { recursive: true, force: true });
  }
  return dir;
}

/** The shared libraries the binary asks for and the system lacks (none when `ldd` itself is missing). */
function missingLibraries(binary: string): string[] {
  let out: string;
  try {
    out = execFileSync('ldd', [binary], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    return [];
  }
  return out
    .split('\n')
    .filter((line) => line.includes('not found'))
    .map((line) => line.trim().split(/\s/)[0]);
}
