// The therapy calendar's view state: three weeks in the strip, three days in the detail, the
// selected day and its caption. Day arithmetic in calendar days, so clock changes move nothing.
import { signal } from '@angular/core';
import { addDays, differenceInCalendarDays, differenceInCalendarISOWeeks, format, isSameDay, startOfDay } from 'date-fns';
import { de, enUS, it } from 'date-fns/locale';
import type { OraMedicazioni } from '../records/screen-records';
import { type GiornoCalendario, type Settimana, buildSettimana, weekdayOf } from '../../shared/week-strip/week-records';

/** One slide of the day detail: `index` days from today. */
export interface GiornoDettaglio {
  index: number;
  oggi: Date;
  medicazioni: OraMedicazioni[];
}

export interface Caption {
  /** Calendar days from the selected day to today: 0 today, -1 tomorrow, positive for past days. */
  ggDiff: number;
  giorno: string;
  ggNumber: string;
  mese: string;
}

/** A slider as the calendar moves it: where it is, and an instant move that reports nothing. */
export interface SliderLike {
  active(): number;
  jumpTo(index: number): void;
}

export interface CalendarSource {
  groupsOn(day: Date): OraMedicazioni[];
  hasDose(day: Date): boolean;
  /** "Oggi" and "Domani" in the current language, and its code ("it", "de", "en"). */
  texts(): { oggi: string; domani: string; lang: string };
}

const LOCALES = { it, de, en: enUS } as const;

export function captionFor(selected: Date, today: Date, texts: { oggi: string; domani: string; lang: string }): Caption {
  const ggDiff = differenceInCalendarDays(today, selected);
  const locale = LOCALES[texts.lang as keyof typeof LOCALES] ?? it;
  const giorno = ggDiff === 0 ? texts.oggi : ggDiff === -1 ? texts.domani : format(selected, 'EEEE', { locale });
  return { ggDiff, giorno, ggNumber: format(selected, 'd'), mese: format(selected, 'MMMM', { locale }) };
}

/** Where the "Oggi" button goes: before the caption for a past day, after it for a later one. */
export function oggiSide(ggDiff: number): 'start' | 'end' | 'none' {
  return ggDiff > 0 ? 'start' : ggDiff < 0 ? 'end' : 'none';
}

export class CalendarState {
  readonly currentDate = signal<Date>(new Date());
  readonly selectedDate = signal<Date>(new Date());
  readonly indexDay = signal(1);
  readonly weeks = signal<Settimana[]>([]);
  readonly dayDetails = signal<GiornoDettaglio[]>([]);
  readonly caption = signal<Caption>({ ggDiff: 0, giorno: '', ggNumber: '', mese: '' });
  firstLoad = true;
  strip?: SliderLike;
  detail?: SliderLike;
  /** Slides made by `rebuildShownDetail` whose doses `fillDetail` has still to add. */
  private readonly unfilled = new WeakSet<GiornoDettaglio>();

  constructor(
    private source: CalendarSource,
    now: Date,
  ) {
    this.currentDate.set(now);
    this.selectedDate.set(now);
    this.indexDay.set(weekdayOf(now));
    this.weeks.set([-1, 0, 1].map((o) => buildSettimana(now, o)));
    this.loadContentForDays();
    this.rebuildDetail();
    this.setGiorno();
  }

  /** A new index of the doses (a reload or another profile): the slides and dots again. */
  setSource(source: CalendarSource): void {
    this.source = source;
    this.dayDetails.update((slides) => slides.map((s) => ({ ...s, medicazioni: source.groupsOn(s.oggi) })));
    this.loadContentForDays();
  }

  /**
   * Today moved on (midnight passed, or the app came back the next day): the strip's offsets and
   * the slides' indexes count from the new today; a selection on the old today follows it.
   */
  renewToday(now: Date): void {
    const old = this.currentDate();
    if (isSameDay(old, now)) return;
    this.currentDate.set(now);
    if (isSameDay(this.selectedDate(), old)) this.selectedDate.set(now);
    const sel = this.selectedDate();
    this.indexDay.set(weekdayOf(sel));
    const a = differenceInCalendarISOWeeks(sel, now);
    this.weeks.set([a - 1, a, a + 1].map((o) => buildSettimana(now, o)));
    this.strip?.jumpTo(1);
    this.rebuildDetail();
    this.detail?.jumpTo(1);
    this.setGiorno();
  }

  private slide(index: number): GiornoDettaglio {
    const oggi = addDays(this.currentDate(), index);
    return { index, oggi, medicazioni: this.source.groupsOn(oggi) };
  }

  /** The three detail days around the selected day; the detail keeps its slide number. */
  rebuildDetail(): void {
    if (this.detail && this.detail.active() < 0) return;
    const t = differenceInCalendarDays(this.selectedDate(), this.currentDate());
    this.dayDetails.set([this.slide(t - 1), this.slide(t), this.slide(t + 1)]);
  }

  /**
   * The same three days as `rebuildDetail`, with only the slide on screen given its doses: the two
   * beside it, out of sight, stay empty until `fillDetail`. A slide already on its day is kept.
   */
  rebuildShownDetail(): void {
    if (this.detail && this.detail.active() < 0) return;
    const t = differenceInCalendarDays(this.selectedDate(), this.currentDate());
    const shown = this.detail?.active() ?? 1;
    const old = this.dayDetails();
    this.dayDetails.set(
      [t - 1, t, t + 1].map((index, at) => {
        const kept = old.find((s) => s.index === index);
        if (kept) return at === shown ? this.filled(kept) : kept;
        if (at === shown) return this.slide(index);
        const empty: GiornoDettaglio = { index, oggi: addDays(this.currentDate(), index), medicazioni: [] };
        this.unfilled.add(empty);
        return empty;
      }),
    );
  }

  /** The doses of the slides `rebuildShownDetail` left empty. */
  fillDetail(): void {
    const slides = this.dayDetails();
    if (slides.some((s) => this.unfilled.has(s))) this.dayDetails.set(slides.map((s) => this.filled(s)));
  }

  private filled(s: GiornoDettaglio): GiornoDettaglio {
    return this.unfilled.has(s) ? this.slide(s.index) : s;
  }

  loadContentForDays(): void {
    this.weeks.update((weeks) => weeks.map((w) => ({ ...w, days: w.days.map((d) => ({ ...d, hasContent: this.source.hasDose(d.date) })) })));
  }

  setGiorno(): void {
    this.caption.set(captionFor(this.selectedDate(), this.currentDate(), this.source.texts()));
    this.loadContentForDays();
  }

  // --- the strip -------------------------------------------------------------------------------

  onDaySelected(cell: GiornoCalendario): void {
    const d = differenceInCalendarDays(this.selectedDate(), cell.date);
    this.selectedDate.set(cell.date);
    this.indexDay.set(weekdayOf(cell.date));
    if (d !== 0) this.rebuildDetail();
    this.setGiorno();
  }

  slideChanged(active: number): void {
    if (active !== 0 && active !== 2) return;
    const cell = this.weeks()[active]?.days[this.indexDay() - 1];
    if (!cell) return;
    this.selectedDate.set(cell.date);
    this.setGiorno();
  }

  loadPrev(rebuild: boolean): boolean {
    const active = this.strip?.active() ?? -1;
    this.weeks.update((w) => [buildSettimana(this.currentDate(), w[0].index - 1), ...w.slice(0, -1)]);
    if (active >= 0) this.strip?.jumpTo(active + 1);
    if (rebuild) this.rebuildDetail();
    return true;
  }

  /** `initial`: the strip's report of its own first placement, which moves nothing. */
  loadNext(rebuild: boolean, initial = false): boolean {
    // the strip's own placement (at the start, or when it is shown again after a login) moves nothing
    if (initial) {
      this.firstLoad = false;
      return true;
    }
    const active = this.strip?.active() ?? -1;
    if (active < 0) return true;
    this.weeks.update((w) => [...w.slice(1), buildSettimana(this.currentDate(), w[w.length - 1].index + 1)]);
    this.strip?.jumpTo(active - 1);
    if (rebuild) this.rebuildDetail();
    return true;
  }

  goToOggi(): void {
    const today = this.currentDate();
    // one week per pass; the bound only guards against a strip that does not move
    for (let pass = 0; pass < 10000; pass++) {
      if (this.weeks()[1]?.days.some((d) => isSameDay(d.date, today))) {
        const d = differenceInCalendarDays(this.selectedDate(), today);
        this.selectedDate.set(today);
        if (d !== 0) this.rebuildDetail();
        this.indexDay.set(weekdayOf(today));
        this.setGiorno();
        return;
      }
      if (this.caption().ggDiff < 0 || this.selectedDate() > today) {
        this.strip?.jumpTo(0);
        this.loadPrev(true);
      } else {
        this.strip?.jumpTo(2);
        this.loadNext(true);
      }
    }
  }

  // --- the day detail --------------------------------------------------------------------------

  slideDetailChanged(s: number): void {
    const slide = this.dayDetails()[s];
    if (!slide) return;
    this.selectedDate.set(startOfDay(slide.oggi));
    this.indexDay.set(weekdayOf(slide.oggi));
    if (this.indexDay() === 7 && s === 0) {
      this.strip?.jumpTo(0);
      this.loadPrev(false);
    } else if (this.indexDay() === 1 && s === 2) {
      this.strip?.jumpTo(2);
      this.loadNext(false);
    }
    this.setGiorno();
  }

  loadNextDetail(): void {
    const active = this.detail?.active() ?? -1;
    if (active !== 0 && active !== 2) return;
    this.dayDetails.update((d) => [...d.slice(1).map((s) => this.filled(s)), this.slide(d[d.length - 1].index + 1)]);
    this.detail?.jumpTo(active - 1);
  }

  loadPrevDetail(): void {
    const active = this.detail?.active() ?? -1;
    if (active !== 0 && active !== 2) return;
    this.dayDetails.update((d) => [this.slide(d[0].index - 1), ...d.slice(0, -1).map((s) => this.filled(s))]);
    this.detail?.jumpTo(active + 1);
  }
}
