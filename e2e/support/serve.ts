// Serves a built app for the browser tests and the benchmarks: `tsx e2e/support/serve.ts <folder> <port>`.
import { resolve } from 'node:path';
import { TEST_PORTS } from './ports';
import { staticServer } from './static-server';

const root = resolve(process.argv[2] ?? 'www-e2e/browser');
const port = Number(process.argv[3] ?? TEST_PORTS.app);
const backendPort = Number(process.env['BACKEND_PORT'] ?? TEST_PORTS.backend);
const leafletPort = Number(process.env['LEAFLET_PORT'] ?? TEST_PORTS.leaflets);

staticServer(root, backendPort, leafletPort).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
