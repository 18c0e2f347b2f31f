/*
 * Shows the slot plan through two linked sliders, a strip of weeks and a detail of single days,
 * each holding three neighbours and shifted by one after a swipe. Both count from the start day:
 * week offset 0 and day index 0 contain it. The selected day ties them together, so a move in one
 * slider updates the other, the caption and the content marks. When the strip passes the end of
 * the loaded plan, a later window is fetched and merged in. Booking a slot hands it over through
 * ExtrasService.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addDays, differenceInCalendarDays, differenceInCalendarISOWeeks, format, isSameDay } from 'date-fns';
import { isOk } from '../../core/dati/api';
import { DatiProvider } from '../../core/dati/dati-provider';
import { ExtrasService } from '../../core/extras-service';
import { LoadingService } from '../../core/loading-service';
import type { Servizio } from '../../core/records/servizio';
import { NotFoundComponent } from '../../shared/not-found/not-found';
import type { StoreItem } from '../../shared/store-item';
import { ThreeSlides } from '../../shared/week-strip/three-slides';
import { type GiornoAttivita, type GiornoCalendario, type Settimana, buildSettimana, weekdayOf } from '../../shared/week-strip/week-records';
import { WeekStripComponent } from '../../shared/week-strip/week-strip';
import {
  type Caption,
  type ServizioSlot,
  type SlotLocale,
  WEEKDAY_LABELS,
  appendWindow,
  caption,
  getAttivita,
  getMaxDay,
  getMinDay,
  hasAttivita,
  isBookable,
  slotFromWire,
  startDay,
} from './slot-plan';
import { OneTap } from '../../shared/one-tap';

/** Days a window of the plan spans. */
const WINDOW_DAYS = 29;

/**
 * What the page before left behind. Everything is optional because the page can also be opened
 * with no hand-over, and the plan may hold finished slots or raw records.
 */
interface SlotHandover {
  tipo?: string;
  data?: Servizio;
  store?: StoreItem;
  pianificazione?: Array<ServizioSlot | Record<string, unknown>>;
}

/** The free slots of the chosen service at the chosen pharmacy, day by day under a week strip. */
@Component({
  selector: 'app-servizi-slot',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, TranslatePipe, NotFoundComponent, WeekStripComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './servizi-slot-page.html',
  styleUrl: './servizi-slot-page.scss',
})
export class ServiziSlotPage {
  protected readonly oneTap = new OneTap();
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly extras = inject(ExtrasService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  protected readonly backText = this.translate.instant('INDIETRO');

  /**
   * Undefined until the strip has been rendered, so each use has to allow for its absence.
   */
  private readonly strip = viewChild(WeekStripComponent);
  private readonly detailEl = viewChild<ElementRef<HTMLElement>>('detail');
  private readonly detail = new ThreeSlides();

  private readonly handover = this.extras.getExtras<SlotHandover | undefined>();
  protected readonly tipo = this.handover?.tipo ?? 'appuntamento';
  protected readonly servizio = this.handover?.data;
  protected readonly store = this.handover?.store;
  /** Nothing to show without a service, a pharmacy and a plan. */
  protected readonly ready = !!(this.servizio && this.store && Array.isArray(this.handover?.pianificazione));

  /**
   * An entry whose oraProgrammata is already a Date is taken as it is; others go through
   * slotFromWire, and those it rejects are dropped. The fields below read this plan in their
   * initialisers, so it must stay above them.
   */
  private pianificazione: ServizioSlot[] = (this.handover?.pianificazione ?? [])
    .map((s) => (s['oraProgrammata'] instanceof Date ? (s as ServizioSlot) : slotFromWire(s as Record<string, unknown>)))
    .filter((s): s is ServizioSlot => s !== null);
  /**
   * The slot route has an empty path and so inherits the parameters of the route above it.
   * Addresses without a day give an empty text here.
   */
  private readonly dataref = inject(ActivatedRoute).snapshot.paramMap.get('dataref') ?? '';
  protected readonly locale: SlotLocale = this.translate.getCurrentLang() === 'de' ? 'de-DE' : 'it-IT';
  protected readonly days = WEEKDAY_LABELS[this.locale];
  /**
   * The fixed origin of both sliders; week offsets and day indexes are counted from it and it does
   * not change afterwards.
   */
  private readonly currentDate = startDay(this.dataref);
  private maxDate = getMaxDay(this.pianificazione);
  /**
   * Last day already asked for. With a start on 5 March it is 3 April, so the first later request
   * begins on 4 April.
   */
  private maxDateLoaded = addDays(this.currentDate, WINDOW_DAYS);
  private firstLoad = true;
  /** A window request is out: a second one is not sent. */
  private loadingMore = false;

  protected readonly selectedDate = signal(getMinDay(this.pianificazione, this.currentDate));
  /**
   * Position in the week from 1 to 7, used as days[indexDay - 1]. It must follow each change of
   * the selected day that can land on another weekday.
   */
  protected readonly indexDay = signal(weekdayOf(this.selectedDate()));
  protected readonly weeks = signal<Settimana[]>([]);
  protected readonly dayDetails = signal<GiornoAttivita<ServizioSlot>[]>([]);
  protected readonly caption = signal<Caption>({ ggDiff: 0, giorno: '', ggNumber: '', mese: '' });

  constructor() {
    ThreeSlides.registerElements();
    if (!this.ready) return;
    // Counts calendar weeks, not spans of seven days. From Wednesday 5 March 2025 to Monday 10
    // March is one week, so the strip gets the offsets 0, 1 and 2 with the selected day in the
    // middle.
    const a = differenceInCalendarISOWeeks(this.selectedDate(), this.currentDate);
    this.weeks.set([a - 1, a, a + 1].map((offset) => buildSettimana(this.currentDate, offset)));
    this.rebuildDetail();
    this.setGiorno();
    // The slider attaches to a real element, which exists only once the template has been
    // rendered.
    afterNextRender(() => {
      const el = this.detailEl()?.nativeElement;
      if (!el) return;
      this.detail.attach(el as never, {
        changed: (s) => this.slideDetailChanged(s),
        // Reports flagged as initial come from the slider settling, not from a swipe, and must not
        // shift the days.
        nextEnded: (initial) => !initial && this.loadNextDetail(),
        prevEnded: (initial) => !initial && this.loadPrevDetail(),
      });
      const timer = setTimeout(() => {
        // If the slider still rests on the first slide after half a second, it is moved to the
        // middle one, which holds the selected day.
        if (this.detail.active() === 0) this.detail.jumpTo(1);
      }, 500);
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    });
    this.destroyRef.onDestroy(() => this.detail.destroy());
  }

  /**
   * Field initialisers run before the constructor body, so the constructor can use this although
   * it stands below. An initialiser further up could not.
   */
  private readonly destroyRef = inject(DestroyRef);

  // --- the strip -------------------------------------------------------------------------------

  private setGiorno(): void {
    // Brings the caption and the content marks in line with the selected day, so it has to run
    // after that day has been set.
    this.caption.set(
      caption(this.selectedDate(), this.currentDate, this.locale, {
        oggi: this.translate.instant('SERVIZI_SLOT.OGGI'),
        domani: this.translate.instant('SERVIZI_SLOT.DOMANI'),
      }),
    );
    this.loadContentForDays();
  }

  private loadContentForDays(): void {
    const plan = this.pianificazione;
    // Builds new week and day objects instead of changing the old ones, so the signal reports a
    // change and the OnPush view is refreshed.
    this.weeks.update((weeks) =>
      weeks.map((w) => ({ ...w, days: w.days.map((d) => ({ ...d, hasContent: hasAttivita(plan, d.date) })) })),
    );
  }

  /**
   * Turns a day index into a slide: with a start on 5 March, index 3 is 8 March and index -1 is 4
   * March.
   */
  private slideFor(index: number): GiornoAttivita<ServizioSlot> {
    const oggi = addDays(this.currentDate, index);
    return { oggi, index, attivita: getAttivita(this.pianificazione, oggi) };
  }

  /** The three detail days around the selected day. */
  private rebuildDetail(): void {
    const n = differenceInCalendarDays(this.selectedDate(), this.currentDate);
    const sel = this.selectedDate();
    this.dayDetails.set([
      { oggi: addDays(sel, -1), index: n - 1, attivita: getAttivita(this.pianificazione, addDays(sel, -1)) },
      { oggi: sel, index: n, attivita: getAttivita(this.pianificazione, sel) },
      { oggi: addDays(sel, 1), index: n + 1, attivita: getAttivita(this.pianificazione, addDays(sel, 1)) },
    ]);
  }

  /**
   * Slide 1 is the resting place, so only a move to an outer week counts. The weekday is kept:
   * with indexDay 3 the selection goes to days[2] of the new week. The day detail is not touched
   * here; loadNext and loadPrev rebuild it when asked to.
   */
  protected weekChanged(active: number): void {
    if (active < 0 || active === 1) return;
    const week = this.weeks()[active];
    const cell = week?.days[this.indexDay() - 1];
    if (!cell) return;
    this.selectedDate.set(cell.date);
    this.setGiorno();
  }

  protected loadNext(rebuild: boolean, initial = false): void {
    // only the strip's own settling at the start is ignored, never the customer's first swipe
    if (initial) {
      this.firstLoad = false;
      return;
    }
    this.firstLoad = false;
    const strip = this.strip();
    const active = strip?.active() ?? -1;
    if (active < 0) return;
    // Drops the first week and adds one at the end. With offsets 0, 1, 2 and slide 2 showing, the
    // list becomes 1, 2, 3 and the jump to slide 1 keeps week 2 in view.
    this.weeks.update((w) => [...w.slice(1), buildSettimana(this.currentDate, w[w.length - 1].index + 1)]);
    this.loadContentForDays();
    strip!.jumpTo(active - 1);
    if (rebuild) this.rebuildDetail();
    // Comes after the shift, because it looks at the week that is now in the middle.
    this.loadMoreData();
  }

  /**
   * The mirror of loadNext: offsets 0, 1, 2 with slide 0 showing become -1, 0, 1, and the jump to
   * slide 1 keeps week 0 in view. No later window is needed in this direction.
   */
  protected loadPrev(rebuild: boolean, initial = false): void {
    if (initial) return;
    const strip = this.strip();
    const active = strip?.active() ?? -1;
    if (active < 0) return;
    this.weeks.update((w) => [buildSettimana(this.currentDate, w[0].index - 1), ...w.slice(0, -1)]);
    this.loadContentForDays();
    strip!.jumpTo(active + 1);
    if (rebuild) this.rebuildDetail();
  }

  protected onDaySelected(cell: GiornoCalendario): void {
    const previous = this.selectedDate();
    this.selectedDate.set(cell.date);
    this.indexDay.set(cell.index);
    // Tapping the day already selected leaves the detail slides as they are.
    if (!isSameDay(previous, cell.date)) this.rebuildDetail();
    this.setGiorno();
  }

  protected goToOggi(): void {
    // one week per round until the middle week holds the start day
    for (let round = 0; round < 520; round++) {
      const middle = this.weeks()[1];
      // Once the start day is in the middle week, it is selected, and the detail is rebuilt only
      // if the day really changes.
      if (middle?.days.some((d) => isSameDay(d.date, this.currentDate))) {
        const previous = this.selectedDate();
        this.selectedDate.set(this.currentDate);
        if (!isSameDay(previous, this.currentDate)) this.rebuildDetail();
        this.indexDay.set(weekdayOf(this.currentDate));
        this.setGiorno();
        return;
      }
      const strip = this.strip();
      if (!strip) return;
      // The strip is put on the outer slide first, because loadPrev and loadNext compute their
      // jump from the active slide and expect to start from the edge.
      if (this.caption().ggDiff < 0) {
        strip.jumpTo(0);
        this.loadPrev(true);
      } else {
        strip.jumpTo(2);
        this.loadNext(true);
      }
    }
  }

  // --- the day detail --------------------------------------------------------------------------

  private slideDetailChanged(s: number): void {
    const slide = this.dayDetails()[s];
    if (!slide) {
      console.error('Day detail report without a slide:', s);
      return;
    }
    this.selectedDate.set(slide.oggi);
    this.indexDay.set(weekdayOf(slide.oggi));
    const strip = this.strip();
    // Going back onto day 7 means the swipe crossed from Monday to the Sunday before, so the strip
    // has to go back a week as well. Passing false keeps the detail slides, which already hold the
    // new day; rebuilding them would disturb the swipe's own shift.
    if (strip && this.indexDay() === 7 && s === 0) {
      strip.jumpTo(0);
      this.loadPrev(false);
    } else if (strip && this.indexDay() === 1 && s === 2) {
      strip.jumpTo(2);
      this.loadNext(false);
    }
    this.setGiorno();
  }

  /**
   * Shifts the days once a forward swipe has ended. Indexes 4, 5, 6 with slide 2 showing become 5,
   * 6, 7, and the jump to slide 1 keeps day 6 in view.
   */
  private loadNextDetail(): void {
    const active = this.detail.active();
    if (active < 0 || active === 1) return;
    this.dayDetails.update((d) => [...d.slice(1), this.slideFor(d[d.length - 1].index + 1)]);
    this.detail.jumpTo(active - 1);
  }

  private loadPrevDetail(): void {
    const active = this.detail.active();
    if (active < 0 || active === 1) return;
    // The same shift backwards: 4, 5, 6 with slide 0 showing become 3, 4, 5, and day 4 stays in
    // view on slide 1.
    this.dayDetails.update((d) => [this.slideFor(d[0].index - 1), ...d.slice(0, -1)]);
    this.detail.jumpTo(active + 1);
  }

  // --- later windows ---------------------------------------------------------------------------

  private loadMoreData(): void {
    // Without a last day there is no plan to extend, and a request already out blocks a second
    // one.
    if (!this.maxDate || this.loadingMore) return;
    const sunday = this.weeks()[1]?.days[6]?.date;
    // Loads only when the middle week ends after both the last slot and the last day asked for.
    // With a start on 5 March 2025 and slots up to 28 March, the week ending Sunday 30 March is
    // still covered, while the one ending 6 April triggers the request.
    if (!sunday || !(sunday > this.maxDate && sunday > this.maxDateLoaded)) return;
    // Set before the request goes out, so further swipes in the meantime cannot send the same
    // window again.
    this.loadingMore = true;
    void this.toast(this.translate.instant('SERVIZI_SLOT.CARICAMENTO'));
    void this.loading.present();
    const day = format(addDays(this.maxDateLoaded, 1), 'yyyy-MM-dd');
    this.dati.getAttivitaServizioMore(this.servizio!, this.store!, day).subscribe({
      next: (reply) => {
        this.endMore();
        // A refusal returns before the range moves on, so a later swipe asks for the same window
        // again.
        if (!isOk(reply)) {
          console.warn('Later slots refused:', reply?.message);
          void this.alert('COMMONS.ERRORE', 'COVID.ERRORE_ESTRAZIONE');
          return;
        }
        const slots = (Array.isArray(reply.data) ? reply.data : []).map((s) => slotFromWire(s)).filter((s): s is ServizioSlot => s !== null);
        // the range moves on even when this window is empty, so that later slots can still be reached
        this.maxDateLoaded = addDays(this.maxDateLoaded, WINDOW_DAYS);
        if (slots.length === 0) {
          void this.alert('COMMONS.INFO', 'SERVIZI_SLOT.NESSUNA_DATA');
          return;
        }
        // The plan and its last day change together, since the next check compares the week with
        // that day.
        this.pianificazione = appendWindow(this.pianificazione, slots);
        this.maxDate = getMaxDay(this.pianificazione);
        this.loadContentForDays();
        // Only the slots of the three days are read again; the days and their indexes stay, so the
        // slide in view does not move.
        this.dayDetails.update((d) => d.map((slide) => ({ ...slide, attivita: getAttivita(this.pianificazione, slide.oggi) })));
      },
      // The range stays where it was, as after a refusal, so the window can be requested again.
      error: (err: unknown) => {
        this.endMore();
        console.warn('Later slots not loaded:', err instanceof Error ? err.message : String(err));
        void this.alert('COMMONS.ERRORE', 'COVID.ERRORE_ESTRAZIONE');
      },
    });
  }

  /**
   * Undoes the two marks set when the request went out: the flag that blocks another request and
   * the loading overlay.
   */
  private endMore(): void {
    this.loadingMore = false;
    void this.loading.dismiss();
  }

  // --- booking ---------------------------------------------------------------------------------

  protected prenota(slot: ServizioSlot): Promise<void> {
    if (!isBookable(slot)) return this.alert('COMMONS.INFO', 'SERVIZI_SLOT.NON_PRENOTABILE');
    // Here data is the slot and the service travels as servizio, whereas the pharmacy list hands
    // over the service itself as data. It is written before the navigation so that the next page
    // can find it.
    this.extras.setExtras({ tipo: this.tipo, data: slot, servizio: this.servizio, store: this.store });
    void this.router.navigateByUrl('/tabs/home/prenotazione-servizi');
    return Promise.resolve();
  }

  protected colour(slot: ServizioSlot): 'free' | 'some' | 'full' {
    // With places for 10, no enrolment gives free, 3 give some, and 10 or more give full. Zero is
    // tested first, so a slot with no enrolments is free whatever its number of places.
    if (slot.numeroIscritti === 0) return 'free';
    return slot.numeroIscritti < slot.numeroPersone ? 'some' : 'full';
  }

  protected backToCatalogue(): void {
    void this.router.navigateByUrl('/tabs/home/servizi');
  }

  private async toast(text: string): Promise<void> {
    const toast = await this.toasts.create({ message: text, duration: 3000, position: 'top', color: 'light' });
    await toast.present();
  }

  /**
   * Takes translation keys for both texts and resolves once the alert is shown, without waiting
   * for it to be closed.
   */
  private async alert(headerKey: string, messageKey: string): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant(headerKey),
      message: this.translate.instant(messageKey),
      buttons: ['OK'],
    });
    await alert.present();
  }
}
