// Runs under Europe/Rome and America/New_York: Rome's readings must not depend on the phone's zone,
// and the phone's own readings are written as local fields.
import {
  dayIn,
  instantOf,
  localDateOf,
  localFields,
  localToPlatform,
  platformToLocal,
  readPersonalTime,
  readPlatformInstant,
  wallClockIn,
  type WallClock,
} from './wall-clock';

/**
 * Splits "2026-03-29 00:30" at the space and keeps the month as written, 1-12, as WallClock wants
 * it. Seconds are fixed at 0, so these tables can only hold instants on a whole minute. Nothing is
 * validated here.
 */
function wall(text: string): WallClock {
  const [d, t] = text.split(' ');
  const [year, month, day] = d.split('-').map(Number);
  const [hour, minute] = t.split(':').map(Number);
  return { year, month, day, hour, minute, second: 0 };
}

// Rome goes to summer time on 29/03/2026 at 02:00 (01:00 UTC) and back on 25/10/2026 at 03:00 (01:00 UTC).
describe('Rome wall clock and instants around both clock changes', () => {
  // The two rows around March are one minute apart in UTC, yet the reading jumps from 01:59 to
  // 03:00 as the offset goes from one hour to two. In October two instants give the same 02:30, so
  // a reading alone can't tell which pass it came from.
  it.each([
    ['winter evening before March', '2026-03-28T23:30:00Z', '2026-03-29 00:30'],
    ['last winter minute', '2026-03-29T00:59:00Z', '2026-03-29 01:59'],
    ['first summer minute', '2026-03-29T01:00:00Z', '2026-03-29 03:00'],
    ['summer morning after March', '2026-03-29T06:00:00Z', '2026-03-29 08:00'],
    ['first pass of the repeated hour', '2026-10-25T00:30:00Z', '2026-10-25 02:30'],
    ['second pass of the repeated hour', '2026-10-25T01:30:00Z', '2026-10-25 02:30'],
    ['winter morning after October', '2026-10-25T07:00:00Z', '2026-10-25 08:00'],
    ['midnight of a winter day', '2027-01-03T23:00:00Z', '2027-01-04 00:00'],
  ])('instant to wall clock: %s', (_name, instant, reading) => {
    expect(wallClockIn(new Date(instant))).toEqual(wall(reading));
  });

  // For the skipped 02:30 the offsets tried are one and two hours, giving 01:30Z and 00:30Z. Rome
  // reads 03:30 and 01:30 there, so neither matches and the offset from before the change decides:
  // 01:30Z. The `as const` keeps 'earlier' and 'later' as literals, which the RepeatedHour
  // parameter needs.
  it.each([
    ['winter evening before March', '2026-03-29 00:30', 'earlier', '2026-03-28T23:30:00.000Z'],
    ['skipped reading moves past the gap', '2026-03-29 02:30', 'earlier', '2026-03-29T01:30:00.000Z'],
    ['summer morning after March', '2026-03-29 08:00', 'earlier', '2026-03-29T06:00:00.000Z'],
    ['repeated hour, first pass', '2026-10-25 02:30', 'earlier', '2026-10-25T00:30:00.000Z'],
    ['repeated hour, second pass', '2026-10-25 02:30', 'later', '2026-10-25T01:30:00.000Z'],
    ['an hour read once ignores the choice', '2026-10-25 08:00', 'later', '2026-10-25T07:00:00.000Z'],
    ['last summer minute before October', '2026-10-25 01:59', 'earlier', '2026-10-24T23:59:00.000Z'],
  ] as const)('wall clock to instant: %s', (_name, reading, repeated, instant) => {
    expect(instantOf(wall(reading), 'Europe/Rome', repeated).toISOString()).toBe(instant);
  });

  it('gives the Rome day of an instant near midnight', () => {
    // In July Rome is two hours ahead, so 22:30Z is already 00:30 of the next day, while 21:30Z is
    // 23:30 of the same one.
    expect(dayIn(new Date('2026-07-14T22:30:00Z'))).toBe('2026-07-15');
    expect(dayIn(new Date('2026-07-14T21:30:00Z'))).toBe('2026-07-14');
  });
});

describe('the same digits on the phone and on the platform', () => {
  it.each([
    ['2026-03-29T06:00:00.000Z', '2026-03-29 08:00'],
    ['2026-10-25T07:00:00.000Z', '2026-10-25 08:00'],
    ['2027-01-04T14:00:00.000Z', '2027-01-04 15:00'],
    ['2026-07-14T22:30:00.000Z', '2026-07-15 00:30'],
  ])('%s reads %s on the phone and goes back to the same instant', (instant, reading) => {
    // In New York this is a different moment from `instant`: 06:00Z becomes 08:00 local, which is
    // 12:00Z. Only the digits carry over, so the way back has to go through `localToPlatform`.
    const local = platformToLocal(new Date(instant));
    expect(localFields(local)).toEqual(wall(reading));
    expect(localToPlatform(local).toISOString()).toBe(instant);
  });

  // the hour this phone's own clock reads twice
  const repeated = Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York' ? '2026-11-01 01:30' : '2026-10-25 02:30';

  it('names both passes of the hour the phone repeats, the second an hour after the first', () => {
    const first = localDateOf(wall(repeated));
    const second = localDateOf(wall(repeated), 'later');
    // In New York 01:30 comes at 05:30Z and again at 06:30Z.
    expect(second.getTime() - first.getTime()).toBe(3_600_000);
    // The same digits an hour later show that the clock really went back in between.
    expect(localFields(second)).toEqual(wall(repeated));
    // an hour read once has one instant whatever is asked
    expect(localDateOf(wall('2026-07-14 10:00'), 'later').getTime()).toBe(localDateOf(wall('2026-07-14 10:00')).getTime());
  });
});

describe('reading date-time texts', () => {
  it.each([
    ['without zone: Rome wall clock', '2027-01-04T10:30:00', '2027-01-04T09:30:00.000Z'],
    ['without seconds', '2026-07-14T10:30', '2026-07-14T08:30:00.000Z'],
    ['with Z: an instant', '2027-01-04T10:30:00.000Z', '2027-01-04T10:30:00.000Z'],
    ['with an offset: an instant', '2027-01-04T10:30:00+01:00', '2027-01-04T09:30:00.000Z'],
  ])('a pharmacy time %s', (_name, text, instant) => {
    expect(readPlatformInstant(text)?.toISOString()).toBe(instant);
  });

  it.each([
    ['an instant, on Rome\u2019s clock', '2027-01-04T07:00:00.000Z', '2027-01-04 08:00'],
    ['an instant of a summer day', '2026-07-14T07:15:00.000Z', '2026-07-14 09:15'],
    ['a text without zone, by its digits', '2027-01-04T23:25:00', '2027-01-04 23:25'],
  ])('a personal time %s', (_name, text, reading) => {
    // Digits are compared, not instants, because the moment behind them differs between the two
    // zones the tests run under.
    expect(localFields(readPersonalTime(text)!)).toEqual(wall(reading));
  });

  // 30 February has the right shape but rolls over to 2 March in `Date.UTC`, so the month no
  // longer matches and the text is refused.
  it.each(['', 'domani', '2027-13-04T10:00:00', '2027-02-30T10:00:00', '04/01/2027 10:00', 42, null])('refuses %j', (text) => {
    expect(readPlatformInstant(text)).toBeNull();
    expect(readPersonalTime(text)).toBeNull();
  });
});
