import { answer, captureConsole, Rig, setUpDati, storedAppData } from './dati-testing';

describe('reading the stored datasets', () => {
  let rig: Rig;
  let logLines: string[];
  beforeEach(() => {
    logLines = captureConsole();
    rig = setUpDati();
  });
  afterEach(() => {
    rig.http.verify();
    vi.restoreAllMocks();
  });

  describe('loadAppData', () => {
    it('rebuilds the stored record with the password from the credential store and publishes "login" for a user', async () => {
      const logins: unknown[] = [];
      rig.events.subscribe('login', (v) => logins.push(v));
      rig.storage.data.set('APPDATA', storedAppData({ userID: 501, password: '', language: 'de', token: 'tok-secret' }));
      rig.vault.password = 'Password1!';
      expect(await rig.dati.loadAppData()).toBe(true);
      expect(rig.dati.AppData()).toMatchObject({ userID: 501, password: 'Password1!', language: 'de', token: 'tok-secret' });
      expect(logins).toEqual([true]);
      expect(rig.translate.use).toHaveBeenCalledWith('de');
      // the record holds the store's token and the password: neither reaches the log
      expect(logLines.join('\n')).not.toMatch(/tok-secret|Password1!/);
      await answer(rig.http, 'client-version/501', null, { message: 'no' });
      await answer(rig.http, 'get-coupons/501', []);
    });

    it('keeps the defaults when nothing is stored, and reports a failed read', async () => {
      expect(await rig.dati.loadAppData()).toBe(true);
      expect(rig.dati.AppData()).toMatchObject({ userID: 0, token: '', tipoMenu: -1 });
      rig.storage.failGet.add('APPDATA');
      expect(await rig.dati.loadAppData()).toBe(false);
      expect(rig.translate.use).not.toHaveBeenCalled();
    });
  });

  it('reads the home datasets', async () => {
    rig.storage.data.set('PULSANTI', [{ key: 'HOME.SERVIZI' }]);
    rig.storage.data.set('BANNERS', [{ image: 'a', destinazione: ';7;' }]);
    rig.storage.data.set('ORARI_REALI', [{ giorno: '2025-03-05T00:00:00' }]);
    rig.storage.failGet.add('ORARI');
    expect(await rig.dati.loadHomeStorage()).toBe(true);
    expect(rig.dati.PulsantiHome()).toEqual([{ key: 'HOME.SERVIZI' }]);
    expect(rig.dati.Banners()).toEqual([{ image: 'a', destinazione: ';7;' }]);
    expect(rig.dati.OrariReali()).toEqual([{ giorno: '2025-03-05T00:00:00' }]);
    expect(rig.dati.Orari()).toBeUndefined();
  });

  describe('loadFromStorage', () => {
    it('reads the datasets and notifies the tree and the folder', async () => {
      const trees: unknown[] = [];
      const folders: unknown[] = [];
      rig.dati.onAlberoChanged.subscribe((t) => trees.push(t));
      rig.dati.onCartellaSaluteChanged.subscribe((f) => folders.push(f));
      rig.storage.data.set('ALBERO', [{ codeGMK: '01', categoria: 'Viso', sottocategorie: [] }]);
      rig.storage.data.set('CARTELLA_SALUTE', { misurazioniMaster: [{ tipoMisurazione: { id: 2 }, misurazioni: [] }], healthCard: { id: 7 } });
      rig.storage.data.set('CONFIGURAZIONE', { nome: 'Farmacia Brenvale' });
      rig.storage.data.set('COUPONS', [{ id: 1 }]);
      rig.storage.data.set('OFFERTE', [{ codeGMK: '02' }]);
      rig.storage.data.set('PULSANTI', [{ key: 'HOME.SERVIZI' }]);
      expect(await rig.dati.loadFromStorage()).toBe(true);
      expect(rig.dati.AlberoGMK()).toEqual([{ codeGMK: '01', categoria: 'Viso', sottocategorie: [] }]);
      expect(trees).toHaveLength(1);
      expect(folders).toHaveLength(1);
      expect(rig.dati.CartellaSalute().healthCard.id).toBe(7);
      expect(rig.dati.Configurazione().nome).toBe('Farmacia Brenvale');
      expect(rig.dati.Coupons()).toEqual([{ id: 1 }]);
      // not read here
      expect(rig.dati.Offerte()).toEqual([]);
      expect(rig.dati.PulsantiHome()).toEqual([]);
    });

    it('leaves a dataset stored in the wrong shape unread, so the screens keep working', async () => {
      const banner = { image: 'b.svg', destinazione: ';7;' };
      rig.storage.data.set('BANNERS', [banner]);
      await rig.dati.loadFromStorage();
      rig.storage.data.set('BANNERS', 'testo');
      rig.storage.data.set('PULSANTI', [null]);
      rig.storage.data.set('CONFIGURAZIONE', ['x']);
      rig.storage.data.set('SERVIZII', 'testo');
      await rig.dati.loadHomeStorage();
      await rig.dati.loadFromStorage();
      expect(rig.dati.Banners()).toEqual([banner]);
      expect(rig.dati.PulsantiHome()).toEqual([]);
      expect(rig.dati.Configurazione().nome).toBe('');
      expect(rig.dati.Servizi()).toEqual([]);
      expect(logLines).toContain('Stored value of the wrong shape, not read: BANNERS');
    });

    it('keeps the tree when the stored value is not a list', async () => {
      rig.storage.data.set('ALBERO', { codeGMK: '01' });
      await rig.dati.loadFromStorage();
      expect(rig.dati.AlberoGMK()).toEqual([]);
      expect(logLines).toContain('Expected array for ALBERO');
    });

    it('reads the service pages up to the first one missing, empty pages included', async () => {
      rig.storage.data.set('SERVIZII', [{ id: 1, showDurata: true }]);
      rig.storage.data.set('SERVIZII1', []);
      rig.storage.data.set('SERVIZII2', [{ id: 2, showDurata: false }]);
      rig.storage.data.set('SERVIZII4', [{ id: 9 }]);
      await rig.dati.loadFromStorage();
      expect(rig.dati.Servizi().map((s) => s.id)).toEqual([1, 2]);
      expect(await rig.dati.getStorageServizi(0)).toBe(3);
    });

    it('clears the services version for a list stored in an older form', async () => {
      rig.storage.data.set('APPDATA', storedAppData({ versionServizi: '9' }));
      await rig.dati.loadAppData();
      rig.storage.data.set('SERVIZII', [{ id: 1, durata: 30 }]);
      await rig.dati.loadFromStorage();
      expect(rig.dati.AppData().versionServizi).toBe('');
    });
  });
});
