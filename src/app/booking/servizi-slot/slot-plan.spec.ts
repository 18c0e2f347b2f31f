/*
 * Checks the slot functions with fixed dates: captions, the booking limit, reading on the
 * pharmacy's clock, merging windows and choosing days. Most slots are built with slotFromWire, so
 * those tests also cover how a received start is read and how free places are counted. Dates built
 * from local parts are compared through local getters, while the tests tied to Rome use UTC
 * instants for the present moment.
 */
import { addSeconds } from 'date-fns';
import { localToPlatform, platformNow, platformToLocal } from '../../core/wall-clock';
import { appendWindow, caption, getMinDay, isBookable, slotFromWire, startDay } from './slot-plan';

const texts = { oggi: 'Oggi', domani: 'Domani' };
/**
 * The non-null assertion holds only for a readable start, so the null case further down calls
 * slotFromWire directly. By default there are two places and nobody enrolled, so bookability then
 * depends on time alone.
 */
const slot = (id: number, text: string, persone = 2, iscritti = 0) => slotFromWire({ id, oraProgrammata: text, numeroPersone: persone, numeroIscritti: iscritti })!;

describe('slot plan', () => {
  // The last column is the start day minus the selected day: 5 May minus 8 May is -3. Some
  // selected dates carry 09:00 against a start at midnight, because only calendar days may count,
  // not elapsed hours.
  it.each([
    ['the start day', new Date(2026, 4, 5), 'Oggi, 5 maggio', 0],
    ['the day after', new Date(2026, 4, 6, 9), 'Domani, 6 maggio', -1],
    ['a later day', new Date(2026, 4, 8, 9), 'ven, 8 maggio', -3],
    ['an earlier day', new Date(2026, 4, 4), 'lun, 4 maggio', 1],
  ])('caption of %s', (_n, selected, text, diff) => {
    const c = caption(selected, new Date(2026, 4, 5), 'it-IT', texts);
    expect(`${c.giorno}, ${c.ggNumber} ${c.mese}`).toBe(text);
    expect(c.ggDiff).toBe(diff);
  });

  // In Italy 29 March 2026 has 23 hours and 25 October has 25, so dividing elapsed time by 24
  // hours would miscount. The calendar difference is -1 in both cases.
  it('captions in German and across a clock change', () => {
    const c = caption(new Date(2026, 2, 30), new Date(2026, 2, 29), 'de-DE', { oggi: 'Heute', domani: 'Morgen' });
    expect([c.giorno, c.ggNumber, c.mese]).toEqual(['Morgen', '30', 'März']);
    expect(caption(new Date(2026, 9, 26), new Date(2026, 9, 25), 'it-IT', texts).giorno).toBe('Domani');
  });

  describe('bookable six whole minutes ahead, with a place left (fake clock)', () => {
    const now = new Date(2026, 2, 29, 10, 0, 0);
    // The clock is frozen because the test and the default argument of isBookable each read the
    // present. On a running clock, a millisecond between the two reads would turn exactly 360
    // seconds into five whole minutes and fail the first case.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(now);
    });
    afterEach(() => vi.useRealTimers());
    // Whole minutes are truncated: 359 seconds counts as 5, which is not above 5, while 360 counts
    // as 6. With zero places, 0 < 0 is false, so such a slot is never bookable.
    it.each([
      ['6 minutes ahead', 360, 2, 0, true],
      ['5:59 ahead', 359, 2, 0, false],
      ['already begun', -60, 2, 0, false],
      ['full', 3600, 2, 2, false],
      ['overbooked', 3600, 5, 7, false],
      ['no places at all', 3600, 0, 0, false],
    ])('%s', (_n, seconds, persone, iscritti, bookable) => {
      // a slot reads the pharmacy's clock, seconds ahead of Italy's present
      expect(isBookable({ oraProgrammata: platformToLocal(addSeconds(new Date(), seconds)), numeroPersone: persone, numeroIscritti: iscritti })).toBe(bookable);
    });
  });

  describe('on the pharmacy\'s clock, whatever the phone\'s zone', () => {
    // 09:20 in Rome on a winter morning, 03:20 in New York
    const now = new Date('2027-01-04T08:20:00Z');
    // Rome is one hour ahead of UTC in January, so 08:30 there is 07:30 UTC, 50 minutes before the
    // present moment. The last row carries a UTC instant instead of bare digits and must come out
    // as the same 10:30.
    it.each([
      ['10:30 in Rome, 70 minutes ahead', '2027-01-04T10:30:00', true],
      ['09:26 in Rome, six minutes ahead', '2027-01-04T09:26:00', true],
      ['09:25 in Rome, five minutes ahead', '2027-01-04T09:25:00', false],
      ['08:30 in Rome, already gone though still ahead on a clock west of Italy', '2027-01-04T08:30:00', false],
      ['a slot sent as an instant, 10:30 in Rome', '2027-01-04T09:30:00.000Z', true],
    ])('%s', (_n, text, bookable) => {
      // The present is passed in, so this group needs no fake clock.
      expect(isBookable(slot(1, text), now)).toBe(bookable);
    });

    it('a slot shows Italy\'s digits and day, and the start day is Italy\'s present', () => {
      const late = slot(1, '2027-01-04T23:30:00');
      expect([late.oraProgrammata.getDate(), late.oraProgrammata.getHours(), late.oraProgrammata.getMinutes()]).toEqual([4, 23, 30]);
      // Converting back takes off Italy's winter hour: 23:30 on the wall is 22:30 UTC.
      expect(localToPlatform(late.oraProgrammata).toISOString()).toBe('2027-01-04T22:30:00.000Z');
      // 00:30 in Rome is still the evening before in New York
      const today = startDay('', platformNow(undefined, new Date('2027-01-04T23:30:00Z')));
      expect([today.getDate(), today.getHours(), today.getMinutes()]).toEqual([5, 0, 30]);
    });
  });

  it('a window that overlaps the plan adds its new slots only', () => {
    const plan = [slot(1, '2026-03-29T09:00:00'), slot(2, '2026-03-29T09:30:00')];
    // Slot 2 is in both lists and is recognised by its id alone. The plan's slots keep their
    // places and slot 3 follows them.
    const merged = appendWindow(plan, [slot(2, '2026-03-29T09:30:00'), slot(3, '2026-04-28T09:00:00')]);
    expect(merged.map((s) => s.id)).toEqual([1, 2, 3]);
  });

  it('the first day: earliest start strictly after the start day; the start day itself when none', () => {
    const start = new Date(2026, 2, 29);
    // The slots are out of order on purpose: 31 March is the best candidate until 30 March at
    // 15:00 replaces it. Slot 3 equals the start exactly and is left out by the strict comparison.
    const plan = [slot(1, '2026-03-31T09:00:00'), slot(2, '2026-03-30T15:00:00'), slot(3, '2026-03-29T00:00:00')];
    expect(getMinDay(plan, start)).toEqual(new Date(2026, 2, 30, 15));
    // With no later slot the very same Date object comes back, which toBe checks by identity.
    expect(getMinDay([slot(3, '2026-03-29T00:00:00')], start)).toBe(start);
  });

  it('the route day is a local day at midnight; free places never below 0', () => {
    const d = startDay('2026-10-25');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 9, 25, 0]);
    const now = new Date(2026, 0, 1, 15);
    expect(startDay('', now)).toBe(now);
    // Text that does not match the yyyy-MM-dd pattern is treated like an absent day, so the given
    // moment is returned unchanged, time included.
    expect(startDay('servizi-slot', now)).toBe(now);
    expect(slot(9, '2026-03-29T09:00:00', 5, 7).numeroPostiLiberi).toBe(0);
    expect(slotFromWire({ id: 1, oraProgrammata: 'mai' })).toBeNull();
  });
});
