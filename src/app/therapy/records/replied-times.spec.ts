// Runs under Europe/Rome and America/New_York: expectations are the phone's own clock fields.
import { localFields, readPersonalTime, type WallClock } from '../../core/wall-clock';
import { Medicazione } from './medicazione';
import { ProfiloTerapia } from './profilo';
import { profileOnWallClock } from './replied-times';

/**
 * Reads the local clock fields instead of the ISO text, so one expected string holds in both zones
 * the suite runs under.
 */
function fields(d: unknown): string {
  const w: WallClock = localFields(d as Date);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${w.year}-${p(w.month)}-${p(w.day)} ${p(w.hour)}:${p(w.minute)}`;
}

/**
 * Takes the raw reply through profileOnWallClock and then the record constructors, so the
 * expectations cover both steps. `now` matters only to postponed times, which are compared with
 * it.
 */
function read(doses: Record<string, unknown>[], now = Date.parse('2027-01-04T12:00:00Z'), medicine: Record<string, unknown>[] = []): ProfiloTerapia {
  return new ProfiloTerapia(profileOnWallClock({ id: 1, medicazioni: doses, medicine }, now));
}

describe('dose times replied by the platform, on the phone\u2019s clock', () => {
  // The sent instants are Italy's clock: 07:00Z in January is 08:00 in Rome (+1), 07:15Z in July
  // is 09:15 (+2). 23:10Z crosses midnight there, so the day moves as well.
  it.each([
    ['a winter 08:00 plan', 'oraProgrammata', '2027-01-04T07:00:00.000Z', '2027-01-04 08:00'],
    ['a summer 09:15 plan', 'oraProgrammata', '2026-07-14T07:15:00.000Z', '2026-07-14 09:15'],
    ['a dose taken at 15:00', 'oraPresa', '2027-01-04T14:00:00.000Z', '2027-01-04 15:00'],
    ['a dose put off past midnight', 'oraPosticipata', '2027-01-04T23:10:00.000Z', '2027-01-05 00:10'],
    ['the first time, on the morning the clocks went forward', 'oraIniziale', '2026-03-29T06:00:00.000Z', '2026-03-29 08:00'],
    ['a time sent without zone keeps its digits', 'oraProgrammata', '2027-01-04T23:25:00', '2027-01-04 23:25'],
  ])('%s', (_case, field, sent, shown) => {
    const [dose] = read([{ id: 7, stato: 1, [field]: sent }]).medicazioni;
    expect(fields(dose[field as keyof Medicazione])).toBe(shown);
  });

  it('a time read again, in a later reply and after the phone changed its zone, reads as it would the first time', () => {
    const sent = ['2027-01-04T07:00:00.000Z', '2026-07-14T07:15:00.000Z', '2026-03-29T01:30:00.000Z', '2026-10-25T00:10:00.000Z', '2027-01-04T23:25:00'];
    const doses = () => sent.map((at, i) => ({ id: i + 1, stato: 1, oraProgrammata: at, oraIniziale: at, oraPresa: at }));
    const times = () => read(doses()).medicazioni.map((d) => [d.oraProgrammata, d.oraIniziale, d.oraPresa!].map((t) => t.getTime()));
    const expected = () => sent.map((at) => Array(3).fill(readPersonalTime(at)!.getTime()));
    const zone = process.env['TZ'];
    try {
      // Going to the other zone and back makes the remembered times stale twice.
      // profileOnWallClock has to drop them whenever the zone changes, or the instants of the
      // previous zone would come back.
      for (const tz of [zone, zone === 'America/New_York' ? 'Europe/Rome' : 'America/New_York', zone]) {
        process.env['TZ'] = tz;
        // Worked out by readPersonalTime directly, past the remembered times, and again for each
        // zone.
        const want = expected();
        expect(times()).toEqual(want);
        // The second reading finds every text already remembered and must give the same instants.
        expect(times()).toEqual(want);
      }
    } finally {
      // Runs even when an expectation fails, because later tests compare against `october`, which
      // was worked out in the starting zone when the suite was collected.
      process.env['TZ'] = zone;
    }
  });

  it('the medicine\u2019s next and last dose likewise; the plan\u2019s digits and other fields stay', () => {
    const [med] = read([], undefined, [
      { id: 3, name: 'Tachipirina', nextMedicazione: '2027-01-05T07:00:00.000Z', lastMedicazione: '2027-01-04T20:00:00.000Z', terapia: { dataInit: '2027-01-01T08:00:00Z' } },
    ]).medicine;
    // These two stay texts without a zone: 07:00Z becomes the digits 08:00. The plan's start keeps
    // its 08:00 because Terapia reads a literal Z by its digits.
    expect([med.nextMedicazione, med.lastMedicazione]).toEqual(['2027-01-05T08:00:00', '2027-01-04T21:00:00']);
    expect([med.name, med.terapia.dataInit]).toEqual(['Tachipirina', '01/01/2027 08:00']);
  });

  it('keeps a dose without times and an unreadable time as the records would', () => {
    const [dose] = read([{ id: 7, oraPresa: 'ieri' }]).medicazioni;
    expect(dose.oraPresa).toBeUndefined();
  });

  // The hour this phone's clock reads twice, and the instant the platform answers for its digits:
  // the first pass, since the digits alone cannot say which was meant.
  const october =
    Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York'
      ? { sent: '2026-11-01T00:10:00.000Z', first: Date.parse('2026-11-01T05:10:00Z'), between: Date.parse('2026-11-01T05:50:00Z') }
      : { sent: '2026-10-25T00:10:00.000Z', first: Date.parse('2026-10-25T00:10:00Z'), between: Date.parse('2026-10-25T00:50:00Z') };

  it('a postponement into the repeated hour, made in its first pass, stays ahead: the second pass', () => {
    // In Rome the sent 00:10Z shows 02:10, which comes at 00:10Z and again at 01:10Z. With now at
    // 00:50Z the first pass is gone and the second is still ahead, so the second is taken.
    const [dose] = read([{ id: 7, stato: 2, oraProgrammata: october.sent, oraIniziale: october.sent, oraPosticipata: october.sent }], october.between).medicazioni;
    expect(dose.oraPosticipata!.getTime()).toBe(october.first + 3_600_000);
    expect(dose.oraRiferimento.getTime()).toBeGreaterThan(october.between);
    // The initial time is not treated as postponed, so it stays on the first pass although that
    // has gone by.
    expect(dose.oraIniziale.getTime()).toBe(october.first);
  });

  it.each([
    ['a postponement read before the hour began keeps the first pass', 2, october.first - 3_600_000],
    ['a dose that was never put off keeps the first pass', 0, october.between],
  ])('%s', (_case, stato, now) => {
    // An hour before the first pass nothing has gone by yet, so the first is kept. With stato 0
    // the scheduled time never goes through the postponement rule, even when now lies between the
    // passes.
    const [dose] = read([{ id: 7, stato, oraProgrammata: october.sent, oraPosticipata: stato === 2 ? october.sent : undefined }], now).medicazioni;
    expect(dose.oraRiferimento.getTime()).toBe(october.first);
  });
});
