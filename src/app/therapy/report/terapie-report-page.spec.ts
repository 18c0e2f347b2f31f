/*
 * Tests the report page's class without rendering its template: setup builds it in an injection
 * context with a fake provider, modal controller and translator, then runs ngOnInit as Angular
 * would. The tests read back two records, the arguments of getRapporto and the options of each
 * modal opened. The clock is fixed, because both ends of the report window come from the current
 * time and are compared to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { periodiRapporto } from '../records/code-tables';
import { MedicinaReport, RapportoGiorno } from '../records/screen-records';
import { TerapiaProvider } from '../terapia-provider';
import { TerapieReportPage } from './terapie-report-page';

type Page = {
  ngOnInit(): void;
  showPeriodo(): Promise<void>;
  showMeds(): Promise<void>;
  figures(): { aderenza: number; perc: number };
  periodo(): { code: string };
  med(): { id: string };
};

const ALL = new MedicinaReport({ id: 'all', name: 'Tutte le medicine' });
const TRIATEC = new MedicinaReport({ id: '12', name: 'TRIATEC 5 mg', color: '#64B5F6' });

function setup(closings: unknown[]) {
  // Three medsOK entries against one medsKO give 3 / 4, which is the 75 and the 0.75 expected
  // below.
  const days = [new RapportoGiorno({ medsOK: [{}, {}, {}], medsKO: [{}] })];
  const terapia = { GetMedicineXReport: vi.fn(() => [ALL, TRIATEC]), getRapporto: vi.fn((_from: Date, _to: Date, _id?: string) => days) };
  const opened: { initialBreakpoint: number; breakpoints: number[]; componentProps: Record<string, unknown> }[] = [];
  const modals = {
    create: vi.fn(async (o: (typeof opened)[number]) => {
      opened.push(o);
      // Each sheet closes with the next entry of closings, so the entries must follow the order in
      // which a test opens the choosers; an empty list gives undefined, the same as a swipe down.
      return { present: async () => undefined, onWillDismiss: async () => ({ data: closings.shift() }) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: TerapiaProvider, useValue: terapia },
      { provide: ModalController, useValue: modals },
      { provide: TranslateService, useValue: { instant: (k: string) => k, getCurrentLang: () => 'it' } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new TerapieReportPage()) as unknown as Page;
  page.ngOnInit();
  return { page, terapia, opened };
}

const calls = (terapia: ReturnType<typeof setup>['terapia']) => terapia.getRapporto.mock.calls.map(([f, t, id]) => [f.getTime(), t.getTime(), id]);

describe('adherence report page', () => {
  const madeAt = new Date(2026, 2, 31, 10, 0);
  // Only Date is faked, so promises and timers run as usual while the clock stands still until
  // setSystemTime moves it.
  beforeEach(() => vi.useFakeTimers({ now: madeAt, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('opens on the last week of all medicines up to the moment it was made', () => {
    const { page, terapia } = setup([]);
    expect(calls(terapia)).toEqual([[new Date(2026, 2, 24, 10, 0).getTime(), madeAt.getTime(), undefined]]);
    expect([page.periodo().code, page.med().id, page.figures().aderenza, page.figures().perc]).toEqual(['settimana', 'all', 75, 0.75]);
  });

  it('a new period moves only the start, counted from the choice; a medicine narrows it to its plan', async () => {
    const { page, terapia, opened } = setup([{ result: periodiRapporto[1] }, { result: TRIATEC }]);
    vi.setSystemTime(new Date(2026, 2, 31, 10, 30));
    await page.showPeriodo();
    await page.showMeds();
    // One month back from 31 March 10:30 falls on 28 February 10:30, the last day of the shorter
    // month in 2026, while the end stays at 10:00.
    const monthBack = new Date(2026, 1, 28, 10, 30).getTime();
    // doses after the page was made stay out, whatever the choice
    expect(calls(terapia).slice(1)).toEqual([
      [monthBack, madeAt.getTime(), undefined],
      [monthBack, madeAt.getTime(), '12'],
    ]);
    expect(opened.map((o) => [o.initialBreakpoint, o.breakpoints, o.componentProps])).toEqual([
      [0.5, [0, 0.5, 1], { periodo: periodiRapporto[0] }],
      [0.8, [0, 0.8, 1], { med: ALL }],
    ]);
  });

  it.each([
    ['its close button', false],
    ['a swipe down', undefined],
  ])('a chooser left by %s changes nothing', async (_case, data) => {
    // Both sheets close the same way, so the single getRapporto call left is the one from
    // ngOnInit.
    const { page, terapia } = setup([data, data]);
    await page.showPeriodo();
    await page.showMeds();
    expect(terapia.getRapporto).toHaveBeenCalledTimes(1);
    expect([page.periodo().code, page.med().id]).toEqual(['settimana', 'all']);
  });
});
