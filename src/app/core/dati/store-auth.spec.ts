import { utcOffsetText } from './dati-provider';
import { Rig, answer, drain, expectRequest, failRequest, givenRecord, settle, setUpDati } from './dati-testing';

/** A version reply as the platform sends it for the demo store. */
function versionReply(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    farmaciaAperta: true,
    orariFarmacia: '08:30 - 19:30',
    linkTurniFarmacie: 'https://turni.example.it',
    linkVolantino: '',
    linkFacebook: 'https://facebook.com/brenvale',
    linkInstagram: '',
    linkWhatsapp: '+39333',
    linkSondaggi: 'https://sondaggi.example.it',
    linkEcommerce: '',
    isBlocked: false,
    consegnaDomicilio: true,
    consegnaMessage: 'Consegna in giornata',
    message: 'Benvenuti',
    message2: 'Secondo',
    message3: 'Terzo',
    showPrezzoProdotti: true,
    hasCartaFedelta: true,
    moduloAderenza: true,
    moduloChat: false,
    moduloCabinaEstetica: false,
    moduloCovid: true,
    moduloEliminaCode: true,
    saltaCoda: false,
    assistente: true,
    groupCovidServices: 0,
    cardPayment: true,
    stripeKey: 'pk_test_1',
    ricetteElettroniche: true,
    urlRicetteElettroniche: 'https://ricette.example.it',
    consegnaPayment: false,
    tipoMenu: 1,
    showPriceOnlyCaps: ';38122;',
    privacyInfo3: true,
    oreDeleteOrder: 24,
    versionPrivacy: '3',
    version: '12',
    versionEvents: 'e1',
    versionProductOffer: '4',
    versionSpecialOffer: 's1',
    versionNotizie: 'n1',
    versionCeliaci: 'c1',
    versionNoleggi: '2',
    versionConsigli: 'k1',
    versionVetrina: 'v1',
    versionVeterinaria: 'vt1',
    versionMammaBimbo: 'm1',
    versionBanner: '5',
    versionFasceConsegne: 'f1',
    versionCabinaEstetica: 'ce1',
    versionCovid: '3',
    versionPulsanti: '7',
    versionServizi: '9',
    orariReali: false,
    ...overrides,
  };
}

/** A record whose local versions equal the reply's, apart from the store version. */
const current = {
  version: '11', versionPulsanti: '7', versionBanner: '5', versionProductOffer: '4', versionCovid: '3',
  versionServizi: '9', tipoMenu: 1, groupCovidServices: 0, appVersion: '2.0.1',
};

describe('store authentication and the version reply', () => {
  let rig: Rig;
  let published: [string, unknown][];
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    rig = setUpDati();
    published = [];
    for (const name of ['authenticate', 'login']) rig.events.subscribe(name, (v) => published.push([name, v]));
  });
  afterEach(() => {
    rig.http.verify();
    vi.restoreAllMocks();
  });

  describe('initializeApp', () => {
    const store = { token: 'tok-new', storeCode: 'F1', storeDescription: 'Farmacia Brenvale', tipoStore: 1, isBlocked: false };

    it('takes the store and its token and publishes "authenticate" then "login"', async () => {
      await givenRecord(rig, { storeCode: 'F1' });
      const run = rig.dati.initializeApp(false);
      const req = await answer(rig.http, 'authenticate', store, { method: 'POST' });
      expect(await run).toEqual(store);
      expect(req.request.body).toEqual({ StoreCode: 'F1' });
      // no header of its own: the authorization step adds the stored token
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(rig.dati.AppData()).toMatchObject({ token: 'tok-new', storeDescription: 'Farmacia Brenvale', tipoStore: 1, isOnline: true });
      expect(published).toEqual([['authenticate', {}], ['login', false]]);
    });

    it.each([
      ['a reply with a message', (r: Rig) => answer(r.http, 'authenticate', null, { message: 'Farmacia non trovata', method: 'POST' })],
      ['a blocked store', (r: Rig) => answer(r.http, 'authenticate', { ...store, isBlocked: true }, { method: 'POST' })],
      ['a failed request', (r: Rig) => failRequest(r.http, 'authenticate', 'POST')],
      ['a reply without a token', (r: Rig) => answer(r.http, 'authenticate', { ...store, token: undefined }, { method: 'POST' })],
      ['a reply without a store code', (r: Rig) => answer(r.http, 'authenticate', { ...store, storeCode: '' }, { method: 'POST' })],
      ['a reply without data', (r: Rig) => answer(r.http, 'authenticate', null, { method: 'POST' })],
    ])('fails on %s, keeps the old token and publishes nothing', async (_label, reply) => {
      await givenRecord(rig);
      const run = rig.dati.initializeApp(true);
      await reply(rig);
      await expect(run).rejects.toThrow('Errore estrazione dati dal server.');
      expect(rig.dati.AppData()).toMatchObject({ token: 'tok-old', isOnline: false });
      expect(published).toEqual([]);
    });

    it('keeps the new token but publishes nothing when the version request fails', async () => {
      await givenRecord(rig);
      const run = rig.dati.initializeApp(true);
      await answer(rig.http, 'authenticate', store, { method: 'POST' });
      await failRequest(rig.http, 'version');
      await expect(run).rejects.toThrow('Errore estrazione dati dal server.');
      expect(rig.dati.AppData().token).toBe('tok-new');
      expect(published).toEqual([]);
    });
  });

  describe('renewStoreToken', () => {
    const store = { token: 'tok-new', storeCode: 'F1', storeDescription: 'Farmacia Brenvale', tipoStore: 0, isBlocked: false };

    it('shares one authentication between concurrent callers and publishes nothing', async () => {
      await givenRecord(rig, { token: '' });
      const both = Promise.all([rig.dati.renewStoreToken(), rig.dati.renewStoreToken()]);
      await answer(rig.http, 'authenticate', store, { method: 'POST' });
      await both;
      expect(rig.dati.AppData().token).toBe('tok-new');
      expect(published).toEqual([]);
      // the next renewal is a new attempt
      const again = rig.dati.renewStoreToken();
      await failRequest(rig.http, 'authenticate', 'POST');
      await expect(again).rejects.toThrow('Errore estrazione dati dal server.');
    });
  });

  describe('getDati', () => {
    it('takes every field of the reply into the record and the store version after the configuration', async () => {
      await givenRecord(rig, current);
      const home: unknown[] = [];
      rig.dati.onMessHomeChanged.subscribe((m) => home.push(m));
      const run = rig.dati.getDati();
      await answer(rig.http, 'version', versionReply());
      const asked = await drain(rig, { 'configurazione/1': { nome: 'Farmacia Brenvale' }, 'get-orari/1': { aperto1: true } });
      expect(await run).toBe(true);

      expect(asked.sort()).toEqual(['configurazione/1', 'get-orari/1', 'get-servizi-category/1/it/Servizi']);
      expect(home).toEqual([{ aperto: true, stato: 'HOME.APERTA', orari: '08:30 - 19:30' }]);
      const a = rig.dati.AppData() as unknown as Record<string, unknown>;
      const expected: Record<string, unknown> = {
        linkTurniFarmacie: 'https://turni.example.it', linkFacebook: 'https://facebook.com/brenvale', linkWhatsapp: '+39333',
        linkSondaggi: 'https://sondaggi.example.it', consegnaDomicilio: true, consegnaMessage: 'Consegna in giornata',
        homeMessage: 'Benvenuti', homeMessage2: 'Secondo', homeMessage3: 'Terzo', showPrezzoProdotti: true,
        hasCartaFedelta: true, moduloAderenza: true, moduloCovid: true, moduloEliminaCode: true, assistente: true,
        cardPayment: true, stripeKey: 'pk_test_1', ricetteElettroniche: true, urlRicetteElettroniche: 'https://ricette.example.it',
        tipoMenu: 1, showPriceOnlyCaps: ';38122;', privacyInfo3: true, oreDeleteOrder: 24, versionPrivacyServer: '3',
        versionServer: '12', versionEventsServer: 'e1', versionProductOfferServer: '4', versionSpecialOfferServer: 's1',
        versionNotizieServer: 'n1', versionCeliaciServer: 'c1', versionNoleggiServer: '2', versionConsigliServer: 'k1',
        versionVetrinaServer: 'v1', versionVeterinariaServer: 'vt1', versionMammaBimboServer: 'm1', versionBannerServer: '5',
        versionFasceConsegneServer: 'f1', versionCabinaEsteticaServer: 'ce1', versionCovidServer: '3',
        versionPulsantiServer: '7', versionServiziServer: '9',
        // absent from the reply: the defaults
        tipoRicetta: 0, budgetCeliachia: false, linkQRCode: '', giorniNovita: 30, versionStoreImagesServer: '',
        numberStoreImages: 0, showDisponibilita: false, showPrezzoPrecedente: false, linkFidelityPunti: '',
        pulsantePrenota: false, pulsanteServizi: false, pulsantePromozioni: false, pulsanteContattaci: false,
        lockStoreDelivery: false, versionInfermiereServer: '', versionFisioterapistaServer: '', showTotaleCarrello: false,
        generaFidelityNumber: false, versionGruppiProdotti: '', orariReali: false, linkWebSite: '',
        // the store version is taken once the configuration is on the device
        version: '12',
      };
      for (const [field, value] of Object.entries(expected)) expect([field, a[field]]).toEqual([field, value]);
      expect(a).not.toHaveProperty('appVersionServer');
      expect((rig.storage.data.get('APPDATA') as Record<string, unknown>)['version']).toBe('12');
      expect(rig.storage.written.indexOf('CONFIGURAZIONE')).toBeLessThan(rig.storage.written.lastIndexOf('APPDATA'));
    });

    it('on a new build clears the versions it names and reloads buttons, offers, tree and categories once', async () => {
      rig = setUpDati({ native: true });
      await givenRecord(rig, { ...current, version: '12' });
      rig.dati.appInfo = { name: 'Farmacia Brenvale', id: 'it.brenvale', version: '2.1.0', build: '40' };
      const first = rig.dati.getDati();
      await answer(rig.http, 'version', versionReply());
      const asked = await drain(rig);
      await first;
      expect(asked).toEqual(expect.arrayContaining(['pulsanti/5', 'offerte-prodotti/5', 'albero-gmk/1', 'get-servizi-category/1/it/Servizi']));
      expect(asked).toContain('get-servizi-category/1/it/Covid');
      expect(asked.indexOf('offerte-prodotti/5')).toBeLessThan(asked.indexOf('albero-gmk/1'));
      // the categories follow the services' versions without moving them
      expect(rig.dati.AppData()).toMatchObject({ appVersion: '2.1.0', versionPulsanti: '7', versionProductOffer: '4', versionCovid: '' });

      const again = rig.dati.getDati();
      await answer(rig.http, 'version', versionReply());
      const askedAgain = await drain(rig);
      await again;
      expect(askedAgain.filter((p) => /^(pulsanti|offerte|albero)/.test(p))).toEqual([]);
    });

    it.each([
      ['changes', 1, 3, 'offerte-prodotti/7', 'albero-gmk/3'],
      ['was absent, even when the reply has none either', null, null, 'offerte-prodotti/4', 'albero-gmk/null'],
    ])('reloads the offers and then the tree when tipoMenu %s, although their versions are equal', async (_l, before, sent, offers, tree) => {
      await givenRecord(rig, { ...current, version: '12', tipoMenu: before });
      const run = rig.dati.getDati();
      await answer(rig.http, 'version', versionReply({ tipoMenu: sent }));
      const asked = await drain(rig);
      await run;
      expect(asked.filter((p) => p.startsWith('offerte') || p.startsWith('albero'))).toEqual([offers, tree]);
    });

    it('reloads the home buttons when groupCovidServices changes, and the record then holds the new value', async () => {
      await givenRecord(rig, { ...current, version: '12' });
      const run = rig.dati.getDati();
      await answer(rig.http, 'version', versionReply({ groupCovidServices: 1 }));
      const asked = await drain(rig, { 'pulsanti/5': [{ key: 'HOME.TURNI' }] });
      await run;
      expect(asked).toContain('pulsanti/5');
      expect(rig.dati.PulsantiHome()).toEqual([{ key: 'HOME.TURNI' }]);
      expect(rig.dati.AppData().groupCovidServices).toBe(1);
    });

    it('does not take the store version when the configuration fails, and still completes', async () => {
      await givenRecord(rig, current);
      const run = rig.dati.getDati();
      await answer(rig.http, 'version', versionReply());
      await answer(rig.http, 'get-servizi-category/1/it/Servizi', []);
      await answer(rig.http, 'get-orari/1', {});
      await failRequest(rig.http, 'configurazione/1');
      expect(await run).toBe(true);
      expect(rig.dati.AppData().version).toBe('11');
    });

    it('changes nothing on a reply with a message, and fails on a failed request', async () => {
      await givenRecord(rig, current);
      const refused = rig.dati.getDati();
      await answer(rig.http, 'version', null, { message: 'Manutenzione' });
      expect(await refused).toBe(true);
      expect(rig.dati.AppData().versionServer).toBe('');
      const failed = rig.dati.getDati();
      await failRequest(rig.http, 'version');
      await expect(failed).rejects.toThrow('Errore estrazione dati dal server.');
    });

    it.each([
      ['an older installed version in a browser', undefined, '2.1', ['2.0.1']],
      ['the same version', undefined, '2.0.1', []],
      ['Android 7.1', { platform: 'android', osVersion: '7.1' }, '2.1', []],
      ['Android 8.0', { platform: 'android', osVersion: '8.0' }, '2.1', ['2.0.1']],
    ])('announces a newer app version: %s', async (_l, device, appVersion, announced) => {
      await givenRecord(rig, { ...current, version: '12' });
      if (device) rig.dati.deviceInfo = { ...device, model: 'x', manufacturer: 'y', operatingSystem: 'android' };
      const seen: string[] = [];
      rig.dati.onVersionChanged.subscribe((v) => seen.push(v));
      const run = rig.dati.getDati();
      await answer(rig.http, 'version', versionReply({ appVersion }));
      await drain(rig);
      await run;
      expect(seen).toEqual(announced);
    });
  });

  describe('checkVersionClient', () => {
    const clientVersion = {
      versionDocumenti: '4', versionSalute: '6', unreadedNotification: 2, versionCoupons: '2',
      versionCliente: '11', versionPrivacy: '3', tipoCliente: 1, storeDeliveryId: 101,
    };

    it('completes at once for a guest', async () => {
      await givenRecord(rig);
      expect(await rig.dati.checkVersionClient()).toBe(true);
      rig.http.expectNone(() => true);
    });

    it('takes the versions and counters and, with the same versionCliente, does not reload the user', async () => {
      await givenRecord(rig, { userID: 501, versionCliente: '11' });
      const run = rig.dati.checkVersionClient();
      await answer(rig.http, 'client-version/501', clientVersion);
      expect(await run).toBe(true);
      expect(rig.dati.AppData()).toMatchObject({
        versionDocumentiServer: '4', versionSaluteServer: '6', unreadedNotification: 2, versionCouponServer: '2',
        versionClienteServer: '11', versionPrivacy: '3', tipoCliente: 1, storeDeliveryId: 101,
      });
      expect(rig.storage.written).toContain('APPDATA');
    });

    it('reloads the user record when versionCliente moved, and then holds the new version', async () => {
      await givenRecord(rig, { userID: 501, versionCliente: '10', name: 'Mario' });
      const run = rig.dati.checkVersionClient();
      await answer(rig.http, 'client-version/501', clientVersion);
      await answer(rig.http, 'get-user-data/501', { id: 501, name: 'Mario', lastname: 'Rossi', profiles: [{ userProfileID: 601 }] });
      expect(await run).toBe(true);
      expect(rig.dati.AppData()).toMatchObject({ versionCliente: '11', lastname: 'Rossi', profiles: [{ userProfileID: 601 }] });
      expect((rig.storage.data.get('APPDATA') as any).versionCliente).toBe('11');
    });

    it.each([
      ['no record', null],
      ['a record without an id', { name: 'X' }],
      ['a record with id 0', { id: 0, name: 'X' }],
      ["another user's record", { id: 777, name: 'Anna', lastname: 'Bianchi' }],
    ])('keeps the user and the saved password when get-user-data brings %s', async (_label, data) => {
      await givenRecord(rig, { userID: 501, versionCliente: '10', name: 'Mario', password: 'Password1!' });
      const run = rig.dati.checkVersionClient();
      await answer(rig.http, 'client-version/501', clientVersion);
      await answer(rig.http, 'get-user-data/501', data);
      expect(await run).toBe(false);
      expect(rig.dati.AppData()).toMatchObject({ userID: 501, name: 'Mario', versionCliente: '10' });
      expect((rig.storage.data.get('APPDATA') as any).userID).toBe(501);
      expect([rig.dati.AppData().password, rig.vault.password]).toEqual(['Password1!', 'Password1!']);
    });

    it('completes with false when the user record cannot be read, and fails when the check itself fails', async () => {
      await givenRecord(rig, { userID: 501, versionCliente: '10' });
      const run = rig.dati.checkVersionClient();
      await answer(rig.http, 'client-version/501', clientVersion);
      await failRequest(rig.http, 'get-user-data/501');
      expect(await run).toBe(false);
      expect(rig.dati.AppData().versionCliente).toBe('10');
      expect(rig.storage.written).toContain('APPDATA');

      const failed = rig.dati.checkVersionClient();
      await failRequest(rig.http, 'client-version/501');
      await expect(failed).rejects.toBeTruthy();
    });
  });

  it('"login" true runs the check, then the coupons and the privacy notice, also when the check failed', async () => {
    await givenRecord(rig, { userID: 501, versionPrivacy: '2', versionPrivacyServer: '3' });
    const notices: boolean[] = [];
    rig.dati.onPrivacyChanged.subscribe((v) => notices.push(v));
    rig.events.publish('login', true);
    await failRequest(rig.http, 'client-version/501');
    await answer(rig.http, 'get-coupons/501', []);
    expect(notices).toEqual([true]);
    rig.events.publish('login', false);
    await settle();
    rig.http.expectNone(() => true);
  });

  it('"authenticate" sends the push registration once there is one', async () => {
    await givenRecord(rig, { userID: 501 });
    rig.events.publish('authenticate', {});
    rig.http.expectNone(() => true);
    rig.dati.saveToken({ uuid: 'dev-1', platform: 'android', version: '14', registrationID: 'push-secret' });
    rig.events.publish('authenticate', {});
    const req = await answer(rig.http, 'save-push-data', true, { method: 'POST' });
    expect(req.request.body).toMatchObject({ uuid: 'dev-1', userID: 501, registrationID: 'push-secret', numeroOrdine: 0 });
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-old');
  });

  it('setLanguage clears the eight content versions and leaves the others', async () => {
    const all = {
      version: 'a', versionEvents: 'b', versionNoleggi: 'c', versionSpecialOffer: 'd', versionConsigli: 'e',
      versionDocumenti: 'f', versionServizi: 'g', versionCovid: 'h', versionBanner: 'i', versionPulsanti: 'j',
      versionProductOffer: 'k', versionSalute: 'l',
    };
    await givenRecord(rig, all);
    rig.dati.TurnStores = [{ storeID: 1 }];
    await rig.dati.setLanguage('de');
    const a = rig.dati.AppData();
    expect(a).toMatchObject({
      language: 'de', version: '', versionEvents: '', versionNoleggi: '', versionSpecialOffer: '', versionConsigli: '',
      versionDocumenti: '', versionServizi: '', versionCovid: '',
      versionBanner: 'i', versionPulsanti: 'j', versionProductOffer: 'k', versionSalute: 'l',
    });
    expect(rig.dati.TurnStores).toEqual([]);
    expect((rig.storage.data.get('APPDATA') as any).language).toBe('de');
  });

  it.each([
    [-120, '+0200'],
    [0, '+0000'],
    [-60, '+0100'],
    [300, '-0500'],
    [-330, '+0500'],
  ])('an offset of %s minutes west gives diffgmt %s', (offset, text) => {
    expect(utcOffsetText({ getTimezoneOffset: () => offset } as Date)).toBe(text);
  });

  it('sends the store-address request with the stored store code as one segment', async () => {
    await givenRecord(rig, { storeCode: 'F 1/x' });
    const got = new Promise((resolve) => rig.dati.getUrl().subscribe(resolve));
    await expectRequest(rig.http, 'get-url/F%201%2Fx').then((r) => r.flush({ message: '', data: 'https://f1.example.it' }));
    expect(await got).toEqual({ message: '', data: 'https://f1.example.it' });
  });
});
