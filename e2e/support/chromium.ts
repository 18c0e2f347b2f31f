import { execSync } from 'node:child_process';

/** Debian's Chromium (or the one in CHROMIUM_PATH): the tests never download a browser. */
export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}
