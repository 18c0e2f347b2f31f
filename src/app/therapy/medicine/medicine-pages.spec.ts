/*
 * Runs the modify page, the resume sheet and the detail page as bare class instances, without
 * rendering their templates, over fakes of the therapy service, navigation, alerts and modals. The
 * real ExtrasService is the slot through which a medicine passes from one page to the next. Setup
 * puts the same record in that slot and in the profile, so identity checks tell whether a page
 * holds the service's object or a copy. The fakes record what is posted and opened, and the test
 * decides how each dialog or post ends. A dialog is recorded only after pending promises have run,
 * so tests flush before they answer it.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ExtrasService } from '../../core/extras-service';
import { Medicina } from '../records/medicina';
import { TerapiaProvider } from '../terapia-provider';
import { TerapieMedicinaModificaPage } from './terapie-medicina-modifica-page';
import { TerapieMedicinaPage } from './terapie-medicina-page';
import { TerapieRiprendiPage } from './terapie-riprendi-page';

const TAB = '/tabs/terapie/terapie-medicina';
/**
 * The "/altreInfo/" segment is what makes a page on this path return to the cabinet instead of the
 * therapy tab.
 */
const CABINET = '/tabs/terapie/altreInfo/terapie-armadietto';

/**
 * A promise settled from outside, so that a test can hold a post or a dialog open, look at the
 * page meanwhile, and then choose the outcome.
 */
function deferred() {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The service's record of the medicine, a fake service around it, and the page's surroundings. */
function setup(url = TAB + '/terapie-medicina-modifica') {
  // The start date is in the form the pages show, 05/03/2026 08:00, while posts carry
  // 2026-03-05T08:00:00Z, so a test can tell a converted copy from the page's own medicine.
  const held = new Medicina({ id: 7, name: 'TRIATEC', nextMedicazione: '2026-03-06T07:00:00Z', terapia: { id: 70, dataInit: '05/03/2026 08:00', orariGiorno: [{ ora: '08:00', squantita: '1' }] } });
  // Tests replace the medicine array to play a deletion made elsewhere; currentProfile returns
  // this same object, so a page sees the change at its next check.
  const profile = { id: 1, medicine: [held] };
  const posted: { op: string; med: Medicina }[] = [];
  // Read at each call, so replyWith also changes the outcome for a page that already exists.
  let reply: () => Promise<unknown> = async () => 12;
  // The clone fixes the medicine as it was when posted, whatever the page changes later. It is
  // recorded before the reply, so a refused post counts in posted too.
  const op = (name: string) => vi.fn((med: Medicina) => (posted.push({ op: name, med: structuredClone(med) }), reply()));
  // A plain Subject replays nothing: a reload reaches only the pages built before it is sent.
  const changed = new Subject<Medicina>();
  const terapia = {
    currentProfile: () => profile,
    onMedicinaChanged: changed.asObservable(),
    saveMedicinaMod: op('save'),
    sospendiMedicina: op('sospendi'),
    eliminaMedicina: op('elimina'),
  };
  const nav = { navigateForward: vi.fn(), navigateBack: vi.fn(), navigateRoot: vi.fn(), back: vi.fn() };
  const alerts: { buttons: { text: string; role: string }[]; choose: (text: string) => void }[] = [];
  // The pages decide by the role of the closed alert, so a test names a button by its text and the
  // fake looks up that button's role: "OK" closes with "confirm", "Annulla" with "cancel".
  const alertController = {
    create: vi.fn(async (o: { buttons: { text: string; role: string }[] }) => {
      const closed = deferred();
      alerts.push({ buttons: o.buttons, choose: (text) => closed.resolve({ role: o.buttons.find((b) => b.text === text)?.role }) });
      return { present: async () => undefined, onDidDismiss: () => closed.promise };
    }),
  };
  // Each opened sheet is kept with its props; closing it resolves the dismissal with the given
  // data, null standing for a cancelled sheet.
  const sheets: { props: Record<string, unknown>; close: (data: unknown) => void }[] = [];
  const modals = {
    create: vi.fn(async (o: { componentProps: Record<string, unknown> }) => {
      const closed = deferred();
      sheets.push({ props: o.componentProps, close: (data) => closed.resolve({ data }) });
      return { present: async () => undefined, onDidDismiss: () => closed.promise };
    }),
    dismiss: vi.fn(async () => true),
  };
  // Both modal tokens lead to one fake, so the calls land on the same spies whichever a page
  // injects. The router has only an address and no current navigation, so the modify page sees no
  // calendar state and returns to the detail page after a save.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'it' }),
      { provide: TerapiaProvider, useValue: terapia },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alertController },
      { provide: ModalController, useValue: modals },
      { provide: IonModalToken, useValue: modals },
      { provide: Router, useValue: { url, currentNavigation: () => null } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  const extras = TestBed.inject(ExtrasService);
  // Must come before a page is built, as the modify page reads the slot in its constructor. A test
  // that needs another value overwrites it first.
  extras.setExtras(held);
  return {
    held, profile, posted, terapia, nav, alerts, sheets, modals, extras, changed,
    replyWith: (r: () => Promise<unknown>) => (reply = r),
    // The page's fields call inject(), which works only inside an injection context. Each call
    // makes a new page over the same fakes.
    modifica: () => TestBed.runInInjectionContext(() => new TerapieMedicinaModificaPage()),
    detail: () => TestBed.runInInjectionContext(() => new TerapieMedicinaPage()),
  };
}

/**
 * A zero timer fires after the pending promise steps, so by then the page has got past create and
 * present and its alert or sheet is recorded.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('modify page', () => {
  // Only setTimeout is faked, so a test can skip the page's 100 ms pause. The clock still moves
  // with real time, without which flush would never resolve.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('the editors get the page’s copy: leaving without saving leaves the service’s medicine as it was', () => {
    const { held, extras, nav, modifica } = setup();
    const page = modifica();
    page.goToPromemoria();
    const handed = extras.getExtras<{ med: Medicina; isInsert: boolean }>();
    expect(handed.isInsert).toBe(false);
    expect(handed.med).not.toBe(held);
    // Changes the medicine in place, as an editor does. No signal notices that, so the summary has
    // to be calculated again before it is read.
    handed.med.terapia.orariGiorno[0].ora = '09:30';
    page.calcPromemoria();
    expect(page.promemoria()).toBe('09:30 (TERAPIE.PRENDI 1)');
    expect(held.terapia.orariGiorno[0].ora).toBe('08:00');
    expect(nav.navigateForward).toHaveBeenCalledWith(TAB + '/terapie-medicina-modifica/terapie-frequenza');
  });

  it('a reloaded medicine replaces the copy, again as a copy; another medicine’s reload is ignored', () => {
    const { changed, modifica } = setup();
    const page = modifica();
    // Id 8 is not the page's medicine, so its reload must not replace what is being edited.
    changed.next(new Medicina({ id: 8, name: 'other' }));
    expect(page.med()!.name).toBe('TRIATEC');
    const reloaded = new Medicina({ id: 7, name: 'TRIATEC', terapia: { orariGiorno: [{ ora: '09:30', squantita: '1/2' }] } });
    changed.next(reloaded);
    // Were the reloaded object kept as it is, the next edit would change the service's record.
    expect(page.med()).not.toBe(reloaded);
    expect(page.promemoria()).toBe('09:30 (TERAPIE.PRENDI 1/2)');
  });

  it('"Aggiorna" tapped twice posts once with the posting dates; a refusal frees it and the next tap posts the same medicine', async () => {
    const { posted, nav, replyWith, modifica } = setup();
    const page = modifica();
    const slow = deferred();
    replyWith(() => slow.promise);
    // The post is recorded before the first call reaches its wait, so the page is already busy at
    // the second tap. That one returns at once, and awaiting it does not hang on the slow reply.
    const first = page.aggiorna();
    await page.aggiorna();
    expect(posted).toHaveLength(1);
    expect(posted[0].med.terapia.dataInit).toBe('2026-03-05T08:00:00Z');
    slow.reject(new Error('Errore'));
    await first;
    expect(nav.back).not.toHaveBeenCalled();
    expect(page.busy()).toBe(false);
    // The dates are converted in the posted copy only. The page keeps its own form, so the next
    // tap converts from the same input and posts an equal medicine.
    expect(page.med()!.terapia.dataInit).toBe('05/03/2026 08:00');
    replyWith(async () => 13);
    await page.aggiorna();
    expect(posted).toHaveLength(2);
    expect(posted[1].med).toEqual(posted[0].med);
    // by address to the detail page, not a step back into an editor's history
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith(TAB);
  });

  it('suspend asks first: "Annulla" posts nothing, "OK" posts once after the pause and goes back', async () => {
    const { posted, alerts, nav, modifica } = setup();
    const page = modifica();
    const cancelled = page.sospendi();
    await flush();
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['OK', 'Annulla']);
    alerts[0].choose('Annulla');
    await cancelled;
    expect(posted).toHaveLength(0);
    // The second call comes while the first still waits for its alert and opens none of its own,
    // so there are two alerts in all: the cancelled one and this one.
    const confirmed = page.sospendi();
    void page.sospendi();
    await flush();
    expect(alerts).toHaveLength(2);
    alerts[1].choose('OK');
    // Gets past the pause between the closed alert and the post; until then nothing is posted.
    await vi.advanceTimersByTimeAsync(100);
    await confirmed;
    expect(posted.map((p) => p.op)).toEqual(['sospendi']);
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith(TAB);
  });

  // The address alone decides the end: with "/altreInfo/" in it the page goes to the cabinet,
  // otherwise to the therapy tab.
  it.each([
    ['the therapy tab', TAB + '/terapie-medicina-modifica', '/tabs/terapie'],
    ['the cabinet', CABINET + '/terapie-medicina/terapie-medicina-modifica', CABINET],
  ])('a deletion on the path of %s ends there, past the detail page that held it', async (_case, url, end) => {
    const { posted, alerts, nav, modifica } = setup(url);
    const page = modifica();
    const done = page.elimina();
    await flush();
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Si', 'No']);
    alerts[0].choose('Si');
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(posted.map((p) => p.op)).toEqual(['elimina']);
    expect(nav.navigateBack).toHaveBeenCalledWith(end);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('a medicine no longer in the service’s data is never posted, by any action', async () => {
    const { profile, posted, alerts, sheets, modifica } = setup();
    const page = modifica();
    // The page still holds its copy, but each action looks for the id in the profile first, so not
    // even a dialog or a sheet opens.
    profile.medicine = [];
    await page.aggiorna();
    await page.sospendi();
    await page.elimina();
    await page.riprendi();
    expect(alerts).toHaveLength(0);
    expect(sheets).toHaveLength(0);
    expect(posted).toHaveLength(0);
  });

  it('deleted while the confirmation was open: "OK" posts nothing', async () => {
    const { profile, posted, alerts, modifica } = setup();
    const page = modifica();
    const done = page.sospendi();
    await flush();
    // The medicine was there when the action began and is gone when "OK" is tapped, which only the
    // second check, just before the post, can notice.
    profile.medicine = [];
    alerts[0].choose('OK');
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(posted).toHaveLength(0);
    expect(page.busy()).toBe(false);
  });

  it('the resume sheet gets the page’s copy; a result goes back, "Annulla" stays and frees the page', async () => {
    const { held, sheets, nav, modifica } = setup();
    const page = modifica();
    const first = page.riprendi();
    await flush();
    expect(sheets[0].props['med']).toBe(page.med());
    expect(sheets[0].props['med']).not.toBe(held);
    // Null data means nothing was saved, so the page stays and its actions work again.
    sheets[0].close(null);
    await first;
    expect(nav.back).not.toHaveBeenCalled();
    expect(page.busy()).toBe(false);
    const second = page.riprendi();
    await flush();
    // The value itself does not matter to the page: anything but null or undefined counts as a
    // saved resumption.
    sheets[1].close(14);
    await second;
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith(TAB);
  });
});

describe('resume sheet', () => {
  // Sets the medicine as a property, the way the modal's componentProps hand it over, and returns
  // it so that a test can check it was left alone.
  function sheet(ctx: ReturnType<typeof setup>, plan: Record<string, unknown>) {
    const med = new Medicina({ id: 7, name: 'TRIATEC', terapia: plan });
    const page = TestBed.runInInjectionContext(() => new TerapieRiprendiPage());
    page.med = med;
    return { page, med };
  }

  it('"Conferma" with no end posts without one, also when the plan had one; a double tap posts once', async () => {
    const ctx = setup();
    const { page, med } = sheet(ctx, { dataInit: '01/01/2026 08:00', dataFine: '31/01/2026 08:00' });
    page.frequenzaForm.setValue({ dataInit: '15/06/2025 08:00', dataFine: '' });
    // The second call starts before the first has its reply, like a quick double tap.
    await Promise.all([page.ok(), page.ok()]);
    expect(ctx.posted).toHaveLength(1);
    expect(ctx.posted[0].med.terapia.dataInit).toBe('2025-06-15T08:00:00Z');
    // The property has to be absent, not empty: the plan's old end of 31/01/2026 must not survive
    // in the post either.
    expect(ctx.posted[0].med.terapia).not.toHaveProperty('dataFine');
    // 12 is the default reply of the fake service; the sheet passes it on, and the modify page
    // takes it for a success.
    expect(ctx.modals.dismiss).toHaveBeenCalledWith(12);
    // the page's medicine takes the new dates only through the reload
    expect(med.terapia).toMatchObject({ dataInit: '01/01/2026 08:00', dataFine: '31/01/2026 08:00' });
  });

  it('a refusal keeps the sheet open with its fields and lets "Conferma" post again', async () => {
    const ctx = setup();
    const { page } = sheet(ctx, { dataInit: '01/01/2026 08:00' });
    page.frequenzaForm.setValue({ dataInit: '15/06/2025 08:00', dataFine: '20/06/2025 20:00' });
    ctx.replyWith(() => Promise.reject(new Error('Errore')));
    // The refusal is handled inside ok(), so this await resolves instead of throwing.
    await page.ok();
    expect(ctx.modals.dismiss).not.toHaveBeenCalled();
    expect(page.saving()).toBe(false);
    expect(page.frequenzaForm.getRawValue()).toEqual({ dataInit: '15/06/2025 08:00', dataFine: '20/06/2025 20:00' });
    ctx.replyWith(async () => 15);
    await page.ok();
    // Two entries, as the refused attempt was recorded as well; both carry the same end, converted
    // from fields that were kept.
    expect(ctx.posted.map((p) => p.med.terapia.dataFine)).toEqual(['2025-06-20T20:00:00Z', '2025-06-20T20:00:00Z']);
    expect(ctx.modals.dismiss).toHaveBeenCalledWith(15);
  });
});

describe('detail page', () => {
  it.each([
    ['nothing', undefined],
    ['another screen’s value', { med: 'x', isInsert: true }],
    ['a medicine without a plan', { id: 7, name: 'TRIATEC' }],
  ])('opened with %s handed over, it gives its address to the cabinet', (_case, given) => {
    const { extras, nav, detail } = setup(TAB);
    // Replaces the medicine that setup left in the slot.
    extras.setExtras(given);
    const page = detail();
    expect(nav.navigateRoot).toHaveBeenCalledWith(CABINET, { replaceUrl: true });
    expect(page.med()).toBeNull();
  });

  it('takes the reload of its own medicine only, and hands the same medicine to the modify page', () => {
    const { held, changed, extras, nav, detail } = setup(TAB);
    const page = detail();
    // The plan in setup names no frequency; the expected first line shows that such a plan reads
    // as daily. No translations are loaded, so TERAPIE.PRENDI stays a key.
    expect(page.promemoria()).toEqual(['Ogni giorno', '08:00 (TERAPIE.PRENDI 1)']);
    changed.next(new Medicina({ id: 8, name: 'other' }));
    // Unlike the modify page, this one keeps the service's own object. It hands on that same
    // object, and the modify page makes the copy.
    expect(page.med()).toBe(held);
    page.modifica();
    expect(extras.getExtras()).toBe(held);
    expect(nav.navigateForward).toHaveBeenCalledWith(TAB + '/terapie-medicina-modifica');
  });

  it.each([
    ['the therapy tab', TAB, '/tabs/terapie'],
    ['the cabinet', CABINET + '/terapie-medicina', CABINET],
  ])('entered again after its medicine was deleted on the path of %s, it leaves, and "Modifica" does nothing', (_case, url, end) => {
    const { profile, nav, detail } = setup(url);
    const page = detail();
    // The first entry finds the medicine in the profile and stays; only the entry after the
    // deletion leaves.
    page.ionViewWillEnter();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    profile.medicine = [];
    page.ionViewWillEnter();
    expect(nav.navigateBack).toHaveBeenCalledWith(end);
    // A tap while the page is leaving must not open the modify page for a deleted medicine.
    page.modifica();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
