import { Rig, answer, expectRequest, failRequest, givenRecord, settle, setUpDati } from './dati-testing';

const page = (p: number) => 'get-servizi-by-type-index/4/it/Servizi/' + p;
const svc = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: 'Servizio ' + id, durata: 30, showDurata: true, ...extra });

describe('services in pages', () => {
  let rig: Rig;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    rig = setUpDati();
    await givenRecord(rig, { versionServizi: '8', versionServiziServer: '9' });
  });
  afterEach(() => {
    rig.http.verify();
    vi.restoreAllMocks();
  });

  const ids = (list: unknown) => (list as { id: number }[]).map((s) => s.id);

  it('loads three pages and an empty fourth, each under its key, then takes the version', async () => {
    const seen: number[][] = [];
    rig.dati.Servizi$.subscribe((l) => seen.push(ids(l)));
    const run = rig.dati.loadServizi();
    const first = await answer(rig.http, page(0), [svc(1, { videoLink: 'https://vimeo.com/76979871' }), svc(2)]);
    await answer(rig.http, page(1), [svc(3)]);
    await answer(rig.http, page(2), [svc(4)]);
    await answer(rig.http, page(3), []);
    const result = await run;

    expect(first.request.headers.get('Authorization')).toBe('Bearer tok-old');
    expect(ids(result)).toEqual([1, 2, 3, 4]);
    expect(result[0]).toMatchObject({ durataStr: '30 min', videoSafe: 'https://vimeo.com/76979871', isReadMore: true });
    expect(result[0].embededVideo).toContain('player.vimeo.com/video/76979871');
    expect(ids(rig.storage.data.get('SERVIZII'))).toEqual([1, 2]);
    expect(ids(rig.storage.data.get('SERVIZII1'))).toEqual([3]);
    expect(ids(rig.storage.data.get('SERVIZII2'))).toEqual([4]);
    expect(rig.storage.data.has('SERVIZII3')).toBe(false);
    expect(rig.dati.AppData().versionServizi).toBe('9');
    await settle(); // the record's write is not awaited by the load
    expect((rig.storage.data.get('APPDATA') as any).versionServizi).toBe('9');
    // readers see the list grow page by page
    expect(seen).toEqual([[], [], [1, 2], [1, 2, 3], [1, 2, 3, 4]]);
  });

  it('fails with the page reason when page three fails, keeping the first two pages and the version', async () => {
    rig.storage.data.set('SERVIZII2', [svc(90)]);
    const run = rig.dati.loadServizi();
    await answer(rig.http, page(0), [svc(1)]);
    await answer(rig.http, page(1), [svc(2)]);
    await failRequest(rig.http, page(2));
    await expect(run).rejects.toThrow('Errore comunicazione.');
    expect(ids(rig.dati.Servizi())).toEqual([1, 2]);
    expect(ids(rig.storage.data.get('SERVIZII'))).toEqual([1]);
    expect(ids(rig.storage.data.get('SERVIZII1'))).toEqual([2]);
    expect(rig.dati.AppData().versionServizi).toBe('8');
    expect(rig.storage.written).not.toContain('APPDATA');
  });

  it('fails with the reply message of a refused page', async () => {
    const run = rig.dati.loadServizi();
    await answer(rig.http, page(0), null, { message: 'Servizi non disponibili' });
    await expect(run).rejects.toThrow('Servizi non disponibili');
    expect(rig.dati.AppData().versionServizi).toBe('8');
  });

  it('writes an empty list under the first key when the first page is empty', async () => {
    rig.storage.data.set('SERVIZII', [svc(1)]);
    const run = rig.dati.loadServizi();
    await answer(rig.http, page(0), []);
    expect(await run).toEqual([]);
    expect(rig.storage.data.get('SERVIZII')).toEqual([]);
    expect(rig.dati.AppData().versionServizi).toBe('9');
  });

  it('removes the stored pages of a longer list, so the next start reads only the new ones', async () => {
    for (const [key, list] of [['SERVIZII', [svc(1)]], ['SERVIZII1', [svc(2)]], ['SERVIZII2', [svc(3)]], ['SERVIZII3', [svc(4)]]] as const) {
      rig.storage.data.set(key, list);
    }
    const run = rig.dati.loadServizi();
    await answer(rig.http, page(0), [svc(10)]);
    await answer(rig.http, page(1), [svc(11)]);
    await answer(rig.http, page(2), []);
    await run;
    expect(rig.storage.data.has('SERVIZII2')).toBe(false);
    expect(rig.storage.data.has('SERVIZII3')).toBe(false);

    // what the next start reads back
    expect(await rig.dati.getStorageServizi(0)).toBe(2);
    expect(ids(rig.dati.Servizi())).toEqual([10, 11]);
  });

  it('lets a second load that overlaps the first join it instead of interleaving pages', async () => {
    const first = rig.dati.loadServizi();
    await answer(rig.http, page(0), [svc(1)]);
    const second = rig.dati.loadServizi();
    await answer(rig.http, page(1), [svc(2)]);
    await answer(rig.http, page(2), []);
    expect(await second).toBe(await first);
    expect(ids(rig.dati.Servizi())).toEqual([1, 2]);
  });

  it('completes once the pages are in, without waiting for the record to be written', async () => {
    rig.storage.hold('APPDATA');
    let done = false;
    const run = rig.dati.loadServizi().then((list) => ((done = true), list));
    await answer(rig.http, page(0), [svc(1)]);
    await answer(rig.http, page(1), []);
    await settle();
    expect(done).toBe(true);
    expect(ids(await run)).toEqual([1]);
    expect(rig.dati.AppData().versionServizi).toBe('9');
    expect(rig.storage.written).not.toContain('APPDATA');
    rig.storage.release('APPDATA');
    await settle();
    expect((rig.storage.data.get('APPDATA') as any).versionServizi).toBe('9');
  });

  it('still completes and takes the version when tidying up old pages fails', async () => {
    rig.storage.data.set('SERVIZII1', [svc(90)]);
    rig.storage.failGet.add('SERVIZII1');
    const run = rig.dati.loadServizi();
    await answer(rig.http, page(0), [svc(1)]);
    await answer(rig.http, page(1), []);
    expect(ids(await run)).toEqual([1]);
    expect(rig.dati.AppData().versionServizi).toBe('9');
  });

  it('asks nothing with equal versions and services held, but loads when none are held', async () => {
    await givenRecord(rig, { versionServizi: '9', versionServiziServer: '9' });
    rig.storage.data.set('SERVIZII', [svc(1)]);
    await rig.dati.getStorageServizi(0);
    expect(ids(await rig.dati.loadServizi())).toEqual([1]);
    rig.http.expectNone(() => true);

    rig.storage.data.clear();
    await rig.dati.getStorageServizi(0);
    const run = rig.dati.loadServizi();
    await expectRequest(rig.http, page(0)).then((r) => r.flush({ message: '', data: [] }));
    await run;
  });
});
