// A tiny static server for a built app: files as they are, every other path gets index.html.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import { pointedScript } from './ports';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

/**
 * The file under `root` a request address names: null when its escapes do not decode, index.html
 * when it leads out of the folder. Containment is by relative path, so a sibling folder whose name
 * starts like the root's ("browser-secret" beside "browser") stays out.
 */
export function fileFor(root: string, url: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
  const file = resolve(root, '.' + (path.startsWith('/') ? path : '/' + path));
  const inside = relative(root, file);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside) || path.includes('\0')) return join(root, 'index.html');
  return file;
}

export function staticServer(folder: string, backendPort: number, leafletPort: number): Server {
  const root = resolve(folder);
  return createServer(async (req, res) => {
    try {
      let file = fileFor(root, req.url ?? '/');
      if (file === null) {
        res.writeHead(400).end();
        return;
      }
      try {
        if (!(await stat(file)).isFile()) throw new Error('not a file');
      } catch {
        file = join(root, 'index.html');
      }
      const type = extname(file);
      const raw = await readFile(file);
      const body = type === '.js' ? pointedScript(raw.toString('utf8'), backendPort, leafletPort) : raw;
      res.writeHead(200, { 'content-type': types[type] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    }
  });
}
