/*
 * Exercises the health folder page in TestBed, with its data service, navigation and overlay
 * controllers replaced by plain objects while translation stays real. setUp builds the page and
 * hands back the arrays, signal and subject that the tests steer or read. A test queues its sheet
 * answers before it calls a page method, since the fake modal controller takes an answer when a
 * sheet is created. The order in opened then shows which sheets followed one another.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { buildEnvironment } from '../../environments/environment-record';
import { ENVIRONMENT } from '../core/config/environment';
import { DatiProvider } from '../core/dati/dati-provider';
import { CartellaSalute } from '../core/records/health/cartella-salute';
import { Misurazione, type TipoMisurazione } from '../core/records/health/misurazione';
import { CartellaPage } from './cartella-page';
import { CHART_FACTORY } from './health-chart';
import { ListaMisurazioniPage } from './lista-misurazioni-page';
import { MisurazionePage } from './misurazione-page';

const peso: TipoMisurazione = {
  id: 2, nome: 'Peso', descrizione1: 'Peso', descrizione2: '', descrizione3: '', um1: 'kg', um2: '', um3: '', hasValore2: false, hasValore3: false,
};

/**
 * Passing 0 gives a guest, because the page treats a user id above 0 as logged in.
 */
function setUp(userID = 501) {
  // A writable signal, so a test can bring in a new server version after the page was created.
  const app = signal({ userID, name: 'Mario', lastname: 'Rossi', versionSaluteServer: '6' } as any);
  const opened: { component: unknown; componentProps: Record<string, any> }[] = [];
  // Taken from the front, one for each sheet created; an exhausted queue gives undefined, like a
  // sheet dismissed without data.
  const answers: unknown[] = [];
  const changes = new Subject<unknown>();
  const dati = {
    AppData: app,
    CartellaSalute: signal(new CartellaSalute({ misurazioniMaster: [{ tipoMisurazione: peso, misurazioni: [{ id: 1, valore1: 80, dataIns: '2026-12-01T08:00:00' }] }] })),
    onCartellaSaluteChanged: changes,
    loadCartellaSalute: vi.fn(async () => undefined),
  };
  const alerts: any[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DatiProvider, useValue: dati },
      { provide: ENVIRONMENT, useValue: buildEnvironment({ production: true, platformHost: 'https://p.test', leafletHost: 'https://f.test', appAppleId: 1 }) },
      { provide: CHART_FACTORY, useValue: () => ({ destroy: () => undefined }) },
      { provide: Router, useValue: { navigate: vi.fn(async () => true) } },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn(async (o: any) => (alerts.push(o), { present: async () => undefined })) } },
      {
        provide: ModalController,
        useValue: {
          create: vi.fn(async (o: any) => {
            // The options object itself is recorded, so a test can check the identity of a prop
            // and not just its content.
            opened.push(o);
            const data = answers.shift();
            return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
          }),
        },
      },
    ],
  });
  TestBed.inject(TranslateService).use('it');
  const fixture = TestBed.createComponent(CartellaPage);
  // The first detectChanges runs ngOnInit, so the page is subscribed to changes before setUp
  // returns.
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, dati, opened, answers, alerts, app, changes };
}

describe('CartellaPage', () => {
  it('loads the folder once for the user, again when a new server version arrives, never for a guest', async () => {
    const { fixture, dati, app } = setUp();
    await fixture.whenStable();
    expect(dati.loadCartellaSalute).toHaveBeenCalledTimes(1);
    // The page's key goes from 501:6 to 501:7, which makes its effect run a second time.
    app.update((a: any) => ({ ...a, versionSaluteServer: '7' }));
    await fixture.whenStable();
    expect(dati.loadCartellaSalute).toHaveBeenCalledTimes(2);

    // A TestBed that has already created a component refuses new providers, hence the reset before
    // the guest's setUp.
    TestBed.resetTestingModule();
    const guest = setUp(0);
    await guest.fixture.whenStable();
    expect(guest.dati.loadCartellaSalute).not.toHaveBeenCalled();
  });

  it('follows each announced folder', () => {
    const { page, changes } = setUp();
    // A plain object is enough, as the page builds a CartellaSalute from what is announced.
    changes.next({ misurazioniMaster: [], healthCard: { id: 3 } });
    expect(page.cartella().misurazioniMaster).toEqual([]);
    expect(page.cartella().healthCard.id).toBe(3);
  });

  describe('after the measurement list closes', () => {
    it.each([
      ['its close button', false, []],
      ['"new"', { oper: 'new', result: peso }, [MisurazionePage]],
      ['"edit"', { oper: 'edit', result: 'the row' }, [MisurazionePage]],
    ])('%s', async (_case, answer, then) => {
      const { page, opened, answers } = setUp();
      answers.push(answer);
      await page.showDetail(page.cartella().misurazioniMaster[0]);
      expect(opened[0].component).toBe(ListaMisurazioniPage);
      // The list sheet comes first, so the rest is the answer's effect: nothing for false, one
      // editor for new or edit.
      expect(opened.slice(1).map((o) => o.component)).toEqual(then);
    });

    it('"new" opens the editor on a new measurement of the type for the user, "edit" on the very row', async () => {
      const { page, opened, answers } = setUp();
      answers.push({ oper: 'new', result: peso });
      await page.showDetail(page.cartella().misurazioniMaster[0]);
      const fresh = opened[1].componentProps['misurazione'] as Misurazione;
      expect(fresh).toMatchObject({ id: 0, idTipoMisurazione: 2, nome: 'Peso', clientID: 501, clientName: 'Mario Rossi', valore1: 0 });

      const row = page.cartella().misurazioniMaster[0].misurazioni[0];
      answers.push({ oper: 'edit', result: row });
      await page.showDetail(page.cartella().misurazioniMaster[0]);
      // The first round opened two sheets, so this round's list is opened[2] and its editor
      // opened[3]. A copy of the row would fail toBe.
      expect(opened[3].componentProps['misurazione']).toBe(row);
    });
  });

  it('a guest is asked to log in and opens no sheet', async () => {
    const { page, opened, alerts } = setUp(0);
    await page.addMisurazione();
    await page.editHealthCard();
    // Both methods stop at the login check, so not even the type chooser opens, and each shows its
    // own alert.
    expect(opened).toEqual([]);
    expect(alerts.map((a) => a.message)).toEqual(['SALUTE.ACCEDI_PER_SALVARE', 'SALUTE.ACCEDI_PER_SALVARE']);
  });
});
