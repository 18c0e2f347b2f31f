import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ExtrasService } from '../../core/extras-service';
import { Medicina } from '../records/medicina';
import { TerapiaProvider } from '../terapia-provider';
import { TerapieRicaricaPage } from './terapie-ricarica-page';

function setup(save: () => Promise<unknown>) {
  const posted: Medicina[] = [];
  const terapia = { saveMedicinaMod: vi.fn((m: Medicina) => (posted.push(m), save())) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: TerapiaProvider, useValue: terapia },
      { provide: NavController, useValue: nav },
    ],
  });
  const med = new Medicina({ name: 'Tachipirina', idProfilo: 4, terapia: { dataInit: '05/03/2026 08:00', dataFine: '10/03/2026 08:00' } });
  return { posted, terapia, nav, med, extras: TestBed.inject(ExtrasService) };
}

describe('stock page "Fine"', () => {
  it('posts once however often it is pressed, with the posting dates, then leaves for the therapy tab', async () => {
    let resolve!: (v: unknown) => void;
    const { posted, nav, med, extras } = setup(() => new Promise((r) => (resolve = r)));
    extras.setExtras({ med, isInsert: true });
    const page = TestBed.runInInjectionContext(() => new TerapieRicaricaPage());
    const first = page.salva();
    void page.salva();
    expect(posted.length).toBe(1);
    expect(posted[0].terapia).toMatchObject({ dataInit: '2026-03-05T08:00:00Z', dataFine: '2026-03-10T08:00:00Z' });
    expect(med.terapia.dataInit).toBe('05/03/2026 08:00');
    resolve(12);
    await first;
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/terapie');
    expect(extras.getExtras()).toBeNull();
    await page.salva();
    expect(posted.length).toBe(1);
  });

  it('a refused save stays on the page and can be pressed again', async () => {
    const { posted, nav, med, extras } = setup(() => Promise.reject(new Error('Seleziona almeno un giorno della settimana')));
    extras.setExtras({ med, isInsert: true });
    const page = TestBed.runInInjectionContext(() => new TerapieRicaricaPage());
    await page.salva();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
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
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/terapie');
    await page.salva();
    expect(terapia.saveMedicinaMod).not.toHaveBeenCalled();
  });
});
