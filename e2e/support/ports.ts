// The e2e build is compiled against these hosts; the static servers of the tests and of the
// benchmark point it at ports of their own, so that a back end started by `npm start` never meets it.
export const BUILD_BACKEND = 'http://127.0.0.1:3000';
export const BUILD_LEAFLETS = 'http://127.0.0.1:3001';

/** Ports the browser tests use unless BACKEND_PORT / LEAFLET_PORT / E2E_APP_PORT say otherwise. */
export const TEST_PORTS = { backend: 3100, leaflets: 3101, app: 4300 };

export function pointedScript(text: string, backendPort: number, leafletPort: number): string {
  return text
    .replaceAll(BUILD_BACKEND, `http://127.0.0.1:${backendPort}`)
    .replaceAll(BUILD_LEAFLETS, `http://127.0.0.1:${leafletPort}`);
}
