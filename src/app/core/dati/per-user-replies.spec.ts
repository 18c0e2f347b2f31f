/*
 * Checks that a reply for one user cannot land in memory or storage once that user's session has
 * ended. Each case starts a call for Mario and hands back the open request, the reply data and the
 * promise of the whole call; the ends table says what happens before the reply is due. The test
 * crosses the two tables, 6 requests by 3 endings, giving 18 runs. The runs with no ending prove
 * that landed can see a reply at all.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Rig, answer, captureConsole, expectRequest, givenRecord, settle, setUpDati } from './dati-testing';

/** A per-user request, started and brought to the point where its reply is due. */
interface PerUserCase {
  /**
   * The promise done sits inside an object so that awaiting start does not also await the call,
   * which cannot finish before its reply.
   */
  start(rig: Rig): Promise<{ req: TestRequest; data: unknown; done: Promise<unknown> }>;
  /** What the reply would have left in memory or storage, for Mario. */
  landed(rig: Rig): boolean;
}

/**
 * The server's document and health versions are ahead of the local ones (2 against 1), and 501 is
 * the id that the expected addresses end with.
 */
const MARIO = {
  userID: 501, name: 'Mario', versionCliente: '10',
  versionDocumenti: '1', versionDocumentiServer: '2', versionSalute: '1', versionSaluteServer: '2',
};

const cases: Record<string, PerUserCase> = {
  'client-version': {
    async start(rig) {
      const done = rig.dati.checkVersionClient();
      return { req: await expectRequest(rig.http, 'client-version/501'), data: { versionCliente: '10', unreadedNotification: 7 }, done };
    },
    landed: (rig) => rig.dati.AppData().unreadedNotification === 7 || (rig.storage.data.get('APPDATA') as any)?.unreadedNotification === 7,
  },
  'get-user-data': {
    async start(rig) {
      const done = rig.dati.checkVersionClient();
      // Version 11 against Mario's 10 makes checkVersionClient go on to ask for the user data; the
      // case above answers 10 and finishes on that one reply.
      await answer(rig.http, 'client-version/501', { versionCliente: '11' });
      return { req: await expectRequest(rig.http, 'get-user-data/501'), data: { id: 501, name: 'Mario', lastname: 'Rossi', codiceFiscale: 'RSSMRA75D12H501Z' }, done };
    },
    landed: (rig) => rig.dati.AppData().lastname === 'Rossi' || (rig.storage.data.get('APPDATA') as any)?.lastname === 'Rossi',
  },
  coupons: {
    async start(rig) {
      const done = rig.dati.loadCoupons();
      return { req: await expectRequest(rig.http, 'get-coupons/501'), data: [{ id: 1, codice: 'SCONTO10' }], done };
    },
    // Memory or storage alone counts as landed, so a reply that reached just one of them is still
    // caught. A missing key reads as an empty list.
    landed: (rig) => rig.dati.Coupons().length > 0 || ((rig.storage.data.get('COUPONS') as unknown[]) ?? []).length > 0,
  },
  documents: {
    async start(rig) {
      const done = rig.dati.loadDocumenti();
      return { req: await expectRequest(rig.http, 'documents/1/501'), data: [{ id: 3, nome: 'referto.pdf' }], done };
    },
    landed: (rig) => rig.dati.Documenti().length > 0 || ((rig.storage.data.get('DOCUMENTI') as unknown[]) ?? []).length > 0,
  },
  notifications: {
    async start(rig) {
      const done = rig.dati.loadNotifiche();
      return { req: await expectRequest(rig.http, 'notifiche/1/501'), data: [{ id: 5, titolo: 'Ritiro pronto' }], done };
    },
    landed: (rig) => rig.dati.Notifiche().length > 0,
  },
  'health folder': {
    async start(rig) {
      const done = rig.dati.loadCartellaSalute();
      return { req: await expectRequest(rig.http, 'medicals/1/501'), data: { misurazioniMaster: [{ misurazioni: [] }], healthCard: { id: 7 } }, done };
    },
    landed: (rig) => rig.dati.CartellaSalute().misurazioniMaster.length > 0 || (rig.storage.data.get('CARTELLA_SALUTE') as any)?.healthCard?.id === 7,
  },
};

const ends: Record<string, ((rig: Rig) => Promise<unknown>) | null> = {
  'before the session ends': null,
  'after logout': (rig) => rig.dati.logout(),
  "after another user's login": (rig) => rig.dati.setUser({ id: 777, name: 'Anna' }),
};

describe('per-user replies and the login session', () => {
  let rig: Rig;
  beforeEach(() => {
    captureConsole();
    rig = setUpDati();
  });
  afterEach(() => vi.restoreAllMocks());

  const table = Object.keys(cases).flatMap((kind) => Object.keys(ends).map((when) => [kind, when] as const));

  it.each(table)('%s: a reply %s', async (kind, when) => {
    await givenRecord(rig, MARIO);
    const { req, data, done } = await cases[kind].start(rig);
    const end = ends[when];
    if (end) {
      await end(rig);
      // the request of the ended session is abandoned, so its reply cannot land
      expect(req.cancelled).toBe(true);
    } else {
      // Only a live request can be flushed: the testing backend throws when a cancelled one is
      // answered.
      req.flush({ message: '', data });
    }
    // An abandoned call must still resolve; a promise left pending or rejected would fail the run.
    await done;
    await settle();
    // Since end is null only for the first ending, the same check demands a landed reply there and
    // none after a logout or a new login.
    expect(cases[kind].landed(rig)).toBe(!end);
    if (when === "after another user's login") expect(rig.dati.AppData()).toMatchObject({ userID: 777, name: 'Anna' });
    if (when === 'after logout') expect((rig.storage.data.get('APPDATA') as any).userID).toBe(0);
  });
});
