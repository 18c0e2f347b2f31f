import type { FastifyInstance } from 'fastify';
import { openStores, openToday } from '../demo-pharmacies';
import { fail, ok } from '../envelope';
import type { Ctx } from '../context';
import { NETWORK, degrees, row } from './network';

/** The pharmacies' own clock. */
function romeMinute(): number {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Rome', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(new Date());
  const v = (t: string) => Number(parts.find((p) => p.type === t)?.value ?? 0);
  return v('hour') * 60 + v('minute');
}

/** The open-pharmacy search of the network, and the benchmark's switch for a reply of many pharmacies. */
export function registerPharmacyRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;
  // the made-up lists of the benchmark are built once per place and minute, as a network would keep them
  const built = new Map<string, Record<string, unknown>[]>();
  const serviceName = (id: number) =>
    [...state.content.servizi, ...state.content.serviziCovid].find((s) => s['id'] === id)?.['name'] as string | undefined;

  app.get<{ Params: { kind: string; lang: string; lat: string; lon: string } }>(
    NETWORK + 'get-stores-open/1/:kind/:lang/:lat/:lon',
    async (req, reply) => {
      if (!ctx.requireStore(req, reply)) return reply;
      const lat = degrees(req.params.lat);
      const lon = degrees(req.params.lon);
      if (lat === null || lon === null) return reply.code(400).send(fail('Parametri non validi'));
      const minute = romeMinute();
      const key = `${state.openStores}/${lat}/${lon}/${minute}`;
      let rows = state.openStores > 0 ? built.get(key) : undefined;
      if (!rows) {
        rows = openStores(state.network, state.openStores).map((s, i) =>
          row(s, lat, lon, { servizi: s.serviceIds.map(serviceName).filter((n): n is string => !!n), ...openToday(s, i, minute) }),
        );
        if (state.openStores > 0) {
          if (built.size > 20) built.clear();
          built.set(key, rows);
        }
      }
      return ok(rows);
    },
  );

  /** {count}: the open search answers with that many pharmacies; 0 goes back to the demo network. */
  app.post<{ Body: { count?: number } }>('/__test/open-stores', async (req) => {
    const count = Number(req.body?.count ?? 0);
    state.openStores = Number.isInteger(count) && count > 0 && count <= 5000 ? count : 0;
    return ok(state.openStores);
  });
}
