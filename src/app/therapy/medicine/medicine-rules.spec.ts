/*
 * Pins the rules that turn a plan into reminder lines and a stock text, copy a medicine for
 * editing, and choose the address after a save. They are plain functions, so most cases pass in a
 * small translate function that returns the key. Only the reminder lines use the real translation
 * service, since some of them are keys themselves and get their final wording in a second lookup.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Medicina } from '../records/medicina';
import { GiornoSettimana, Terapia } from '../records/terapia';
import { lookupLine } from '../shared/lookup-line';
import { FROM_CALENDAR, copyMedicina, reminderLines, reminderSummary, savedReturn, stockRow, stockText, type RefillState } from './medicine-rules';

/**
 * Holds no entry for "Ogni 3 giorni" or for joined weekdays, so the cases below can show that such
 * lines come out untranslated.
 */
const GERMAN = {
  'Ogni giorno': 'Jeden Tag',
  Lunedi: 'Montag',
  Giovedi: 'Donnerstag',
  TERAPIE: {
    PRENDI: 'Nehmen',
    DOSI_RIMASTE: 'Dosen übrig.',
    NESSUN_PROMEMORIA: 'Keine Nachfüllerinnerung eingerichtet.',
    DA_RICARICARE: 'Bitte nachfüllen.',
    INVIA_NOTIFICA: 'Benachrichtigen, wenn weniger Dosen übrig sind als',
  },
};

/**
 * Sets the texts directly, so instant() finds them at once and no loader is needed.
 */
function german(): TranslateService {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'de' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('de', GERMAN);
  translate.use('de');
  return translate;
}

/**
 * A fresh week with just the given day numbers selected: days(1, 4) selects Lunedi and Giovedi.
 * New objects on each call keep the cases apart.
 */
const days = (...selected: number[]) => GiornoSettimana.settimana().map((g) => new GiornoSettimana(g.giorno, g.nome, selected.includes(g.giorno)));
/**
 * Shared by several cases, so no test may change it; the copy test edits the times of its copy
 * only.
 */
const twoTimes = [
  { ora: '08:00', squantita: '1' },
  { ora: '20:00', squantita: '1/2' },
];

describe('reminder lines of a plan, as shown in German', () => {
  // The frequency decides the first line: "1" is daily, "2" weekdays, "3" every so many days, and
  // "0" adds none. A single weekday is a key by itself, while "Lunedi, Giovedi" matches none and
  // stays as it is.
  it.each([
    ['daily with two times', { frequenza: '1', orariGiorno: twoTimes }, ['Jeden Tag', '08:00 (Nehmen 1)', '20:00 (Nehmen 1/2)']],
    ['two weekdays: joined, not translated', { frequenza: '2', giorniSettimana: days(1, 4), orariGiorno: [twoTimes[0]] }, ['Lunedi, Giovedi', '08:00 (Nehmen 1)']],
    ['one weekday: translated', { frequenza: '2', giorniSettimana: days(1), orariGiorno: [twoTimes[0]] }, ['Montag', '08:00 (Nehmen 1)']],
    ['no weekday: an empty line before the times', { frequenza: '2', giorniSettimana: days(), orariGiorno: [twoTimes[0]] }, ['', '08:00 (Nehmen 1)']],
    ['every 3 days', { frequenza: '3', ogniXGiorni: 3, orariGiorno: [twoTimes[0]] }, ['Ogni 3 giorni', '08:00 (Nehmen 1)']],
    ['as needed: only the times', { frequenza: '0', orariGiorno: twoTimes }, ['08:00 (Nehmen 1)', '20:00 (Nehmen 1/2)']],
  ])('%s', (_case, plan, shown) => {
    const translate = german();
    const t = (k: string) => translate.instant(k) as string;
    const lines = reminderLines(new Terapia(plan), t);
    // The translate function has already filled in "Nehmen" while the lines were built; this
    // lookup is for whole lines such as "Ogni giorno".
    expect(lines.map((l) => lookupLine(translate, l))).toEqual(shown);
  });

  it('the summary joins the times on one line, and is empty without times', () => {
    const t = (k: string) => (k === 'TERAPIE.PRENDI' ? 'Prendi' : k);
    expect(reminderSummary(new Terapia({ orariGiorno: twoTimes }), t)).toBe('08:00 (Prendi 1), 20:00 (Prendi 1/2)');
    expect(reminderSummary(new Terapia({ orariGiorno: [] }), t)).toBe('');
  });
});

describe('stock row', () => {
  const t = (k: string) => k;
  // A reminder that is off wins over everything else, then a missing threshold, and only then are
  // the counts compared. Zero doses are shown as no count but compare as 0, so 0 under 5 is "low".
  // The comparison is strict: 5 of 5 still gives "notify".
  it.each<[string, Record<string, unknown>, number | null, RefillState, number | null, string]>([
    ['no doses', { disponibilitaDose: 0, promemoriaRicarica: true, qtaPromemoria: 5 }, null, 'low', null, 'TERAPIE.DA_RICARICARE'],
    ['stock unset', { promemoriaRicarica: false }, null, 'off', null, 'TERAPIE.NESSUN_PROMEMORIA'],
    ['reminder off', { disponibilitaDose: 3, promemoriaRicarica: false, qtaPromemoria: 5 }, 3, 'off', null, '3 TERAPIE.DOSI_RIMASTE TERAPIE.NESSUN_PROMEMORIA'],
    ['3 of threshold 5', { disponibilitaDose: 3, promemoriaRicarica: true, qtaPromemoria: 5 }, 3, 'low', null, '3 TERAPIE.DOSI_RIMASTE TERAPIE.DA_RICARICARE'],
    ['5 of 5', { disponibilitaDose: 5, promemoriaRicarica: true, qtaPromemoria: 5 }, 5, 'notify', 5, '5 TERAPIE.DOSI_RIMASTE TERAPIE.INVIA_NOTIFICA 5'],
    // as texts "10" would sort below "5"
    ['10 of 5 sent as texts', { disponibilitaDose: '10', promemoriaRicarica: true, qtaPromemoria: '5' }, 10, 'notify', 5, '10 TERAPIE.DOSI_RIMASTE TERAPIE.INVIA_NOTIFICA 5'],
    ['a reminder without threshold', { disponibilitaDose: 2, promemoriaRicarica: true, qtaPromemoria: 0 }, 2, 'none', null, '2 TERAPIE.DOSI_RIMASTE'],
  ])('%s', (_case, plan, count, refill, threshold, text) => {
    const row = stockRow(new Terapia(plan));
    expect(row).toEqual({ count, refill, threshold });
    expect(stockText(row, t)).toBe(text);
  });
});

describe('the modify page copy', () => {
  it('editing the copy leaves the given medicine as it was', () => {
    // Gives the medicine a Date, nested times and weekdays, so that the copy is tested at each
    // depth an editor may change.
    const med = new Medicina({ id: 7, name: 'TRIATEC', nextMedicazione: new Date(2026, 2, 5, 8), terapia: { dataInit: '05/03/2026 08:00', orariGiorno: twoTimes, giorniSettimana: days(1) } });
    const copy = copyMedicina(med);
    copy.terapia.orariGiorno[0].ora = '09:30';
    copy.terapia.giorniSettimana[1].selected = true;
    copy.terapia.dataFine = '10/03/2026 08:00';
    expect(med.terapia.orariGiorno[0].ora).toBe('08:00');
    expect(med.terapia.giorniSettimana[1].selected).toBe(false);
    expect(med.terapia.dataFine).toBeUndefined();
    // Cloning alone would give plain objects; building the records again restores their classes.
    expect(copy).toBeInstanceOf(Medicina);
    expect(copy.terapia).toBeInstanceOf(Terapia);
    expect(copy.nextMedicazione).toEqual(med.nextMedicazione);
    expect(copy.terapia.dataInit).toBe('05/03/2026 08:00');
  });
});

describe('where the modify page goes after a save', () => {
  // The calendar's state wins over the address. Otherwise the last segment is removed, also behind
  // a query or a trailing slash, and a state from another screen changes nothing.
  it.each([
    ['the tab’s detail path', '/tabs/terapie/terapie-medicina/terapie-medicina-modifica', undefined, '/tabs/terapie/terapie-medicina'],
    ['the cabinet’s detail path', '/tabs/terapie/altreInfo/terapie-armadietto/terapie-medicina/terapie-medicina-modifica?x=1', undefined, '/tabs/terapie/altreInfo/terapie-armadietto/terapie-medicina'],
    ['a dose of the calendar', '/tabs/terapie/terapie-medicina/terapie-medicina-modifica', FROM_CALENDAR, '/tabs/terapie'],
    ['another screen’s state', '/tabs/terapie/terapie-medicina/terapie-medicina-modifica/', { from: '/tabs/home' }, '/tabs/terapie/terapie-medicina'],
  ])('opened from %s', (_case, url, state, expected) => {
    expect(savedReturn(url, state)).toBe(expected);
  });
});
