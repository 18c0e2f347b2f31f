import './platform-zone';
import { buildServer } from './server';
import { settings } from './settings';
import { createState } from './state';
import { buildLeafletServer } from './routes/leaflets';

async function main(): Promise<void> {
  // one state for both hosts, so the test routes of the first reset and read the second
  const state = createState();
  const app = await buildServer(state);
  await app.listen({ host: settings.host, port: settings.port });
  // The leaflet service is another host of the network.
  const leaflets = await buildLeafletServer(state);
  await leaflets.listen({ host: settings.host, port: settings.leafletPort });
  console.log(`local back end on http://${settings.host}:${settings.port}, leaflets on :${settings.leafletPort}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
