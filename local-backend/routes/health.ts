import type { FastifyInstance } from 'fastify';
import { measurementTypes, type DemoCustomer } from '../demo-customers';
import { fail, ok } from '../envelope';
import { MOBILE, type Ctx } from '../context';
import { USER_NOT_FOUND, customerById, nextVersion, positiveId, recordBody } from './common';

const TYPE_FIELDS = ['descrizione1', 'descrizione2', 'descrizione3', 'um1', 'um2', 'um3', 'hasValore2', 'hasValore3'] as const;

/** Each change of the folder moves its version, so the app's next per-user check reloads it. */
function folderChanged(c: DemoCustomer): void {
  c.versions.versionSalute = nextVersion(c.versions.versionSalute);
}

/**
 * The wall clock of a sent time, without its offset: the app writes local fields with a literal Z,
 * and answering that Z back would move the time by the device's offset at every reload.
 */
export function wallClock(value: unknown): string | null {
  const m = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2})(:\d{2})?/.exec(String(value ?? ''));
  return m ? m[1] + (m[2] ?? ':00') : null;
}

/** The health folder, the measurement types and the saves of measurements and of the health card. */
export function registerHealthRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  app.get<{ Params: { kind: string; userID: string } }>(MOBILE + 'medicals/:kind/:userID', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const c = customerById(state, positiveId(req.params.userID));
    return c ? ok(c.folder) : fail(USER_NOT_FOUND);
  });

  // (sic) the platform spells it so
  app.get(MOBILE + 'measurment-types/:kind', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    return ok(measurementTypes());
  });

  app.post(MOBILE + 'save-misurazione', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const m = recordBody(req, reply);
    if (!m) return reply;
    state.healthPosts.push({ path: 'save-misurazione', body: m });
    const c = customerById(state, Number(m['clientID'] ?? 0) || null);
    if (!c) return fail(USER_NOT_FOUND);
    const type = measurementTypes().find((t) => t['id'] === m['idTipoMisurazione']);
    if (!type) return fail('Tipo di misurazione sconosciuto');
    if (typeof m['valore1'] !== 'number' || !Number.isFinite(m['valore1'])) return fail('Valore non valido');
    const dataIns = wallClock(m['dataIns']);
    if (!dataIns || Number.isNaN(new Date(dataIns).getTime())) return fail('Data non valida');

    let master = c.folder.misurazioniMaster.find((g) => g.tipoMisurazione['id'] === type['id']);
    if (!master) {
      master = { tipoMisurazione: type, misurazioni: [] };
      c.folder.misurazioniMaster.push(master);
    }
    const saved: Record<string, unknown> = { ...m, nome: type['nome'], dataIns };
    for (const key of TYPE_FIELDS) saved[key] = type[key];
    const id = Number(m['id'] ?? 0);
    if (id > 0) {
      const at = master.misurazioni.findIndex((x) => x['id'] === id);
      if (at < 0) return fail('Misurazione non trovata');
      master.misurazioni[at] = saved;
    } else {
      saved['id'] = state.nextId++;
      // newest first, as the platform lists them
      master.misurazioni.unshift(saved);
    }
    folderChanged(c);
    return ok(saved);
  });

  app.post(MOBILE + 'delete-misurazione', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const m = recordBody(req, reply);
    if (!m) return reply;
    state.healthPosts.push({ path: 'delete-misurazione', body: m });
    const c = customerById(state, Number(m['clientID'] ?? 0) || null);
    if (!c) return fail(USER_NOT_FOUND);
    for (const master of c.folder.misurazioniMaster) {
      const left = master.misurazioni.filter((x) => x['id'] !== m['id']);
      if (left.length !== master.misurazioni.length) {
        master.misurazioni = left;
        folderChanged(c);
        return ok(true);
      }
    }
    return fail('Misurazione non trovata');
  });

  app.post(MOBILE + 'save-health-card', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const card = recordBody(req, reply);
    if (!card) return reply;
    state.healthPosts.push({ path: 'save-health-card', body: card });
    const c = customerById(state, Number(card['clientID'] ?? 0) || null);
    if (!c) return fail(USER_NOT_FOUND);
    const saved = { ...card, id: Number(card['id'] ?? 0) || c.folder.healthCard?.['id'] || state.nextId++, dataAgg: new Date().toISOString() };
    c.folder.healthCard = saved;
    folderChanged(c);
    return ok(saved);
  });

  /** What the health folder's writes posted since the last reset. */
  app.get('/__test/health-posts', async () => ok(state.healthPosts));
}
