import Fastify from 'fastify';
import cors from '@fastify/cors';
import { buildServer } from './server';
import { settings } from './settings';
import { fail } from './envelope';
import { allowedOrigins, BODY_LIMIT_BYTES } from './limits';

async function main(): Promise<void> {
  const app = await buildServer();
  await app.listen({ host: settings.host, port: settings.port });
  // The leaflet service is another host of the network; its endpoints come with the leaflets.
  const leaflets = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });
  await leaflets.register(cors, { origin: allowedOrigins() });
  leaflets.setNotFoundHandler((req, reply) => {
    reply.code(404).send(fail('Not found: ' + req.method + ' ' + req.url.split('?')[0]));
  });
  await leaflets.listen({ host: settings.host, port: settings.leafletPort });
  console.log(`local back end on http://${settings.host}:${settings.port}, leaflets on :${settings.leafletPort}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
