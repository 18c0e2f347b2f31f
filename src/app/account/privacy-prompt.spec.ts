/*
 * Runs the real prompt, question and route guard together on the data service's test rig, with
 * alerts and toasts replaced by recorders. The default record is a user who accepted version '2'
 * while the store is at '3', so the guard refuses and its notice brings up the question. Tests
 * then call the recorded buttons' handlers, answer the update-privacy request, and look at the
 * guard, the record and the toasts.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { AlertController, ToastController } from '@ionic/angular';
import { AuthGuard } from '../core/guards/auth-guard';
import { Rig, answer, expectRequest, failRequest, givenRecord, settle, setUpDati, takeOpenPaths } from '../core/dati/dati-testing';
import { PrivacyConsent } from './privacy-consent';
import { PrivacyPrompt } from './privacy-prompt';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

async function setUp(record: Record<string, unknown> = { userID: 501, privacy: true, condizioni: true, versionPrivacy: '2', versionPrivacyServer: '3' }) {
  const rig: Rig = setUpDati();
  // Translations return their key, so buttons and messages can be found by key.
  Object.assign(rig.translate, { instant: (key: string) => key });
  await givenRecord(rig, record);
  const alerts: { opts: { header: string; buttons: AlertButton[] }; dismiss: () => void }[] = [];
  vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (opts) => {
    // Settles the promise behind `onDidDismiss`, so a question stays open until the test closes
    // it. If it settled at once, `prompt` would clear its `open` flag and the next refusal would
    // ask again.
    let dismiss!: () => void;
    const closed = new Promise<void>((r) => (dismiss = r));
    alerts.push({ opts: opts as never, dismiss });
    return { present: async () => undefined, onDidDismiss: () => closed } as never;
  });
  const toasts: string[] = [];
  vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation(async (opts) => {
    toasts.push(String(opts?.message));
    return { present: async () => undefined } as never;
  });
  const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
  const prompt = TestBed.inject(PrivacyPrompt);
  // The prompt hears notices only once started, so this comes before a test uses the guard or
  // sends a notice itself.
  prompt.start();
  // Looks in the first question only; a test must have waited with `asked(1)`, or there is no
  // `alerts[0]` to search.
  const button = (text: string) => alerts[0].opts.buttons.find((b) => b.text === text)!;
  // the question's code loads on first use, which takes a varying number of rounds
  const asked = async (count: number) => {
    // Waits for at least `count` questions and then settles once more, so that one too many would
    // show in the length the test checks next.
    await vi.waitFor(() => expect(alerts.length).toBeGreaterThanOrEqual(count));
    await settle();
  };
  // The guard is a plain function, so it is called in an injection context as the router would do.
  // The route is empty and the state carries just an address.
  const guard = () => TestBed.runInInjectionContext(() => AuthGuard({} as ActivatedRouteSnapshot, { url: '/tabs/prenotazioni' } as RouterStateSnapshot));
  return { rig, prompt, consent: TestBed.inject(PrivacyConsent), alerts, toasts, opened, button, guard, asked };
}

describe('PrivacyPrompt', () => {
  beforeEach(() => {
    for (const level of ['log', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('the guard’s refusal asks once, however often it is refused while the question is open', async () => {
    const { alerts, guard, asked } = await setUp();
    expect(guard()).toBe(false);
    // This refusal comes while the question's code is still loading. `open` is set before that
    // import, so the second notice is turned away even though no alert exists yet.
    expect(guard()).toBe(false);
    await asked(1);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].opts.header).toBe('PRIVACY_AGGIORNATA.TITOLO');
    expect(alerts[0].opts.buttons.map((b) => b.text)).toEqual(['PRIVACY_AGGIORNATA.LEGGI', 'PRIVACY_AGGIORNATA.PIU_TARDI', 'PRIVACY_AGGIORNATA.ACCETTA']);
    // closed without accepting: the next refusal asks again
    alerts[0].dismiss();
    await settle();
    guard();
    await asked(2);
    expect(alerts).toHaveLength(2);
  });

  // The notice alone does not bring up the question: the guest fails the test for a `userID` above
  // 0, and the user with '3' on both sides passes `isOkPrivacy`.
  it.each([
    ['a guest', { userID: 0, versionPrivacy: '', versionPrivacyServer: '3' }],
    ['a user whose consent is current by now', { userID: 501, versionPrivacy: '3', versionPrivacyServer: '3' }],
  ])('asks nothing of %s', async (_label, record) => {
    const { rig, alerts } = await setUp(record);
    rig.dati.onPrivacyChanged.next(true);
    await settle();
    expect(alerts).toEqual([]);
  });

  it('"read" opens the store’s privacy page in the language on screen and keeps the question open', async () => {
    const { rig, alerts, button, opened, asked } = await setUp();
    rig.translate.current = 'de';
    rig.dati.onPrivacyChanged.next(true);
    await asked(1);
    // An Ionic alert closes after a button's handler unless that returns false, so this value is
    // what keeps the question on screen.
    expect(button('PRIVACY_AGGIORNATA.LEGGI').handler!()).toBe(false);
    await settle();
    expect(opened).toHaveBeenCalledWith('http://api.test/#/privacy/F1/de', '_blank', 'noopener,noreferrer');
    expect(alerts).toHaveLength(1);
  });

  it('accepting records the acceptance on the back end, then on the device, and the guard lets the user through', async () => {
    const { rig, button, guard, asked } = await setUp();
    rig.dati.onPrivacyChanged.next(true);
    await asked(1);
    button('PRIVACY_AGGIORNATA.ACCETTA').handler!();
    // nothing changes on the device before the back end has it
    const req = await expectRequest(rig.http, 'update-privacy', 'POST');
    expect(rig.dati.isOkPrivacy()).toBe(false);
    expect(req.request.body).toMatchObject({ userID: 501, privacy: true, condizioni: true });
    req.flush({ message: '', data: true });
    await settle();
    // The acceptance names no version on the device: `updateLocalPrivacy({})` takes over the
    // store's, so '2' becomes '3' and the guard finds both equal.
    expect(rig.dati.AppData().versionPrivacy).toBe('3');
    expect(guard()).toBe(true);
  });

  // A refusal shows the back end's own message. A failed request brings none, so the translated
  // fallback appears instead. In both cases the accepted version stays '2'.
  it.each([
    ['refused', 'Utente non trovato', 'Utente non trovato'],
    ['failed', null, 'PRIVACY_AGGIORNATA.ERRORE'],
  ])('an acceptance the back end %s leaves the guard closed and says so', async (_label, message, shown) => {
    const { rig, consent, toasts, guard } = await setUp();
    // Not awaited yet: `accept` waits for the reply given in the next step, so awaiting it here
    // would hang.
    const accepted = consent.accept();
    if (message) await answer(rig.http, 'update-privacy', null, { message, method: 'POST' });
    else await failRequest(rig.http, 'update-privacy', 'POST');
    expect(await accepted).toBe(false);
    expect(toasts).toEqual([shown]);
    expect(rig.dati.AppData().versionPrivacy).toBe('2');
    expect(guard()).toBe(false);
  });

  // `accept` looks at the `userID` when it is called, not when the question opened. After the
  // logout it returns false before building a request, which the empty list of open paths
  // confirms.
  it('after a logout an open question accepts nothing', async () => {
    const { rig, consent } = await setUp();
    await rig.dati.logout();
    expect(await consent.accept()).toBe(false);
    expect(takeOpenPaths(rig.http)).toEqual([]);
  });
});
