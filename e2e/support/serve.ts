// A tiny static server for a built app: files as they are, every other path gets index.html.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { pointedScript, TEST_PORTS } from './ports';

const root = resolve(process.argv[2] ?? 'www-e2e/browser');
const port = Number(process.argv[3] ?? TEST_PORTS.app);
const backendPort = Number(process.env['BACKEND_PORT'] ?? TEST_PORTS.backend);
const leafletPort = Number(process.env['LEAFLET_PORT'] ?? TEST_PORTS.leaflets);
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

createServer(async (req, res) => {
  const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
  let file = normalize(join(root, path));
  if (!file.startsWith(root)) file = join(root, 'index.html');
  try {
    if (!(await stat(file)).isFile()) throw new Error('not a file');
  } catch {
    file = join(root, 'index.html');
  }
  try {
    const type = extname(file);
    const raw = await readFile(file);
    const body = type === '.js' ? pointedScript(raw.toString('utf8'), backendPort, leafletPort) : raw;
    res.writeHead(200, { 'content-type': types[type] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
