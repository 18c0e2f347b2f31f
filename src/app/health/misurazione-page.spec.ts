/*
 * Runs the measurement editor against fake data, modal and alert services. `setUp` builds a
 * component around the reply it is given, and the fakes write their steps into one shared list, so
 * a test can check the order and not just that the calls happened. The clock is frozen because a
 * new measurement takes its time from the moment the editor opens.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { DatiProvider } from '../core/dati/dati-provider';
import { Misurazione } from '../core/records/health/misurazione';
import { MisurazionePage } from './misurazione-page';

/**
 * `reply` is called when the save is sent, so one set-up serves a success, a refusal, an error and
 * a request left hanging. The version check rejects in each of them, and the reload has to cope.
 */
function setUp(reply: () => any) {
  const calls: string[] = [];
  const alerts: { header: string; message: string }[] = [];
  const dati = {
    saveMisurazione: vi.fn((body: unknown) => (calls.push('save'), reply())),
    checkVersionClient: vi.fn(async () => (calls.push('check'), Promise.reject(new Error('offline')))),
    loadCartellaSalute: vi.fn(async () => void calls.push('load')),
  };
  // The same object is provided under both modal tokens, so a dismissal is recorded whichever one
  // is injected.
  const modals = { dismiss: vi.fn(async () => (calls.push('dismiss'), true)), create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DatiProvider, useValue: dati },
      { provide: ModalController, useValue: modals },
      { provide: IonModalToken, useValue: modals },
      { provide: AlertController, useValue: { create: vi.fn(async (o: any) => (alerts.push(o), { present: async () => undefined })) } },
    ],
  });
  // No translations are loaded, so the service gives back the keys, and the alerts are compared
  // with keys.
  TestBed.inject(TranslateService).use('it');
  const fixture = TestBed.createComponent(MisurazionePage);
  const m = new Misurazione();
  m.loadType({ id: 2, nome: 'Peso', descrizione1: 'Peso', um1: 'kg' });
  m.clientID = 501;
  // Must come before the first `detectChanges`, which runs `ngOnInit` and builds the form from
  // this input.
  fixture.componentInstance.misurazione = m;
  fixture.detectChanges();
  return { page: fixture.componentInstance, dati, calls, alerts, modals };
}

describe('MisurazionePage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 11 is December, and the fields are local ones, as in the form's text.
    vi.setSystemTime(new Date(2026, 11, 30, 9, 41));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a new measurement is valid at once and sends its zeros and the time shown, then closes and reloads even when the version check fails', async () => {
    const { page, dati, calls } = setUp(() => of({ message: '', data: {} }));
    expect(page.misForm.value).toMatchObject({ valore1: 0, dataIns: '30/12/2026 09:41' });
    expect(page.misForm.valid).toBe(true);
    await page.save();
    // 09:41 stays 09:41 on the wire: the Z is added without a shift to UTC.
    expect(dati.saveMisurazione.mock.calls[0][0]).toMatchObject({ valore1: 0, valore2: 0, valore3: 0, clientID: 501, dataIns: '2026-12-30T09:41:00Z' });
    // The sheet closes before the reload starts, and 'load' follows although 'check' was rejected.
    expect(calls).toEqual(['save', 'dismiss', 'check', 'load']);
    expect(page.isBusy()).toBe(false);
  });

  // A refusal arrives as a normal reply and a failure as an error of the observable; the two take
  // different paths through `write` but must leave the editor in the same state.
  it.each([
    ['refused', () => of({ message: 'Valore non valido', data: null }), 'Valore non valido'],
    ['failed', () => throwError(() => ({ status: 503, statusText: 'down' })), 'SALUTE.ERRORE_AGG'],
  ])('%s: an alert, and the sheet stays open with its values', async (_case, reply, message) => {
    const { page, calls, alerts } = setUp(reply);
    page.misForm.patchValue({ valore1: '80,5' });
    await page.save();
    expect(alerts).toEqual([{ header: 'COMMONS.ERRORE', message, buttons: ['OK'] }]);
    // Neither a dismissal nor a reload may follow.
    expect(calls).toEqual(['save']);
    expect(page.misForm.value.valore1).toBe('80,5');
    expect(page.isBusy()).toBe(false);
  });

  it('a cleared value makes the form invalid; a second save while one runs sends nothing', async () => {
    const pending = new Subject<any>();
    const { page, dati } = setUp(() => pending);
    // The value check lets an empty text pass, so it is the required rule that fails here.
    page.misForm.patchValue({ valore1: '' });
    expect(page.misForm.valid).toBe(false);
    page.misForm.patchValue({ valore1: '79' });
    // Not awaited: the subject has not answered, so this save is still running when the second one
    // is called.
    const first = page.save();
    void page.save();
    expect(dati.saveMisurazione).toHaveBeenCalledTimes(1);
    expect(page.isBusy()).toBe(true);
    pending.next({ message: '', data: {} });
    pending.complete();
    await first;
  });
});
