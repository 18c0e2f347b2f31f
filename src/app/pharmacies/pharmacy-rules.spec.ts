/*
 * Runs tables of inputs and expected results through the pharmacy rules: opening hours, night
 * hours, distance order, postal codes, links and pin positions. The rules take the minute, the
 * instant and the time zone as arguments, so no clock is faked and the cases share no state.
 * Opening hours are minutes since midnight, the same unit that minuteOfDay returns and isOpenAt
 * expects. Instants are written in UTC, so each expected value includes the Rome offset of that
 * date.
 */
import { describe, expect, it } from 'vitest';
import { buildFarmacia } from './farmacia';
import { intervalHolds, isNightTime, isNumber, isOpenAt, minuteOfDay, pinPosition, siteAddress, sortByKm, whatsappLink } from './pharmacy-rules';

const ROME = 'Europe/Rome';

describe('open filter', () => {
  // Each row holds a title, the day's intervals, the minute asked about and the expected answer.
  // The start belongs to an interval and the end does not: with 480 to 780 (08:00 to 13:00),
  // minute 780 is already closed.
  const cases: Array<[string, Array<{ from: number; to: number }>, number, boolean]> = [
    ['one minute before opening', [{ from: 480, to: 780 }], 479, false],
    ['at opening', [{ from: 480, to: 780 }], 480, true],
    ['last minute', [{ from: 480, to: 780 }], 779, true],
    ['at closing', [{ from: 480, to: 780 }], 780, false],
    ['no intervals', [], 600, false],
    ['overnight, late evening', [{ from: 1200, to: 480 }], 23 * 60, true],
    ['overnight, small hours', [{ from: 1200, to: 480 }], 2 * 60, true],
    ['overnight, midday', [{ from: 1200, to: 480 }], 12 * 60, false],
    ['until midnight, last minute', [{ from: 900, to: 1440 }], 1439, true],
    ['second of two intervals', [{ from: 510, to: 750 }, { from: 900, to: 1170 }], 1000, true],
    ['an empty interval 0–0 holds no minute', [{ from: 0, to: 0 }], 600, false],
    ['an empty interval 900–900, at its own minute', [{ from: 900, to: 900 }], 900, false],
    ['an empty afternoon beside an open morning, in the afternoon', [{ from: 510, to: 750 }, { from: 900, to: 900 }], 1000, false],
    ['an empty afternoon beside an open morning, in the morning', [{ from: 510, to: 750 }, { from: 900, to: 900 }], 600, true],
  ];
  it.each(cases)('%s', (_name, orari, m, open) => {
    // The two texts stay empty because isOpenAt reads nothing but the intervals.
    expect(isOpenAt({ message: '', orariFarmacia: '', orari }, m)).toBe(open);
  });

  it('a missing or broken today part is never open', () => {
    expect(isOpenAt(undefined, 600)).toBe(false);
    // A string has a length but no "some" method, so only the array check keeps this from
    // throwing.
    expect(isOpenAt({ orari: 'x' } as never, 600)).toBe(false);
    // NaN compares false with everything, so without the finite check this would fall to the
    // overnight branch, where 500 < 600 answers true.
    expect(intervalHolds(Number.NaN, 600, 500)).toBe(false);
  });

  // 10:30 in Rome is 09:30 UTC in winter and 04:30 in New York: the pharmacies' clock decides
  it.each([
    ['winter', '2026-01-15T09:30:00Z', 630],
    ['summer', '2026-07-15T08:30:00Z', 630],
    ['just after midnight', '2026-01-15T23:05:00Z', 5],
  ])('minute of the day on the pharmacies clock in %s, whatever the phone zone', (_n, iso, m) => {
    // Rome is one hour ahead of UTC in winter and two in summer, so 09:30Z and 08:30Z both give 10
    // * 60 + 30 = 630. 23:05Z is already 00:05 of the next day, hence 5.
    expect(minuteOfDay(ROME, new Date(iso))).toBe(m);
  });
});

describe('night notice', () => {
  it.each([
    ['19:59', '2026-01-15T18:59:00Z', false],
    ['20:00', '2026-01-15T19:00:00Z', true],
    ['07:59', '2026-01-15T06:59:00Z', true],
    ['08:00', '2026-01-15T07:00:00Z', false],
    // clocks go forward on 29 March 2026 and back on 25 October 2026
    ['spring change 07:59', '2026-03-29T05:59:00Z', true],
    ['spring change 08:00', '2026-03-29T06:00:00Z', false],
    ['spring change 20:00', '2026-03-29T18:00:00Z', true],
    ['autumn change 07:59', '2026-10-25T06:59:00Z', true],
    ['autumn change 08:00', '2026-10-25T07:00:00Z', false],
    ['autumn change 19:59', '2026-10-25T18:59:00Z', false],
  ])('at %s', (_n, iso, night) => {
    // The UTC offset differs on the two sides of each clock change: 08:00 in Rome is 06:00Z on the
    // spring day and 07:00Z on the autumn day. A fixed offset would fail one of them.
    expect(isNightTime(ROME, new Date(iso))).toBe(night);
  });
});

describe('distance order', () => {
  it('reads decimal commas, counts texts that are not numbers as 0 and keeps ties in reply order', () => {
    const rows = [
      { storeDescription: 'C', km: '12,5' },
      { storeDescription: 'A', km: '2,1' },
      { storeDescription: 'N', km: 'n.d.' },
      { storeDescription: 'E', km: '' },
      { storeDescription: 'B', km: '2.1' },
      { storeDescription: 'D', km: '3' },
      { storeDescription: 'K', km: '1.2 km' },
    ].map((r) => buildFarmacia(r));
    // A and B both read as 2.1, so their place in the input decides. C comes last because 12.5 is
    // compared as a number; as text, "12,5" would sort before "2,1".
    expect(sortByKm(rows).map((r) => r.storeDescription)).toEqual(['N', 'E', 'K', 'A', 'B', 'D', 'C']);
  });
});

describe('search text and links', () => {
  it.each([
    ['38122', true],
    ['  38122 Trento', true],
    ['+38', true],
    ['Trento', false],
    ['', false],
    ['Via 3', false],
  ])('%j counts as a postal code: %s', (text, cap) => {
    // Only the start of the text counts, after spaces and an optional sign, so "Via 3" is no
    // postal code although it holds a digit.
    expect(isNumber(text)).toBe(cap);
  });

  it.each([
    ['www.farmacia.it', 'https://www.farmacia.it'],
    ['https://www.farmacia.it/orari', 'https://www.farmacia.it/orari'],
    ['HTTP://farmacia.it', 'HTTP://farmacia.it'],
    ['javascript:alert(1)', ''],
    ['  ', ''],
  ])('site %j opens %j', (sito, address) => {
    expect(siteAddress(sito)).toBe(address);
  });

  it('chat links keep only the digits of the number', () => {
    expect(whatsappLink('https://wa.me/', '+39 333 55-1000')).toBe('https://wa.me/39333551000?text=Ciao');
    // Without a digit the result is "", not a link to an empty number.
    expect(whatsappLink('https://wa.me', '"><script>')).toBe('');
  });
});

describe('pin positions', () => {
  it.each([
    [46.07, 11.12, { lat: 46.07, lon: 11.12 }],
    ['46,0679', '11,1211', { lat: 46.0679, lon: 11.1211 }],
    ['46.07abc', '11.12 N', { lat: 46.07, lon: 11.12 }],
    [0, 0, null],
    ['', 11.12, null],
    [null, 11.12, null],
    ['N46', 11.12, null],
    [146, 11.12, null],
  ])('%j, %j', (lat, lon, pin) => {
    // Text is read up to the first character that cannot continue a number, so "46.07abc" gives
    // 46.07 while "N46" gives nothing. An empty text is unreadable, not 0. Latitude ends at 90,
    // which rules out 146, and the pair 0, 0 counts as no position.
    expect(pinPosition(lat, lon)).toEqual(pin);
  });
});
