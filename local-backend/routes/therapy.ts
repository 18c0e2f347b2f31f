/*
 * Keeps each household in memory, in state.therapy.accounts, and lets the app read and change it.
 * A posted change passes the token check and the body check, is logged, finds its account through
 * the id of a dose, medicine or profile, edits the rows in place and ends in changed, which raises
 * the account's version. Doses are rows of their own, generated from a medicine's plan up to a
 * horizon, so a change of plan must also drop or regenerate them. Refusals come before the first
 * edit, which leaves the version as it was.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { MOBILE, type Ctx } from '../context';
import type { State } from '../state';
import { MEDICINE_CATALOGUE, demoHousehold, seededHousehold, type SeedSpec } from '../demo-therapy';
import {
  dropFuture,
  generate,
  horizonEnd,
  newAccount,
  planFrom,
  planProblem,
  profilesReply,
  readInstant,
  readWallClock,
  topUp,
  notificaFor,
  wireOf,
  type DoseRow,
  type IdSource,
  type MedRow,
  type ProfileRow,
  type TherapyAccount,
} from '../therapy-plans';
import { USER_NOT_FOUND, customerById, positiveId } from './common';

const PAGE = 15;
const NOT_FOUND = 'Dati non trovati';

/**
 * Every source draws on the one counter in the state, so ids do not repeat between accounts. The
 * lookups below depend on this, as they search all accounts by id alone.
 */
function idSource(state: State): IdSource {
  return { next: () => state.nextId++ };
}

/** The account's household; the demo customer starts with the demo one, everybody else with none. */
function account(state: State, userID: number): TherapyAccount {
  // The first call for a user creates and stores the account, even on a read; later calls get the
  // same object, so edits made to it last.
  let acc = state.therapy.accounts.get(userID);
  if (!acc) {
    acc = userID === 501 ? demoHousehold(userID, idSource(state)) : newAccount(userID);
    state.therapy.accounts.set(userID, acc);
  }
  return acc;
}

function ownerOfDose(state: State, id: unknown): [TherapyAccount, DoseRow] | undefined {
  // A missing id becomes NaN, which equals no row's id, so the search ends in undefined.
  const n = Number(id);
  for (const acc of state.therapy.accounts.values()) {
    const dose = acc.doses.find((d) => d.id === n);
    if (dose) return [acc, dose];
  }
  return undefined;
}

function ownerOfProfile(state: State, id: unknown): [TherapyAccount, ProfileRow] | undefined {
  const n = Number(id);
  for (const acc of state.therapy.accounts.values()) {
    const profile = acc.profiles.find((p) => p.id === n);
    if (profile) return [acc, profile];
  }
  return undefined;
}

/**
 * The profile is returned too, because removing a medicine means editing that profile's list.
 */
function ownerOfMedicine(state: State, id: unknown): [TherapyAccount, ProfileRow, MedRow] | undefined {
  const n = Number(id);
  for (const acc of state.therapy.accounts.values()) {
    for (const p of acc.profiles) {
      const med = p.medicine.find((m) => m.id === n);
      if (med) return [acc, p, med];
    }
  }
  return undefined;
}

/**
 * Call this once, after the edits: the reply carries the new version number.
 */
function changed(acc: TherapyAccount) {
  acc.version++;
  return ok(acc.version);
}

/**
 * A dose knows its medicine only by id, so the profiles are searched for it.
 */
function stockOf(acc: TherapyAccount, dose: DoseRow): MedRow | undefined {
  for (const p of acc.profiles) for (const m of p.medicine) if (m.id === dose.idMedicina) return m;
  return undefined;
}

/** One dose of an update body: its times carry the customer's wall clock with a Z, read by their digits. */
function applyUpdate(acc: TherapyAccount, dose: DoseRow, sent: Record<string, any>): void {
  const stato = Number(sent['stato']);
  const med = stockOf(acc, dose);
  const plan = med?.terapia;
  // Read before stato is overwritten: the stock below moves on the change of state, not on the
  // state itself.
  const wasTaken = dose.stato === 1;
  if (stato === 1) {
    // If no time can be read, the dose counts as taken now.
    dose.oraPresa = readWallClock(sent['oraPresa'])?.getTime() ?? Date.now();
  } else if (stato === 2) {
    // The new time is oraPosticipata or, failing that, oraProgrammata. With neither readable the
    // dose keeps its times but still becomes postponed.
    const at = readWallClock(sent['oraPosticipata'])?.getTime() ?? readWallClock(sent['oraProgrammata'])?.getTime();
    if (at !== undefined) {
      dose.oraPosticipata = at;
      dose.oraProgrammata = at;
    }
    delete dose.oraPresa;
  } else {
    // Any other state puts the dose back at its first time. That works because postponing never
    // touches oraIniziale.
    dose.oraProgrammata = dose.oraIniziale;
    delete dose.oraPresa;
    delete dose.oraPosticipata;
  }
  // An unknown or unreadable state is stored as 0.
  dose.stato = [0, 1, 2, 3].includes(stato) ? stato : 0;
  if (plan && typeof plan.disponibilitaDose === 'number') {
    // With 10 in stock and a dose of 2, taking it leaves 8, sending it as taken again still leaves
    // 8, and undoing it gives 10. The stock stops at zero, and a plan without a numeric stock is
    // left alone.
    if (!wasTaken && dose.stato === 1) plan.disponibilitaDose = Math.max(0, plan.disponibilitaDose - dose.quantita);
    if (wasTaken && dose.stato !== 1) plan.disponibilitaDose += dose.quantita;
  }
}

/**
 * When this gives undefined the 400 has already been sent, so the caller must only return the
 * reply. An empty list passes here and is refused by the route.
 */
function listBody(req: FastifyRequest, reply: FastifyReply): Record<string, any>[] | undefined {
  if (!Array.isArray(req.body) || req.body.some((d) => !d || typeof d !== 'object')) {
    reply.code(400).send(fail('Richiesta non valida'));
    return undefined;
  }
  return req.body as Record<string, any>[];
}

function objectBody(req: FastifyRequest, reply: FastifyReply): Record<string, any> | undefined {
  const body = req.body;
  // Arrays are objects to typeof, so they need a test of their own.
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    reply.code(400).send(fail('Richiesta non valida'));
    return undefined;
  }
  return body as Record<string, any>;
}

function search(text: string): typeof MEDICINE_CATALOGUE {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return [];
  // A text with a space cannot begin a single word, so the whole name is tested as well. A blank
  // text finds nothing, unlike in the product search.
  return MEDICINE_CATALOGUE.filter((m) => m.name.toLowerCase().split(/\s+/).some((w) => w.startsWith(wanted)) || m.name.toLowerCase().startsWith(wanted) || m.cms.startsWith(wanted));
}

/**
 * The therapy interface: a household's profiles, medicines and the doses generated from each plan,
 * one version per account raised by every change; and the medicine search.
 */
export function registerTherapyRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;
  const ids = idSource(state);
  const log = (path: string, body: unknown) => state.therapy.posted.push({ path, body, at: Date.now() });
  /** A change posted as one JSON object: the store's token, the body's shape, then the change. */
  const postObject = (path: string, change: (body: Record<string, any>) => unknown) =>
    app.post(MOBILE + path, async (req, reply) => {
      if (!ctx.requireStore(req, reply)) return reply;
      const body = objectBody(req, reply);
      if (!body) return reply;
      // Logged before the change runs, so a post that is then refused is listed too.
      log(path, body);
      return change(body);
    });

  app.get<{ Params: { userID: string } }>(MOBILE + 'versionTerapia/1/:userID', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const id = positiveId(req.params.userID);
    // An account without a customer, such as a seeded one, counts as known. The test must come
    // before account(), which would create a household for any id.
    if (!customerById(state, id) && !state.therapy.accounts.has(id ?? 0)) return fail(USER_NOT_FOUND);
    return ok({ versione: account(state, id!).version });
  });

  app.get<{ Params: { userID: string } }>(MOBILE + 'terapie/1/:userID', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const id = positiveId(req.params.userID);
    if (!customerById(state, id) && !state.therapy.accounts.has(id ?? 0)) return fail(USER_NOT_FOUND);
    const acc = account(state, id!);
    // Doses are topped up before the reply is built, so that it includes them.
    topUp(acc, Date.now(), ids);
    return ok(profilesReply(acc, Date.now()));
  });

  app.get<{ Params: { text: string } }>(MOBILE + 'startWith/:text', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    return ok(search(req.params.text).slice(0, PAGE));
  });

  app.get<{ Params: { text: string; page: string } }>(MOBILE + 'startWithMore/:text/:page', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const page = Number.parseInt(req.params.page, 10);
    // Written as a negation so that NaN fails too. Page 1 covers results 15 to 29.
    if (!(page >= 0)) return fail('Pagina non valida');
    return ok(search(req.params.text).slice(page * PAGE, page * PAGE + PAGE));
  });

  app.post(MOBILE + 'update-medicazioni', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const body = listBody(req, reply);
    if (!body) return reply;
    log('update-medicazioni', body);
    // All doses are looked up before any is changed, so one unknown id refuses the whole list and
    // leaves every dose as it was.
    const found = body.map((d) => ownerOfDose(state, d['id']));
    // The doses must belong to one account, since the reply carries one version. The size test is
    // reached only when all were found.
    if (body.length === 0 || found.some((f) => !f) || new Set(found.map((f) => f![0])).size !== 1) return fail(NOT_FOUND);
    const acc = found[0]![0];
    body.forEach((sent, i) => {
      const dose = found[i]![1];
      applyUpdate(acc, dose, sent);
      // a postponed dose rings on its own at its new time
      if (dose.stato === 2) dose.idNotifica = notificaFor(acc, dose.idProfilo, dose.oraProgrammata);
    });
    return changed(acc);
  });

  postObject('save-medicina', (body) => {
    const now = Date.now();
    // A positive id means an edit; a missing or zero id means a new medicine.
    const existing = Number(body['id']) > 0 ? ownerOfMedicine(state, body['id']) : undefined;
    if (Number(body['id']) > 0 && !existing) return fail(NOT_FOUND);
    // A trial plan with id 0 is checked first, so a refusal neither touches the medicine nor uses
    // up an id.
    const problem = planProblem(planFrom(body['terapia'], 0));
    if (problem) return fail(problem);
    let acc: TherapyAccount;
    let med: MedRow;
    if (existing) {
      [acc, , med] = existing;
      Object.assign(med, pickMedicine(body));
      // The plan is replaced but keeps its id.
      med.terapia = planFrom(body['terapia'], med.terapia.id);
      // Saving a suspended medicine sets it going again.
      med.suspended = false;
      dropFuture(acc, med.id, now);
      // Generation below starts at generatedUntil + 1, which is exactly now, so the doses already
      // in the past are not made a second time.
      med.generatedUntil = now - 1;
    } else {
      const owner = ownerOfProfile(state, body['idProfilo']);
      if (!owner) return fail('Profilo non trovato');
      acc = owner[0];
      // The medicine draws its id before the plan does: with the counter at 40 they get 40 and 41.
      med = { id: ids.next(), idProfilo: owner[1].id, ...pickMedicine(body), terapia: planFrom(body['terapia'], ids.next()), suspended: false, generatedUntil: 0 };
      owner[1].medicine.push(med);
      // A new medicine generates from its plan's start, even one in the past, or from now if the
      // start cannot be read.
      med.generatedUntil = (readWallClock(med.terapia.dataInit)?.getTime() ?? now) - 1;
    }
    generate(acc, med, med.generatedUntil + 1, horizonEnd(now), ids);
    return changed(acc);
  });

  postObject('sospendi-medicina', (body) => {
    const found = ownerOfMedicine(state, body['id']);
    if (!found) return fail(NOT_FOUND);
    const [acc, , med] = found;
    // The medicine and its plan stay in the profile; only the coming doses go, until save-medicina
    // generates them again.
    med.suspended = true;
    dropFuture(acc, med.id, Date.now());
    return changed(acc);
  });

  postObject('elimina-medicina', (body) => {
    const found = ownerOfMedicine(state, body['id']);
    if (!found) return fail(NOT_FOUND);
    const [acc, profile, med] = found;
    profile.medicine = profile.medicine.filter((m) => m !== med);
    // Doses are kept on the account, not under the medicine, so they must be removed separately,
    // past ones included.
    acc.doses = acc.doses.filter((d) => d.idMedicina !== med.id);
    return changed(acc);
  });

  for (const path of ['delete-medicazione', 'delete-all-medicazioni'] as const) {
    postObject(path, (body) => {
      const found = ownerOfDose(state, body['id']);
      // The sent time must be readable, but the cut below uses the time stored on the dose.
      if (!found || readInstant(body['oraProgrammata']) === null) return fail(NOT_FOUND);
      const [acc, dose] = found;
      if (path === 'delete-medicazione') {
        acc.doses = acc.doses.filter((d) => d !== dose);
      } else {
        acc.doses = acc.doses.filter((d) => !(d.idMedicina === dose.idMedicina && d.oraProgrammata >= dose.oraProgrammata));
        // With doses at 08:00 on three days, deleting from the second keeps the first and ends the
        // plan at 07:59 on the second day.
        const med = stockOf(acc, dose);
        // the plan ends before the deleted dose, so that no later top-up brings them back
        if (med) med.terapia.dataFine = wireOf(new Date(dose.oraProgrammata - 60_000));
      }
      return changed(acc);
    });
  }

  postObject('update-profile', (body) => {
    if (Number(body['id']) > 0) {
      const found = ownerOfProfile(state, body['id']);
      if (!found || !ownedBy(found[0], body)) return fail('Profilo non trovato');
      const [acc, profile] = found;
      // An empty name is accepted as sent, while an empty avatar keeps the old one.
      profile.nome = String(body['nome'] ?? profile.nome);
      profile.avatar = String(body['avatar'] || profile.avatar);
      // The flag can only be switched on here; a profile stops being the default when another one
      // takes over.
      if (body['isDefault']) setDefault(acc, profile);
      return changed(acc);
    }
    const userID = positiveId(String(body['idUser'] ?? ''));
    // A new profile needs a real customer; a seeded account alone is not enough.
    if (!customerById(state, userID)) return fail(USER_NOT_FOUND);
    const acc = account(state, userID!);
    const profile: ProfileRow = {
      id: ids.next(),
      clientId: userID!,
      nome: String(body['nome'] ?? ''),
      avatar: String(body['avatar'] || 'assets/avatars/3.png'),
      isDefault: false,
      promemoriaRicarica: Boolean(body['promemoriaRicarica']),
      oraPromemoria: String(body['oraPromemoria'] ?? ''),
      medicine: [],
    };
    acc.profiles.push(profile);
    // The first profile becomes the default whether or not the body asks for it.
    if (body['isDefault'] || acc.profiles.length === 1) setDefault(acc, profile);
    return changed(acc);
  });

  postObject('update-profile-config', (body) => {
    const found = ownerOfProfile(state, body['id']);
    if (!found || !ownedBy(found[0], body)) return fail('Profilo non trovato');
    const [acc, profile] = found;
    profile.promemoriaRicarica = Boolean(body['promemoriaRicarica']);
    // Switching the reminder off also clears its time.
    profile.oraPromemoria = profile.promemoriaRicarica ? String(body['oraPromemoria'] ?? '') : '';
    return changed(acc);
  });

  postObject('delete-profile', (body) => {
    const found = ownerOfProfile(state, body['id']);
    if (!found || !ownedBy(found[0], body)) return fail('Profilo non trovato');
    const [acc, profile] = found;
    acc.profiles = acc.profiles.filter((p) => p !== profile);
    acc.doses = acc.doses.filter((d) => d.idProfilo !== profile.id);
    // The first remaining profile inherits the default; with none left there is nothing to pass
    // on. The medicines went with the profile that held them.
    if (profile.isDefault && acc.profiles[0]) setDefault(acc, acc.profiles[0]);
    return changed(acc);
  });

  // ---- for the browser tests and benchmarks

  /** A household of any size in place of the account's. */
  app.post<{ Body: Partial<SeedSpec> & { userID?: number; demo?: boolean } }>('/__test/therapy/seed', async (req) => {
    const b = req.body ?? {};
    const userID = Number(b.userID ?? 501);
    const acc = b.demo
      ? demoHousehold(userID, ids)
      : seededHousehold(userID, { profiles: b.profiles ?? 1, medicines: b.medicines ?? 3, dosesPerDay: b.dosesPerDay ?? 1, historyDays: b.historyDays ?? 35, aheadDays: b.aheadDays }, ids);
    // Replaces the whole household, including any edits made to it since.
    state.therapy.accounts.set(userID, acc);
    return ok({ version: acc.version, profiles: acc.profiles.length, doses: acc.doses.length });
  });

  /** What the app posted to the therapy interface since the last reset. */
  app.get('/__test/therapy/posted', async () => ok(state.therapy.posted));

  /** Another device's change: raises the version, and may delete a medicine or take a dose first. */
  app.post<{ Body: { userID?: number; deleteMedicina?: number } }>('/__test/therapy/bump', async (req) => {
    const acc = account(state, Number(req.body?.userID ?? 501));
    const gone = req.body?.deleteMedicina;
    if (gone) {
      for (const p of acc.profiles) p.medicine = p.medicine.filter((m) => m.id !== gone);
      acc.doses = acc.doses.filter((d) => d.idMedicina !== gone);
    }
    return changed(acc);
  });

  /** The household as the app would load it. */
  app.get<{ Params: { userID: string } }>('/__test/therapy/household/:userID', async (req) => {
    // Does not call topUp, unlike the app's own route, so a look from a test adds no doses.
    const acc = account(state, Number(req.params.userID));
    return ok({ version: acc.version, profiles: profilesReply(acc, Date.now()) });
  });
}

/**
 * A body without idUser, or with 0, is accepted; any other value must be the account's user.
 */
function ownedBy(acc: TherapyAccount, body: Record<string, any>): boolean {
  const user = Number(body['idUser'] ?? 0);
  return user === 0 || user === acc.userID;
}

function setDefault(acc: TherapyAccount, profile: ProfileRow): void {
  // One pass sets the chosen profile and clears the rest, so two defaults cannot remain.
  for (const p of acc.profiles) p.isDefault = p === profile;
}

/**
 * Copies named fields only, so a body cannot overwrite the medicine's id, profile or plan state.
 * On an edit, a field left out clears the old value.
 */
function pickMedicine(body: Record<string, any>) {
  return {
    name: String(body['name'] ?? ''),
    cms: String(body['cms'] ?? ''),
    forma: String(body['forma'] ?? ''),
    colore: String(body['colore'] ?? ''),
    dosaggio: String(body['dosaggio'] ?? ''),
    lotto: body['lotto'],
    scadenza: body['scadenza'],
  };
}
