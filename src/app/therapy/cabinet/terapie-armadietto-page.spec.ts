/*
 * Tests the cabinet page as a plain object, without rendering its template. The provider, the
 * modal controller and the navigation are fakes, while the extras service is the real one, so a
 * test can read what the page handed over. Profiles are pushed through a Subject, in the way the
 * provider announces a change.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ExtrasService } from '../../core/extras-service';
import { Medicina } from '../records/medicina';
import { ProfiloTerapia } from '../records/profilo';
import { TerapiaProvider } from '../terapia-provider';
import { TerapieArmadiettoPage } from './terapie-armadietto-page';

const profile = (id: number, medicine: object[]) => new ProfiloTerapia({ id, nome: 'P' + id, medicine });

/**
 * The dismissal is the data the search sheet reports when it closes: false for no choice, or an
 * object with the result.
 */
function setup(dismissal: unknown) {
  const changed = new Subject<ProfiloTerapia>();
  const terapia = { currentProfile: signal(profile(11, [])), onProfiloChanged: changed };
  const modals = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined), onDidDismiss: async () => ({ data: dismissal }) })) };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: TerapiaProvider, useValue: terapia },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
      { provide: TranslateService, useValue: { onLangChange: new Subject(), getCurrentLang: () => 'it' } },
    ],
  });
  // The page calls inject() in its field initialisers, so it can only be constructed inside an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new TerapieArmadiettoPage());
  return { page, changed, nav, extras: TestBed.inject(ExtrasService) };
}

/**
 * Both lists are protected on the page, and the tests reach them through a cast to this shape.
 */
type Rows = { attive(): { med: Medicina; next: string }[]; nonAttive(): { med: Medicina }[] };

describe('cabinet page', () => {
  it('follows the current profile; an empty or unreadable next time lists the medicine with no date', () => {
    const { page, changed } = setup(false);
    changed.next(profile(12, [{ id: 1, name: 'A', nextMedicazione: '' }, { id: 2, name: 'B', nextMedicazione: 'domani' }, { id: 3, name: 'C' }]));
    const rows = page as unknown as Rows;
    // '' and 'domani' both count as a set next time, so A and B stay in the active list with an
    // empty date. C has no next time at all and goes to the other list.
    expect(rows.attive().map((r) => [r.med.name, r.next])).toEqual([['A', ''], ['B', '']]);
    expect(rows.nonAttive().map((r) => r.med.name)).toEqual(['C']);
  });

  it('a search result becomes a bare new medicine of the current profile, handed to the summary', async () => {
    const { page, changed, nav, extras } = setup({ result: { cms: '012745093', name: 'TACHIPIRINA 500 mg', ditta: 'Angelini', dosaggio: '500 mg' } });
    // The page starts with profile 11. Expecting 12 below proves that the id is taken when the
    // search is opened, not when the page is built.
    changed.next(profile(12, []));
    await page.addMedicina();
    expect(extras.getExtras()).toBeInstanceOf(Medicina);
    expect(extras.getExtras()).toMatchObject({ id: 0, idProfilo: 12, name: 'TACHIPIRINA 500 mg', cms: '012745093' });
    expect(nav.navigateForward).toHaveBeenCalledWith('/tabs/terapie/terapie-aggiungi-medicina');
  });

  it('a search closed without a choice leads nowhere', async () => {
    const { page, nav, extras } = setup(false);
    await page.addMedicina();
    // The extras are still undefined, so a cancelled search neither navigates nor overwrites a
    // hand-over.
    expect([nav.navigateForward.mock.calls.length, extras.getExtras()]).toEqual([0, undefined]);
  });
});
