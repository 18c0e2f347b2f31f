/*
 * Answers account requests from one in-memory state. A handler typically checks the store, reads
 * the body or the path's id, looks the customer up, changes the record in place and replies with
 * an ok or fail envelope. When a check has not passed, the handler returns the reply object
 * itself, which tells Fastify that the answer is handled there. Edits to a customer's record also
 * move versionCliente on, and client-version reports it. New customers and new household profiles
 * draw their ids from the same counter in the state.
 */
import type { FastifyInstance } from 'fastify';
import { USER_FIELDS, type DemoCustomer } from '../demo-customers';
import { fail, ok } from '../envelope';
import { MAX_REMOTE_LOG, pushCapped } from '../limits';
import { MOBILE, type Ctx } from '../context';
import type { State } from '../state';
import { USER_NOT_FOUND, customerByEmail, customerById, nextVersion, positiveId, recordBody } from './common';

type IdParams = { Params: { userID: string } };

/** The user record as the platform sends it. */
function userRecord(c: DemoCustomer): Record<string, unknown> {
  // Copies only the keys listed in USER_FIELDS, so a field added to the record stays out of the
  // replies built here until it is listed there too. A listed key that the record lacks becomes
  // undefined, which JSON leaves out.
  const out: Record<string, unknown> = {};
  for (const key of USER_FIELDS) out[key] = c.record[key];
  return out;
}

/** Fields of the registration form that the account keeps. */
const FORM_FIELDS = [
  'name', 'lastname', 'email', 'phone', 'fidelity', 'cap', 'indirizzo', 'localita', 'frazione', 'birthday',
  'notes', 'privacy', 'condizioni', 'codiceFiscale', 'sesso', 'interessi', 'privacyTressel', 'privacyTerapie',
  'nonCittadino', 'documentId', 'tesseraNumber',
] as const;

/**
 * Uses up an id from the shared counter but does not add the customer to the state; the caller
 * does that. The account starts unverified, so login-mobile-verify refuses it as long as that flag
 * is false.
 */
function emptyCustomer(state: State): DemoCustomer {
  return {
    verified: false,
    record: {
      id: state.nextId++, name: '', lastname: '', birthday: null, email: '', phone: '', nickname: '', notes: '',
      fidelity: '', privacy: false, privacyTressel: false, privacyTerapie: false, condizioni: false,
      codiceFiscale: '', interessi: [], sesso: '', localita: '', indirizzo: '', frazione: '', cap: '',
      password: '', hasPassword: false, profiles: [], documentId: '', tesseraNumber: '', nonCittadino: false,
    },
    documents: [],
    folder: { misurazioniMaster: [], healthCard: null },
    coupons: [],
    notifications: [],
    versions: { versionDocumenti: '1', versionSalute: '1', versionCoupons: '1', versionCliente: '1', versionPrivacy: '', tipoCliente: 0 },
  };
}

/** Login, the user's record, registration mails, consents, push registration, remote log, notifications, profiles. */
export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Keep the state object and read its lists inside the handlers: deleting an account or saving
  // push data replaces a whole array, and a list captured here would go stale.
  const { state } = ctx;

  app.post(MOBILE + 'login-mobile-verify', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const body = recordBody(req, reply);
    if (!body) return reply;
    const c = customerByEmail(state, body['email']);
    // The type check matters when the body has no password: without it, a missing value would
    // equal a record whose password is undefined. An unknown address and a wrong password get the
    // same message.
    if (!c || typeof body['password'] !== 'string' || c.record['password'] !== body['password']) {
      return fail('Email o password non corretti');
    }
    if (!c.verified) return fail('Utente non verificato');
    return ok(userRecord(c));
  });

  app.get<IdParams>(MOBILE + 'get-user-data/:userID', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const c = customerById(state, positiveId(req.params.userID));
    return c ? ok(userRecord(c)) : fail(USER_NOT_FOUND);
  });

  app.get<IdParams>(MOBILE + 'client-version/:userID', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const c = customerById(state, positiveId(req.params.userID));
    if (!c) return fail(USER_NOT_FOUND);
    // The unread count is worked out for each request from the notifications' `letta` flags and
    // added to a copy, so it is not stored among the versions.
    return ok({ ...c.versions, unreadedNotification: c.notifications.filter((n) => !n.letta).length });
  });

  // Registration (id 0) or profile update; the form carries the password again.
  app.post(MOBILE + 'update-client-with-password', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const form = recordBody(req, reply);
    if (!form) return reply;
    const id = Number(form['id'] ?? 0);
    // Looked up before the branches because both need it: an update may keep its own address but
    // not take another customer's, while a registration needs an address nobody has.
    const owner = customerByEmail(state, form['email']);
    let c: DemoCustomer | undefined;
    if (id > 0) {
      c = customerById(state, id);
      if (!c) return fail(USER_NOT_FOUND);
      if (owner && owner !== c) return fail('Indirizzo email già registrato');
    } else {
      if (owner) return fail('Indirizzo email già registrato');
      if (typeof form['password'] !== 'string' || form['password'] === '') return fail('Password obbligatoria');
      c = emptyCustomer(state);
      state.customers.push(c);
    }
    // Only fields present in the form are written: one left out keeps its old value, while one
    // sent empty overwrites it.
    for (const key of FORM_FIELDS) if (key in form) c.record[key] = form[key];
    // a new account with both consents has accepted the store's current terms
    if (id === 0 && form['privacy'] === true && form['condizioni'] === true) {
      c.versions.versionPrivacy = String(state.store.version['versionPrivacy'] ?? '');
    }
    // An update with an empty or missing password keeps the current one; a registration without a
    // password was already refused above.
    if (typeof form['password'] === 'string' && form['password'] !== '') {
      c.record['password'] = form['password'];
      c.record['hasPassword'] = true;
    }
    c.versions.versionCliente = nextVersion(c.versions.versionCliente);
    return ok(userRecord(c));
  });

  app.post(MOBILE + 'check-user', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const body = recordBody(req, reply);
    if (!body) return reply;
    // An unknown address is a successful answer with data false, not a failure.
    return ok(customerByEmail(state, body['email']) !== undefined);
  });

  // Both mail routes demand a known address and answer true, but only the registration
  // confirmation is recorded in state.mails.
  for (const path of ['email-recupera-password-lng', 'email-conferma-registrazione-lng']) {
    app.post(MOBILE + path, async (req, reply) => {
      if (!ctx.requireStore(req, reply)) return reply;
      const body = recordBody(req, reply);
      if (!body) return reply;
      const c = customerByEmail(state, body['email']);
      if (!c) return fail('Indirizzo email non registrato');
      if (path === 'email-conferma-registrazione-lng') state.mails.push({ email: String(c.record['email']), language: body['language'] });
      return ok(true);
    });
  }

  app.get<IdParams>(MOBILE + 'delete-account/:userID', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const c = customerById(state, positiveId(req.params.userID));
    if (!c) return fail(USER_NOT_FOUND);
    // Builds a new list without this customer; the documents, coupons and notifications held on
    // the customer object go with it.
    state.customers = state.customers.filter((x) => x !== c);
    return ok(true);
  });

  app.post(MOBILE + 'update-privacy', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const body = recordBody(req, reply);
    if (!body) return reply;
    // A missing, zero or non-numeric userID becomes null here, so the lookup is not handed 0 or
    // NaN.
    const c = customerById(state, Number(body['userID'] ?? 0) || null);
    if (!c) return fail(USER_NOT_FOUND);
    for (const key of ['privacy', 'condizioni', 'privacyTressel', 'privacyTerapie']) {
      // Consents that are absent or not true booleans are skipped and keep their value; the text
      // "true" changes nothing.
      if (typeof body[key] === 'boolean') c.record[key] = body[key];
    }
    c.versions.versionPrivacy = String(state.store.version['versionPrivacy'] ?? '');
    c.versions.versionCliente = nextVersion(c.versions.versionCliente);
    return ok(true);
  });

  app.post(MOBILE + 'save-push-data', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const body = recordBody(req, reply);
    if (!body) return reply;
    if (typeof body['uuid'] !== 'string' || typeof body['registrationID'] !== 'string') {
      return fail('Dati push incompleti');
    }
    // Keeps one registration per uuid: the earlier one is removed before the new body is appended,
    // so the latest wins and moves to the end.
    state.pushRegistrations = state.pushRegistrations.filter((p) => p['uuid'] !== body['uuid']);
    state.pushRegistrations.push(body);
    return ok(true);
  });

  // The app logs its store code before it has a token, so this one takes no bearer.
  app.post(MOBILE + 'log-mobile', async (req, reply) => {
    const body = recordBody(req, reply);
    if (!body) return reply;
    pushCapped(state.remoteLogs, { userID: body['userID'], tipo: body['tipo'], message: body['message'] }, MAX_REMOTE_LOG);
    return ok(true);
  });

  app.get<{ Params: { userID: string; first: string; second: string } }>(
    MOBILE + 'change-store-group/:userID/:first/:second',
    async (req, reply) => {
      if (!ctx.requireStore(req, reply)) return reply;
      return customerById(state, positiveId(req.params.userID)) ? ok(true) : fail(USER_NOT_FOUND);
    },
  );

  app.get<{ Params: { kind: string; userID: string } }>(MOBILE + 'notifiche/:kind/:userID', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const c = customerById(state, positiveId(req.params.userID));
    if (!c) return fail(USER_NOT_FOUND);
    // Takes `letta` out of each copy, so the reply does not show which notifications are read; the
    // stored ones keep the flag.
    return ok(c.notifications.map(({ letta: _letta, ...n }) => n));
  });

  // (sic) the platform spells these paths without the i
  app.get<{ Params: { kind: string; userID: string } }>(
    MOBILE + 'readed-notfications/:kind/:userID',
    async (req, reply) => {
      if (!ctx.requireStore(req, reply)) return reply;
      const c = customerById(state, positiveId(req.params.userID));
      if (!c) return fail(USER_NOT_FOUND);
      for (const n of c.notifications) n.letta = true;
      return ok(true);
    },
  );

  app.get<{ Params: { kind: string; id: string } }>(MOBILE + 'readed-notfication/:kind/:id', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const id = positiveId(req.params.id);
    // The path names no customer, so the search runs over everybody's notifications and takes the
    // first match; ids have to be unique across customers. The flattened list holds the same
    // objects, so setting the flag changes the stored notification.
    const n = state.customers.flatMap((c) => c.notifications).find((x) => x.id === id);
    if (!n) return fail('Notifica non trovata');
    n.letta = true;
    return ok(true);
  });

  app.post(MOBILE + 'save-user-profile', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const profile = recordBody(req, reply);
    if (!profile) return reply;
    const c = customerById(state, Number(profile['userID'] ?? 0) || null);
    if (!c) return fail(USER_NOT_FOUND);
    if (typeof profile['name'] !== 'string' || profile['name'].trim() === '') return fail('Nome obbligatorio');
    // This is the record's own array, not a copy, so the replacement and the push further down
    // change the customer directly.
    const profiles = c.record['profiles'] as Record<string, unknown>[];
    const id = Number(profile['userProfileID'] ?? 0);
    let saved: Record<string, unknown>;
    if (profile['isRoot'] === true && id === 0) {
      // the account holder's own card: the customer's record changes, no household copy is made
      const { userID: _u, userProfileID: _p, isRoot: _r, email: _e, ...fields } = profile;
      // The ids, the root flag and the email were taken out above, so saving this card leaves the
      // account's login address as it is.
      Object.assign(c.record, fields);
      c.versions.versionCliente = nextVersion(c.versions.versionCliente);
      return ok({ ...c.record, userProfileID: 0, isRoot: true });
    }
    if (id > 0) {
      const at = profiles.findIndex((p) => p['userProfileID'] === id);
      if (at < 0) return fail('Profilo non trovato');
      // Later spreads win: sent fields replace stored ones and fields not sent survive. The id is
      // set last as a number, so a sent "7" is stored as 7 and later searches still find it.
      saved = { ...profiles[at], ...profile, userProfileID: id };
      profiles[at] = saved;
    } else {
      // The id and the root flag come after the spread, so whatever the body says, a new household
      // profile gets a fresh id and is not the root.
      saved = { ...profile, userProfileID: state.nextId++, isRoot: false };
      profiles.push(saved);
    }
    c.versions.versionCliente = nextVersion(c.versions.versionCliente);
    return ok(saved);
  });

  app.post(MOBILE + 'delete-user-profile', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const profile = recordBody(req, reply);
    if (!profile) return reply;
    const c = customerById(state, Number(profile['userID'] ?? 0) || null);
    if (!c) return fail(USER_NOT_FOUND);
    const profiles = c.record['profiles'] as Record<string, unknown>[];
    // The comparison is strict, so the id must arrive as a number: "7" does not match 7. If
    // nothing was filtered out, the lengths are equal and the request fails without touching the
    // record or its version.
    const left = profiles.filter((p) => p['userProfileID'] !== profile['userProfileID']);
    if (left.length === profiles.length) return fail('Profilo non trovato');
    c.record['profiles'] = left;
    c.versions.versionCliente = nextVersion(c.versions.versionCliente);
    return ok(true);
  });

  app.get<{ Params: { kind: string; userID: string } }>(MOBILE + 'documents/:kind/:userID', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const c = customerById(state, positiveId(req.params.userID));
    return c ? ok(c.documents) : fail(USER_NOT_FOUND);
  });

  // The usable coupons ...
  app.get<IdParams>(MOBILE + 'get-coupons/:userID', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const c = customerById(state, positiveId(req.params.userID));
    // A coupon is usable when it is active and not yet `brucciato`; a missing `active` counts as
    // not usable, a missing `brucciato` as not used.
    return c ? ok(c.coupons.filter((x) => x['active'] && !x['brucciato'])) : fail(USER_NOT_FOUND);
  });

  // ... and all of them, used ones included.
  app.get<IdParams>(MOBILE + 'get-coupons-all/:userID', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const c = customerById(state, positiveId(req.params.userID));
    return c ? ok(c.coupons) : fail(USER_NOT_FOUND);
  });
}
