/*
 * Checks how a status history becomes timeline steps and how a confirmed appointment becomes a
 * calendar event, then follows that event into the iCalendar text and the web calendar links.
 * Translation is replaced by a marker function, so the expected values show which key was asked
 * for. Time checks compare instants or the device's own wall clock, because a step's timestamp is
 * shown in the device's zone while an event's start is kept in UTC.
 */
import { icsDocument, webCalendarLink } from '../calendar/calendar-links';
import { buildSteps, calendarEventOf, stepTimestamp } from './steps';

/**
 * The angle brackets tell a translated text from a raw key: an empty description stays '' and not
 * '<>', which proves that it was never sent to translation.
 */
const t = (k: string) => '<' + k + '>';

describe('timeline steps', () => {
  // The number picks icon, colour and description; the name only feeds key and label. Number 3
  // therefore keeps its own label, Sospeso, but shares the description of Annullato, and 12, which
  // has no entry, takes the fallback look.
  it.each([
    [0, 'DaConfermare', 'amber', 'cube-outline', '<STATO_ORDINE.DETAIL.DaConfermare>'],
    [1, 'Confermato', 'primary', 'bag-add-outline', '<STATO_ORDINE.DETAIL.Confermato>'],
    [2, 'InLavorazione', 'purple', 'construct-outline', '<STATO_ORDINE.DETAIL.InLavorazione>'],
    [3, 'Sospeso', 'rose', 'bag-remove-outline', '<STATO_ORDINE.DETAIL.Annullato>'],
    [4, 'Annullato', 'rose', 'bag-remove-outline', '<STATO_ORDINE.DETAIL.Annullato>'],
    [5, 'DaPagare', 'blue', 'card-outline', '<STATO_ORDINE.DETAIL.DaPagare>'],
    [6, 'Pagato', 'pink', 'card-outline', '<STATO_ORDINE.DETAIL.Pagato>'],
    [7, 'Ritirato', 'slate', 'bag-check-outline', '<STATO_ORDINE.DETAIL.Ritirato>'],
    [12, 'Altro', 'primary', 'checkmark-outline', ''],
  ])('stato %s (%s) draws %s with %s', (stato, name, color, icon, description) => {
    const [step] = buildSteps([{ stato, statoDescrizione: name, dataStato: '2026-07-14T07:30:00.000Z' }], t);
    expect(step).toEqual({ key: name, label: '<STATO_ORDINE_RID.' + name + '>', description, color, icon, timestamp: expect.any(String) });
  });

  it('timestamps are the device-zone wall clock; an unreadable date gives none', () => {
    // Months count from 0, so 6 is July. The date is built from local parts, turned into UTC text
    // and read back, which gives 09:30 again whatever the device's zone.
    const at = new Date(2026, 6, 14, 9, 30);
    expect(stepTimestamp(at.toISOString())).toBe('(14/07/2026 09:30)');
    expect(stepTimestamp('ieri')).toBe('');
    expect(buildSteps(undefined, t)).toEqual([]);
  });

  it('09:30 on a summer day in Rome: the same moment shown as local time in each zone', () => {
    const text = '2026-07-14T07:30:00.000Z';
    // The literal Rome text is compared only when the tests run with that zone set; the comparison
    // below it runs in any case.
    const expected = process.env['TZ'] === 'Europe/Rome' ? '(14/07/2026 09:30)' : null;
    if (expected) expect(stepTimestamp(text)).toBe(expected);
    const local = new Date(text);
    expect(stepTimestamp(text)).toBe(`(14/07/2026 ${String(local.getHours()).padStart(2, '0')}:30)`);
  });
});

describe('calendar event', () => {
  // The type 1 line comes first on purpose and must be skipped. The type 6 line is the first
  // service line, and its empty name makes the title fall back to name2; the type 7 line comes too
  // late to be chosen.
  const confirmed = {
    tipoOrdine: 2,
    statoOrdine: 'Confermato',
    dataCons: '2026-07-14T07:30:00.000Z',
    righe: [{ tipo: 1, name: 'Cerotti' }, { tipo: 6, name: '', name2: 'Vaccinazione; antinfluenzale' }, { tipo: 7, name: 'ECG' }],
    storeDescription: 'Farmacia Brenvale',
    storeDescription2: 'Via Brennero 12, 38121 Trento',
    storeDescription3: 'Tel. 0461 555 010',
  } as any;

  it('a confirmed appointment: title from the first service line, else its second label; start in UTC', () => {
    expect(calendarEventOf(confirmed)).toEqual({
      title: 'Vaccinazione; antinfluenzale',
      start: '2026-07-14T07:30:00.000Z',
      allDay: false,
      duration: [30, 'minutes'],
      location: 'Via Brennero 12, 38121 Trento',
      description: 'Farmacia Brenvale\r\nTel. 0461 555 010',
    });
    // Without a service line the event still exists, only with an empty title.
    expect(calendarEventOf({ ...confirmed, righe: [{ tipo: 1, name: 'Cerotti' }] })?.title).toBe('');
  });

  it('an appointment written without zone is 09:30 in Italy: the event starts at that instant on a phone in any zone', () => {
    // Italy is two hours ahead of UTC in July, so 09:30 without a zone becomes 07:30Z.
    const event = calendarEventOf({ ...confirmed, dataCons: '2026-07-14T09:30:00' })!;
    expect(event.start).toBe('2026-07-14T07:30:00.000Z');
    expect(new URL(webCalendarLink('Google', event)).searchParams.get('dates')).toBe('20260714T073000Z/20260714T080000Z');
  });

  it.each([
    ['a service booking', { tipoOrdine: 1 }],
    ['an appointment still to confirm', { statoOrdine: 'DaConfermare' }],
    ['an unreadable appointment time', { dataCons: 'domani' }],
  ])('%s has no event', (_label, change) => {
    // Each change breaks one of the conditions for an event and leaves the rest of the confirmed
    // order intact.
    expect(calendarEventOf({ ...confirmed, ...change })).toBeNull();
  });

  it('the iCalendar text escapes ";", "," and "\\\\" and spans 30 minutes', () => {
    // In memory the title is A\B, C; D with a single backslash, because the source text doubles
    // it.
    const event = { ...calendarEventOf(confirmed)!, title: 'A\\B, C; D' };
    const text = icsDocument(event);
    expect(text).toContain('SUMMARY:A\\\\B\\, C\\; D\r\n');
    expect(text).toContain('LOCATION:Via Brennero 12\\, 38121 Trento\r\n');
    // The line break between store name and telephone has to arrive as a backslash and the letter
    // n, since a real break would end the property's line.
    expect(text).toContain('DESCRIPTION:Farmacia Brenvale\\nTel. 0461 555 010\r\n');
    expect(text).toContain('DTSTART:20260714T073000Z');
    expect(text).toContain('DTEND:20260714T080000Z');
  });

  it('web calendar links carry title, place and times', () => {
    const event = calendarEventOf(confirmed)!;
    const g = new URL(webCalendarLink('Google', event));
    // searchParams decodes the value, so the plain title is compared and not its encoded form.
    expect(g.searchParams.get('text')).toBe('Vaccinazione; antinfluenzale');
    expect(g.searchParams.get('dates')).toBe('20260714T073000Z/20260714T080000Z');
    for (const target of ['Outlook', 'Office 365', 'Yahoo'] as const) {
      expect(webCalendarLink(target, event)).toMatch(/^https:\/\//);
    }
  });
});
