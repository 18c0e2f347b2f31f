/*
 * Exercises the calendar's state without any user interface: a strip of three weeks and a detail
 * of three days that must stay in step. Fake sliders hold only a position, so each test moves the
 * slider, reports the change and then calls the matching load method, as the page would after a
 * swipe. Weeks and days carry an index relative to today, and most expectations are written in
 * these indexes. The last group compares the dose index with the profile query it must agree with.
 */
import { CalendarState, type CalendarSource, type SliderLike, captionFor, oggiSide } from './calendar-state';
import { DoseIndex } from './dose-index';
import { Medicazione } from '../records/medicazione';

const texts = (lang = 'it') => ({ oggi: 'Oggi', domani: 'Domani', lang });
/**
 * By default the index has no profile behind it and so no doses, which is enough for tests of
 * movement alone.
 */
const source = (index = new DoseIndex(undefined), lang = 'it'): CalendarSource => ({
  groupsOn: (d) => index.groupsOn(d),
  hasDose: (d) => index.hasDose(d),
  texts: () => texts(lang),
});

/**
 * Starts on 1, the middle of three slides. jumpTo only stores the position and reports nothing, so
 * the tests call slideChanged or slideDetailChanged themselves.
 */
class FakeSlider implements SliderLike {
  constructor(public at = 1) {}
  active(): number {
    return this.at;
  }
  jumpTo(i: number): void {
    this.at = i;
  }
}

/**
 * Uses local date parts, with the month counted from 1 and no padding, as in 2026-3-7.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

function calendar(now: Date, index?: DoseIndex) {
  const state = new CalendarState(source(index), now);
  // The sliders are attached after construction, so the state has to be able to start without
  // them.
  state.strip = new FakeSlider();
  state.detail = new FakeSlider();
  return state;
}

describe('calendar caption', () => {
  // The time of day matters: the selected days are at midnight. 6 March is only 14.5 hours after
  // this moment and must still read as tomorrow, so the difference has to go by calendar days.
  const today = new Date(2026, 2, 5, 9, 30); // Thursday 5 March
  it.each([
    ['today', new Date(2026, 2, 5), 'it', 'Oggi', 'none'],
    ['tomorrow', new Date(2026, 2, 6), 'it', 'Domani', 'end'],
    ['yesterday by its weekday', new Date(2026, 2, 4), 'it', 'mercoledì', 'start'],
    ['a later day in German', new Date(2026, 2, 10), 'de', 'Dienstag', 'end'],
    ['an earlier day in English', new Date(2026, 1, 28), 'en', 'Saturday', 'start'],
  ])('%s', (_n, selected, lang, giorno, side) => {
    const c = captionFor(selected, today, texts(lang));
    expect(c.giorno).toBe(giorno);
    // The side follows the sign of the day difference: start for a day before today, end for a
    // later one, none for today.
    expect(oggiSide(c.ggDiff)).toBe(side);
  });

  it('reads "Oggi, 5 marzo" on today', () => {
    const c = captionFor(today, today, texts());
    expect(`${c.giorno}, ${c.ggNumber} ${c.mese}`).toBe('Oggi, 5 marzo');
  });
});

describe('calendar state', () => {
  it('onDaySelected forwards, backwards and on the same day', () => {
    const s = calendar(new Date(2026, 2, 4, 10)); // Wednesday
    // Entry 1 is the week in the middle, and its days run from Monday to Sunday. Cell 5 is
    // therefore Saturday 7 March, three days after today, which gives the detail indexes 2, 3, 4.
    const cells = s.weeks()[1].days;
    s.onDaySelected(cells[5]); // Saturday
    expect(s.dayDetails().map((d) => d.index)).toEqual([2, 3, 4]);
    expect(ymd(s.dayDetails()[1].oggi)).toBe('2026-3-7');
    expect(s.caption().giorno).toBe('sabato');
    s.onDaySelected(cells[0]); // back to Monday
    expect(s.dayDetails().map((d) => d.index)).toEqual([-3, -2, -1]);
    const before = s.dayDetails();
    s.onDaySelected(cells[0]);
    // toBe compares identity: choosing the same day again must keep the very same array, not build
    // an equal one.
    expect(s.dayDetails()).toBe(before);
    expect(s.indexDay()).toBe(1);
  });

  it('the first placement report moves nothing, the first swipe does', () => {
    const s = calendar(new Date(2026, 2, 4, 10));
    // With the second argument true the call stands for the slider's first placement, which must
    // not be taken for a swipe.
    s.loadNext(true, true);
    expect(s.weeks().map((w) => w.index)).toEqual([-1, 0, 1]);
    s.strip!.jumpTo(2);
    s.slideChanged(2);
    s.loadNext(true, false);
    expect(s.weeks().map((w) => w.index)).toEqual([0, 1, 2]);
    // After loading, the strip is back on its middle slide and the weeks have moved by one
    // instead. That leaves room for a next swipe in either direction.
    expect(s.strip!.active()).toBe(1);
    expect(ymd(s.selectedDate())).toBe('2026-3-11'); // the next Wednesday
    // The weekday is kept, so 4 March becomes 11 March, seven days from today, with its neighbours
    // 6 and 8.
    expect(s.dayDetails().map((d) => d.index)).toEqual([6, 7, 8]);
  });

  it('keeps the strip and the detail in step across Sunday and Monday', () => {
    const s = calendar(new Date(2026, 2, 9, 10)); // Monday
    s.detail!.jumpTo(0);
    s.slideDetailChanged(0); // back to Sunday
    // Sunday 8 March belongs to the week before, so one step back in the detail has to move the
    // strip by a whole week.
    expect(s.weeks().map((w) => w.index)).toEqual([-2, -1, 0]);
    expect(s.weeks()[1].days.some((d) => ymd(d.date) === '2026-3-8')).toBe(true);
    s.loadPrevDetail();
    expect(s.detail!.active()).toBe(1);
    expect(s.dayDetails().map((d) => d.index)).toEqual([-2, -1, 0]);
    s.detail!.jumpTo(2);
    s.slideDetailChanged(2); // forward to Monday again
    expect(s.weeks().map((w) => w.index)).toEqual([-1, 0, 1]);
    s.loadNextDetail();
    expect(s.dayDetails().map((d) => d.index)).toEqual([-1, 0, 1]);
    // a step inside the week leaves the strip alone
    s.detail!.jumpTo(2);
    // Tuesday 10 March lies in the same week as Monday the 9th.
    s.slideDetailChanged(2);
    expect(s.weeks().map((w) => w.index)).toEqual([-1, 0, 1]);
  });

  it('"Oggi" from three weeks ahead comes back week by week to today', () => {
    const s = calendar(new Date(2026, 2, 4, 10));
    // Three swipes lead to 25 March, in the week with index 3.
    for (let i = 0; i < 3; i++) {
      s.strip!.jumpTo(2);
      s.slideChanged(2);
      s.loadNext(true, false);
    }
    expect(s.weeks()[1].index).toBe(3);
    s.goToOggi();
    expect(s.weeks().map((w) => w.index)).toEqual([-1, 0, 1]);
    expect(s.caption().giorno).toBe('Oggi');
    expect(s.dayDetails().map((d) => d.index)).toEqual([-1, 0, 1]);
  });

  it('renews today after midnight', () => {
    const s = calendar(new Date(2026, 2, 8, 23, 50)); // Sunday
    // Crossing from Sunday to Monday changes the week as well as the day. Indexes count from the
    // new today, so the middle week begins on the 9th and the detail is -1, 0, 1 again.
    s.renewToday(new Date(2026, 2, 9, 0, 5));
    expect(s.caption().giorno).toBe('Oggi');
    expect(ymd(s.selectedDate())).toBe('2026-3-9');
    expect(s.weeks()[1].days[0].day).toBe(9);
    expect(s.dayDetails().map((d) => d.index)).toEqual([-1, 0, 1]);
  });

  it('dots and listed days follow the device zone across a clock change', () => {
    // 29 March 2026: Europe moves to summer time; 8 March: America does
    const doses = [
      new Medicazione({ id: 1, stato: 3, oraProgrammata: new Date(2026, 2, 29, 0, 30).toISOString() }),
      new Medicazione({ id: 2, oraProgrammata: new Date(2026, 2, 28, 23, 30).toISOString(), oraPosticipata: new Date(2026, 2, 30, 8).toISOString(), stato: 2 }),
      new Medicazione({ id: 3, oraProgrammata: new Date(2026, 2, 8, 3).toISOString() }),
    ];
    const index = new DoseIndex({ medicazioni: doses });
    const s = calendar(new Date(2026, 2, 27, 12), index);
    const dots = s.weeks()[1].days.filter((d) => d.hasContent).map((d) => d.day);
    // Dose 2 was planned for the 28th and postponed to the 30th. Its dot stays on the planned day,
    // while the checks below find it listed on the 30th and no longer on the 28th.
    expect(dots).toEqual([28, 29]);
    expect(index.groupsOn(new Date(2026, 2, 30)).map((g) => g.meds.map((m) => m.id))).toEqual([[2]]);
    expect(index.groupsOn(new Date(2026, 2, 28))).toEqual([]);
    expect(index.hasDose(new Date(2026, 2, 8))).toBe(true);
  });
});

describe('day detail after a swipe of the strip: the day on screen first', () => {
  // a dose every day of three weeks around Wednesday 4 March, two of them on the 11th
  const now = new Date(2026, 2, 4, 10);
  // Day numbers past the end of February roll over, so the doses run from 22 February to 15 March.
  // The hour cycles through 8, 9 and 10. 11 March is i = 17, which gives id 18 at 10:00, and the
  // extra dose 99 follows at 20:00.
  const doses = Array.from({ length: 22 }, (_, i) => new Medicazione({ id: i + 1, oraProgrammata: new Date(2026, 1, 22 + i, 8 + (i % 3)).toISOString() }));
  doses.push(new Medicazione({ id: 99, oraProgrammata: new Date(2026, 2, 11, 20).toISOString() }));
  // Reduces each slide to its index, its date and the dose ids per group, so that two states can
  // be compared by value.
  const shape = (s: CalendarState) => s.dayDetails().map((d) => [d.index, ymd(d.oggi), d.medicazioni.map((g) => g.meds.map((m) => m.id))]);

  // Swipes the strip by one week but passes false to the load call, leaving the detail to the
  // test, which then picks a full or a partial rebuild.
  function swiped(forward: boolean, detailAt: number) {
    const s = calendar(now, new DoseIndex({ medicazioni: doses }));
    s.detail!.jumpTo(detailAt);
    s.strip!.jumpTo(forward ? 2 : 0);
    s.slideChanged(forward ? 2 : 0);
    if (forward) s.loadNext(false, false);
    else s.loadPrev(false);
    return s;
  }

  it.each([
    ['forward, detail in the middle', true, 1],
    ['back, detail in the middle', false, 1],
    ['forward, detail on its first slide', true, 0],
    ['back, detail on its last slide', false, 2],
  ])('%s: only the shown slide has its doses, and once filled the slides equal a full rebuild', (_n, forward, at) => {
    const full = swiped(forward, at);
    full.rebuildDetail();
    const s = swiped(forward, at);
    s.rebuildShownDetail();
    const part = shape(s);
    const whole = shape(full);
    // Index and date must be right on all three slides at once; only the doses of the hidden ones
    // may wait for fillDetail.
    expect(part.map((p) => p.slice(0, 2))).toEqual(whole.map((p) => p.slice(0, 2)));
    part.forEach((p, i) => expect(p[2]).toEqual(i === at ? whole[i][2] : []));
    // Makes sure that no compared day is empty by nature. Otherwise the check for unfilled slides
    // would prove nothing.
    expect(whole.every((p) => (p[2] as unknown[]).length > 0)).toBe(true);
    s.fillDetail();
    expect(shape(s)).toEqual(whole);
  });

  it('a slide reached by a swipe of the detail before the fill has its doses', () => {
    const full = swiped(true, 1);
    full.rebuildDetail();
    const s = swiped(true, 1);
    s.rebuildShownDetail();
    s.detail!.jumpTo(2);
    s.loadNextDetail();
    // The swipe recentres the detail, so the day now in position 1 is the one that position 2
    // holds in the full rebuild: 12 March.
    expect(shape(s)[1]).toEqual(shape(full)[2]);
  });

  it('a second rebuild on the same day keeps the slides, filled or not, as they are', () => {
    const s = swiped(true, 1);
    s.rebuildShownDetail();
    const first = s.dayDetails();
    s.rebuildShownDetail();
    // Compares slide by slide, since the array itself may be new. After a fill with nothing left
    // to do, even the array must be the same one.
    expect(s.dayDetails().every((d, i) => d === first[i])).toBe(true);
    s.fillDetail();
    const filled = s.dayDetails();
    s.fillDetail();
    expect(s.dayDetails()).toBe(filled);
  });
});

describe('dose index', () => {
  it('lists each day as the service would, postponed doses on their new day, groups by planned time', async () => {
    const { medicazioniDelGiorno } = await import('../terapia-queries');
    const { ProfiloTerapia } = await import('../records/profilo');
    const at = (d: number, h: number, m = 0) => new Date(2026, 9, d, h, m).toISOString();
    // Dose 3 is planned for 22:00 on the 24th and postponed to 01:00 on the 25th, so it has to
    // change days. Doses 1 and 2 share a planned time and test the grouping.
    const profile = new ProfiloTerapia({
      id: 1,
      medicazioni: [
        { id: 1, oraProgrammata: at(24, 8) },
        { id: 2, oraProgrammata: at(24, 8), stato: 1, oraPresa: at(24, 8, 10) },
        { id: 3, oraProgrammata: at(24, 22), stato: 2, oraPosticipata: at(25, 1) },
        { id: 4, oraProgrammata: at(25, 2, 30) }, // the night the clocks go back in Europe
        { id: 5, oraProgrammata: at(26, 7) },
      ],
    });
    const index = new DoseIndex(profile);
    for (const day of [23, 24, 25, 26]) {
      const date = new Date(2026, 9, day, 12);
      const shape = (groups: { ora: Date; meds: { id: number }[] }[]) => groups.map((g) => [g.ora.getTime(), g.meds.map((m) => m.id)]);
      // The query serves as the reference: the index must give the same groups in the same order
      // for each day, including the 23rd, which has no doses.
      expect(shape(index.groupsOn(date))).toEqual(shape(medicazioniDelGiorno(profile, date)));
    }
    expect([23, 24, 25, 26].map((d) => index.hasDose(new Date(2026, 9, d)))).toEqual([false, true, true, true]);
  });
});
