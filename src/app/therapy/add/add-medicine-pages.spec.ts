/*
 * Drives the stock page and the schedule editor of the add-medicine flow as bare class instances,
 * without rendering their templates. The medicine reaches a page through ExtrasService as { med,
 * isInsert }, so a test sets the extras before it constructs the page. Saving, navigation, alerts
 * and the modal sheet are stubs, most of them recording their calls. The stock tests follow a save
 * from the press to leaving the page; the editor tests follow the plan through the form until it
 * is handed on.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ExtrasService } from '../../core/extras-service';
import { Medicina } from '../records/medicina';
import { TerapiaProvider } from '../terapia-provider';
import { TerapieRicaricaPage } from './terapie-ricarica-page';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { TerapieFrequenzaPage } from './terapie-frequenza-page';

function setup(save: () => Promise<unknown>) {
  const posted: Medicina[] = [];
  // The medicine is recorded before save() runs, so a refused attempt counts in `posted` too.
  const terapia = { saveMedicinaMod: vi.fn((m: Medicina) => (posted.push(m), save())) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: TerapiaProvider, useValue: terapia },
      { provide: NavController, useValue: nav },
    ],
  });
  // The dates are in the display form, day first; the stock page has to convert them for posting.
  const med = new Medicina({ name: 'Tachipirina', idProfilo: 4, terapia: { dataInit: '05/03/2026 08:00', dataFine: '10/03/2026 08:00' } });
  return { posted, terapia, nav, med, extras: TestBed.inject(ExtrasService) };
}

describe('stock page "Fine"', () => {
  it('posts once however often it is pressed, with the posting dates, then leaves for the therapy tab', async () => {
    // Keeps the save pending until the test resolves it, which leaves room for a second press in
    // between.
    let resolve!: (v: unknown) => void;
    const { posted, nav, med, extras } = setup(() => new Promise((r) => (resolve = r)));
    extras.setExtras({ med, isInsert: true });
    const page = TestBed.runInInjectionContext(() => new TerapieRicaricaPage());
    const first = page.salva();
    void page.salva();
    // Nothing has been awaited yet, so the first press must reach the save synchronously and the
    // second must be dropped while it is pending.
    expect(posted.length).toBe(1);
    // The clock digits stay as they were: 05/03/2026 08:00 becomes 2026-03-05T08:00:00Z, with no
    // shift for the time zone.
    expect(posted[0].terapia).toMatchObject({ dataInit: '2026-03-05T08:00:00Z', dataFine: '2026-03-10T08:00:00Z' });
    // The held medicine keeps its display dates, so the conversion must not write into the shared
    // plan.
    expect(med.terapia.dataInit).toBe('05/03/2026 08:00');
    resolve(12);
    await first;
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/terapie');
    // The handed-over medicine is cleared after a successful save, and a further press on the same
    // page instance posts nothing.
    expect(extras.getExtras()).toBeNull();
    await page.salva();
    expect(posted.length).toBe(1);
  });

  it('a refused save stays on the page and can be pressed again', async () => {
    const { posted, nav, med, extras } = setup(() => Promise.reject(new Error('Seleziona almeno un giorno della settimana')));
    extras.setExtras({ med, isInsert: true });
    const page = TestBed.runInInjectionContext(() => new TerapieRicaricaPage());
    // The await settles normally: the page handles the rejection itself and does not pass it to
    // the caller.
    await page.salva();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // The saving flag must fall after a failure too, otherwise the next press would be ignored.
    expect(page.saving()).toBe(false);
    await page.salva();
    expect(posted.length).toBe(2);
  });

  it.each([
    ['nothing', undefined],
    ['a bare medicine', new Medicina({ name: 'x' })],
    ['a wrapper without a plan', { med: { name: 'x' }, isInsert: true }],
  ])('opened with %s handed over returns to the therapy tab and saves nothing', async (_, given) => {
    const { terapia, nav, extras } = setup(async () => 1);
    extras.setExtras(given);
    const page = TestBed.runInInjectionContext(() => new TerapieRicaricaPage());
    // Checked straight after construction, so the page decides to leave in its constructor.
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/terapie');
    // Pressing save is still possible on such a page, and it must not reach the provider.
    await page.salva();
    expect(terapia.saveMedicinaMod).not.toHaveBeenCalled();
  });
});

describe('schedule editor page', () => {
  // `sheet` stands in for the user inside the modal: it gets the medicine passed to the sheet, may
  // edit it, and what it returns becomes the dismiss data.
  function open(plan: Record<string, unknown>, sheet: (med: Medicina) => unknown = () => undefined) {
    const alerts: { buttons: { text: string; handler?: () => void }[] }[] = [];
    const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), back: vi.fn() };
    const modals = {
      create: vi.fn(async (o: { componentProps: { med: Medicina } }) => ({
        present: async () => undefined,
        // Runs only when the page asks for the dismissal, so the sheet's edits come after it was
        // created.
        onDidDismiss: async () => ({ data: sheet(o.componentProps.med) }),
      })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'it' }),
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: modals },
        { provide: AlertController, useValue: { create: vi.fn(async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined })) } },
      ],
    });
    const med = new Medicina({ name: 'Tachipirina', idProfilo: 4, terapia: plan });
    const extras = TestBed.inject(ExtrasService);
    // Must precede the construction below, since the page takes its medicine from the extras.
    extras.setExtras({ med, isInsert: true });
    const page = TestBed.runInInjectionContext(() => new TerapieFrequenzaPage());
    return { page, med, nav, alerts, extras };
  }

  it('the instructions sheet closed without a result (Android back) leaves the form and the plan in step', async () => {
    // The sheet edits the shared medicine directly and returns no data, so the page has to take
    // the texts from the plan, not from the result.
    const { page, med } = open({}, (m) => {
      m.terapia.istruzioni = 'Dopo i pasti';
      m.terapia.istruzioniPersonale = 'con acqua';
      return undefined;
    });
    await page.goIstruzioni();
    expect(page.frequenzaForm.getRawValue()).toMatchObject({ istruzioni: 'Dopo i pasti', istruzioniPersonale: 'con acqua' });
    expect(med.terapia).toMatchObject({ istruzioni: 'Dopo i pasti', istruzioniPersonale: 'con acqua' });
  });

  it('"Avanti" without an end asks first; "Si" hands the plan on with its dates still in the display form', async () => {
    const { page, med, nav, alerts, extras } = open({ dataInit: '05/03/2026 08:00' });
    await page.salva();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
    // Picks the button by its handler, not by its label; this is the answer that moves on.
    alerts[0].buttons.find((b) => b.handler)!.handler!();
    expect(nav.navigateForward).toHaveBeenCalledWith('/tabs/terapie/terapie-aggiungi-medicina/terapie-frequenza/terapie-ricarica');
    expect(extras.getExtras()).toEqual({ med, isInsert: true });
    // toEqual would also accept a copy; this line requires the same medicine object, so later
    // pages edit the one plan.
    expect(extras.getExtras().med).toBe(med);
    expect(med.terapia.dataInit).toBe('05/03/2026 08:00');
  });

  it('"Avanti" with an end goes straight on; a second editor on the same medicine reads the plan as left', async () => {
    const { page, med, nav } = open({ dataInit: '05/03/2026 08:00', dataFine: '15/03/2026 08:00' });
    page.frequenzaForm.controls.frequenzaGiorno.setValue('2');
    await page.salva();
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    // Built on the same extras, so it shows what the first editor wrote into the plan.
    const again = TestBed.runInInjectionContext(() => new TerapieFrequenzaPage());
    expect(again.frequenzaForm.getRawValue()).toMatchObject({ frequenzaGiorno: '2', dataInit: '05/03/2026 08:00', dataFine: '15/03/2026 08:00', hasDataFine: true });
    // Both end days count: 5 to 15 March is 10 days apart, plus 1.
    expect(again.giorni()).toBe(11);
    // Choosing "2" set the preset times, and salva carried them from the form into the plan.
    expect(med.terapia.orariGiorno.map((o) => o.ora)).toEqual(['08:00', '23:00']);
  });
});
