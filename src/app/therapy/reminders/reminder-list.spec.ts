/*
 * Checks the list of reminders that buildReminderList makes from the profiles' doses and
 * medicines. Each dose time gives one reminder and up to two repeats, ten and twenty minutes
 * later, whose ids are twice and three times the reminder's. One refill reminder with id 1000 may
 * follow for the whole household. In these tests allowWhileIdle tells doses and refill from the
 * repeats. The cases cover clock changes, id clashes, merging and the limits on how many are kept.
 */
import { Medicina } from '../records/medicina';
import { ProfiloTerapia } from '../records/profilo';
import { buildReminderList, refillTime, type ReminderListInput } from './reminder-list';

// Runs under Europe/Rome and America/New_York: times are written as local fields.
const local = (month: number, day: number, hh: number, mm = 0) => new Date(2026, month - 1, day, hh, mm);

/**
 * Restarted at 1 before each test, so dose ids don't depend on which tests ran earlier.
 */
let nextDose = 1;
/**
 * `fields` is spread last and can override anything, the id included; the counter still moves on
 * when it does.
 */
function dose(at: Date, idNotifica: number, fields: Record<string, unknown> = {}) {
  return { id: nextDose++, idNotifica, stato: 0, toSchedule: true, oraProgrammata: at, oraIniziale: at, ...fields };
}

/**
 * The constructor rebuilds doses and medicines as records, so Medicina objects passed in `fields`
 * are copied as well.
 */
function profile(id: number, nome: string, medicazioni: unknown[], fields: Record<string, unknown> = {}): ProfiloTerapia {
  return new ProfiloTerapia({ id, nome, medicazioni, ...fields });
}

/**
 * Android without shifting is the base case; a test passes in `more` just what it varies.
 */
function input(profiles: ProfiloTerapia[], now: Date, more: Partial<ReminderListInput> = {}): ReminderListInput {
  return { profiles, now, platform: 'android', shiftByOffset: false, sound: 'pastiglie.mp3', channelId: 'channel_ter_1', ...more };
}

const ids = (list: { id: number }[]) => list.map((r) => r.id);

describe('the reminder list', () => {
  beforeEach(() => (nextDose = 1));

  // The three days start on the eve, so Rome's change falls between the first and second day. New
  // York doesn't change its clocks on these nights.
  describe.each([
    ['the night of 29/03/2026', 3, 28],
    ['the night of 25/10/2026', 10, 24],
  ])('across %s', (_night, month, day) => {
    it('reminders stay at the dose’s wall-clock time on both sides of the change', () => {
      // The ids 1, 5, 7, 11, 13 and 17 are divisible by neither 2 nor 3, so no doubled or tripled
      // repeat id can meet another one and all repeats stay.
      const doses = [0, 1, 2].flatMap((d) => [dose(local(month, day + d, 8), 1 + 6 * d), dose(local(month, day + d, 21, 30), 5 + 6 * d)]);
      const list = buildReminderList(input([profile(1, 'Anna', doses)], local(month, day, 0, 10)));
      const reminders = list.filter((r) => r.allowWhileIdle);
      expect(reminders.map((r) => [r.at.getDate(), r.at.getHours(), r.at.getMinutes()])).toEqual(
        [0, 1, 2].flatMap((d) => [[day + d, 8, 0], [day + d, 21, 30]]),
      );
      // the first repeat follows ten real minutes later
      const r1 = list.find((r) => r.id === reminders[1].id * 2)!;
      expect(r1.at.getTime() - reminders[1].at.getTime()).toBe(10 * 60_000);
    });

    it('an iOS before 14 gets each reminder moved by the offset at its own time', () => {
      const at = local(month, day + 1, 8);
      const [shifted] = buildReminderList(input([profile(1, 'Anna', [dose(at, 1)])], local(month, day, 7), { platform: 'ios', shiftByOffset: true }));
      // The offset must be the one at the reminder, not at now. In Rome on 29/03 it is -120
      // minutes, so 08:00 moves to 06:00, while on the eve it is still -60.
      expect(shifted.at.getTime()).toBe(at.getTime() + at.getTimezoneOffset() * 60_000);
    });
  });

  // Reminder 2 would repeat as 4 and 6, but 4 is already a reminder, so 6 alone remains beside 8
  // and 12. For 500 the repeat 1000 is dropped and 1500 stays.
  it.each([
    ['2 and 4: the repeat 4 of 2 gives way to the reminder 4', [2, 4], [2, 4, 6, 8, 12]],
    ['500: its repeat 1000 would take the refill reminder’s id', [500], [500, 1500]],
    ['0 and below are no reminder ids', [0, -3, 7], [7, 14, 21]],
  ])('ids %s', (_case, wanted, expected) => {
    const now = local(3, 10, 7);
    // Each dose gets its own hour, so none merge and just the ids can clash.
    const doses = wanted.map((id, i) => dose(local(3, 10, 8 + i), id));
    const list = buildReminderList(input([profile(1, 'Anna', doses)], now));
    expect(ids(list).sort((a, b) => a - b)).toEqual(expected);
    expect(new Set(ids(list)).size).toBe(list.length);
  });

  it('25 doses over two profiles: the earliest 20 times of the household win, whichever profile they belong to', () => {
    const now = local(3, 10, 7);
    // Anna's 24 doses come first in profile order but fall on the coming days
    const anna = profile(1, 'Anna', Array.from({ length: 24 }, (_, i) => dose(local(3, 11 + Math.floor(i / 4), 8 + (i % 4)), 1 + 6 * i)));
    const bruno = profile(2, 'Bruno', [dose(local(3, 10, 8), 5)]);
    const list = buildReminderList(input([anna, bruno], now));
    const doses = list.filter((r) => r.allowWhileIdle);
    expect(doses).toHaveLength(20);
    // Twenty doses with two repeats each; the profiles' refill switch is off, so nothing is added.
    expect(list).toHaveLength(60);
    expect(doses[0]).toMatchObject({ id: 5, body: "Bruno è ora di prendere la tua medicina. Segna se l'hai presa.", title: 'Promemoria' });
    // Bruno's dose takes one of the twenty places and Anna gets nineteen. At four a day from 11
    // March, her nineteenth is the third of 15 March, at 10:00.
    expect(doses.at(-1)!.at).toEqual(local(3, 15, 10));
  });

  it('doses sharing an id and a time merge; taken, skipped and past doses never ring; a postponed dose rings at its new time', () => {
    const now = local(3, 10, 7);
    const at = local(3, 10, 8);
    const moved = local(3, 10, 9, 30);
    // All but two of the doses carry notification id 7. Doses 11 and 12 also share the time and
    // become one reminder, whose extra joins their ids as 11-12. Dose 13 has moved to 09:30, so it
    // needs a reminder and an id of its own.
    const p = profile(1, 'Anna', [
      dose(at, 7, { id: 11 }),
      dose(at, 7, { id: 12 }),
      dose(at, 7, { id: 13, stato: 2, oraProgrammata: moved, oraPosticipata: moved }),
      dose(at, 7, { id: 14, stato: 1 }),
      dose(at, 7, { id: 15, stato: 3 }),
      dose(local(3, 10, 6), 11, { id: 16 }),
      dose(at, 17, { id: 17, toSchedule: false }),
    ]);
    const list = buildReminderList(input([p], now));
    const doses = list.filter((r) => r.allowWhileIdle);
    expect(doses.map((r) => [r.extra, r.at])).toEqual([['11-12', at], ['13', moved]]);
    expect(doses[0].body).toBe('Anna è ora di prendere la tue medicine. Segna se le hai prese.');
    expect(doses[0].id).toBe(7);
    expect(doses[1].id).not.toBe(7);
    expect(new Set(ids(list)).size).toBe(list.length);
    const repeats = list.filter((r) => r.extra === '11-12' && !r.allowWhileIdle);
    // The merged reminder 7 has a single pair of repeats, 14 and 21, not one pair per dose.
    expect(repeats.map((r) => [r.id, r.at.getTime() - at.getTime()])).toEqual([[14, 600_000], [21, 1_200_000]]);
  });

  describe('the refill reminder', () => {
    it.each([
      ['10:30', local(3, 10, 10, 30), local(3, 10, 11, 0)],
      ['12:05', local(3, 10, 12, 5), local(3, 11, 11, 0)],
      ['11:40, the hour already begun', local(3, 10, 11, 40), local(3, 11, 11, 0)],
    ])('at %s for 11:00', (_case, now, expected) => {
      const withSeconds = new Date(now.getTime() + 17_000);
      // The seconds of now carry over into the result, so 10:30:17 gives 11:00:17. At 11:40 the
      // hour has passed and the reminder goes to the next day.
      expect(refillTime('11:00', withSeconds)).toEqual(new Date(expected.getTime() + 17_000));
    });

    it('without an hour it comes in 20 minutes', () => {
      expect(refillTime('', local(3, 10, 9))).toEqual(local(3, 10, 9, 20));
    });

    // By default a medicine that needs a refill: stock 3 under the level 5, with a next dose.
    // `fields` changes the plan only.
    function low(name: string, fields: Record<string, unknown> = {}) {
      return new Medicina({ name, nextMedicazione: '2026-03-11T08:00:00Z', terapia: { promemoriaRicarica: true, disponibilitaDose: 3, qtaPromemoria: 5, fabbisognoDose: 10, ...fields } });
    }

    it('each profile’s own switch decides; stock 0, enough stock or no next dose do not count', () => {
      const now = local(3, 10, 7);
      const anna = profile(1, 'Anna', [dose(local(3, 10, 8), 1)], { promemoriaRicarica: true, oraPromemoria: '09:15', medicine: [low('Eutirox'), low('Vuota', { disponibilitaDose: 0 }), low('Piena', { disponibilitaDose: 12 })] });
      // Triatec is low and its own switch is on, yet the profile's switch is off, so it must not
      // appear in the text.
      const bruno = profile(2, 'Bruno', [], { promemoriaRicarica: false, medicine: [low('Triatec')] });
      const carla = profile(3, 'Carla', [], { promemoriaRicarica: true, oraPromemoria: '08:30', medicine: [low('Dibase'), new Medicina({ name: 'Ferma', terapia: { promemoriaRicarica: true, disponibilitaDose: 1, qtaPromemoria: 5, fabbisognoDose: 3 } })] });
      const list = buildReminderList(input([anna, bruno, carla], now));
      const refill = list.at(-1)!;
      expect(refill).toMatchObject({ id: 1000, title: 'Ricarica medicine', extra: '1000', allowWhileIdle: true, body: 'Ci sono le seguenti medicine: Eutirox, Dibase che hanno bisogno di essere ricaricate.' });
      // Of the two hours set, Anna's 09:15 and Carla's 08:30, the earlier one is expected for the
      // shared reminder.
      expect(refill.at).toEqual(local(3, 10, 8, 30));
      // nothing to take: nothing at all, not even the refill
      expect(buildReminderList(input([profile(1, 'Anna', [], { promemoriaRicarica: true, medicine: [low('Eutirox')] })], now))).toEqual([]);
    });
  });

  it('on iOS never more than 64 are pending, doses, repeats and refill together', () => {
    const now = local(3, 10, 7);
    const many = Array.from({ length: 40 }, (_, i) => dose(local(3, 10, 8, i), 1 + 6 * i));
    const p = profile(1, 'Anna', many, { promemoriaRicarica: true, medicine: [new Medicina({ name: 'X', nextMedicazione: 'x', terapia: { promemoriaRicarica: true, disponibilitaDose: 1, qtaPromemoria: 2, fabbisognoDose: 3 } })] });
    const list = buildReminderList(input([p], now, { platform: 'ios' }));
    expect(list.length).toBeLessThanOrEqual(64);
    // Twenty doses and the refill make 21. With forty repeats that comes to 61, which fits under
    // 64.
    expect(list.filter((r) => r.allowWhileIdle)).toHaveLength(21);
  });

  it.each([
    ['ios', 10, 'the last repeats give way; every dose and the refill stay'],
    ['android', 16, 'nothing gives way'],
  ] as const)('a platform limit of 10 on %s keeps %i reminders: %s', (platform, kept, _why) => {
    const now = local(3, 10, 7);
    // five doses at 08:00, 09:00, …, each with two repeats, and the refill: 16 in all
    const p = profile(1, 'Anna', [101, 103, 107, 109, 113].map((id, n) => dose(local(3, 10, 8 + n), id)), {
      promemoriaRicarica: true,
      medicine: [new Medicina({ name: 'X', nextMedicazione: 'x', terapia: { promemoriaRicarica: true, disponibilitaDose: 1, qtaPromemoria: 2, fabbisognoDose: 3 } })],
    });
    // Of the ten places on iOS, five doses and the refill take six, which leaves four for repeats.
    const list = buildReminderList(input([p], now, { platform, iosLimit: 10 }));
    expect(list).toHaveLength(kept);
    expect(ids(list.filter((r) => r.allowWhileIdle))).toEqual([101, 103, 107, 109, 113, 1000]);
    // the repeats that stay are the earliest ones
    expect(ids(list.filter((r) => !r.allowWhileIdle)).slice(0, 4)).toEqual([202, 303, 206, 309]);
  });
});
