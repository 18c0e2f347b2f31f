/*
 * Shows one profile's doses by calendar day and lets the customer record, postpone or skip them.
 * Profile announcements from the provider replace the profile signal, rebuild the day index and
 * refill the calendar state; slider reports go the other way, into the state, which answers by
 * moving the sliders back to the middle. Dose actions run through sheets and end in the provider,
 * whose announcement brings changed data back. The state can move a slider only after it has been
 * handed over, so the strip and the detail are attached again whenever they reappear.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, OnInit, afterNextRender, afterRenderEffect, computed, inject, signal, untracked, viewChild } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addDays, format, startOfDay } from 'date-fns';
import { addIcons } from 'ionicons';
import { add, ellipsisHorizontal, personCircleOutline } from 'ionicons/icons';
import { type Subscription, filter, firstValueFrom, take, timeout } from 'rxjs';
import { DatiProvider } from '../../core/dati/dati-provider';
import { Events } from '../../core/events';
import { ExtrasService } from '../../core/extras-service';
import { Overlays } from '../../core/overlays';
import { StorageKeys } from '../../core/storage-keys';
import { StorageService } from '../../core/storage-service';
import { AppLifecycleService } from '../../platform/app-lifecycle';
import { AppSettingsService } from '../../platform/app-settings';
import { PlatformInfo } from '../../platform/platform-info';
import { ThreeSlides } from '../../shared/week-strip/three-slides';
import { WeekStripComponent } from '../../shared/week-strip/week-strip';
import { StatoMedicazione } from '../records/medicazione';
import type { ProfiloTerapia } from '../records/profilo';
import type { OraMedicazioni } from '../records/screen-records';
import { DoseRowComponent } from '../sheets/dose-row';
import { type DoseSheetResult, TerapieMedicazioneSmallPage } from '../sheets/terapie-medicazione-small-page';
import { searchNewMedicina } from '../sheets/terapie-cerca-page';
import { TerapieMedicazionePage } from '../sheets/terapie-medicazione-page';
import { TerapiaProvider } from '../terapia-provider';
import { avatarSrc, hideImage } from '../sheets/avatar';
import { CalendarState, oggiSide } from './calendar-state';
import { DoseIndex } from './dose-index';
import { askWhenTaken, pickMoment, stillOpen } from './dose-prompts';
import { FROM_CALENDAR } from '../medicine/medicine-rules';
import { NOTHING_LEFT_IN_GROUP, noticeIfNotSent, showNotice } from '../shared/dose-notices';
import { OneTap } from '../../shared/one-tap';

/**
 * Monday first, to match the weekday numbers of the calendar state, where 1 sits at position 0 and
 * 7 at position 6.
 */
const DAY_KEYS = ['lun', 'mar', 'mer', 'gio', 'ven', 'sab', 'dom'];
const reason = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** The therapy tab: the current profile's doses day by day under a week strip. */
@Component({
  selector: 'app-terapie',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonChip, IonIcon, IonContent, IonFab, IonPopover, IonList, IonItem, IonLabel,
    RouterLink, TranslatePipe, WeekStripComponent, DoseRowComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './terapie-page.html',
  styleUrl: './terapie-page.scss',
})
export class TerapiePage implements OnInit {
  protected readonly oneTap = new OneTap();
  private readonly terapia = inject(TerapiaProvider);
  /** The first non-empty household: on a start at this address the stored therapies may still be on their way. */
  private readonly householdRead$ = toObservable(this.terapia.profili).pipe(filter((list) => list.length > 0), take(1));
  private readonly dati = inject(DatiProvider);
  private readonly events = inject(Events);
  private readonly extras = inject(ExtrasService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastController);
  private readonly overlays = inject(Overlays);
  private readonly platform = inject(PlatformInfo);
  private readonly settings = inject(AppSettingsService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  private readonly strip = viewChild(WeekStripComponent);
  private readonly detailEl = viewChild<ElementRef<HTMLElement>>('detail');
  private readonly detail = new ThreeSlides();
  /**
   * The element the slider was last attached to; comparing with it keeps a rerun of the render
   * effect from attaching twice.
   */
  private attachedTo?: HTMLElement;

  /**
   * The stream emits again when the language changes, so the day names follow it; until the first
   * emission the map is empty and the bare keys are shown.
   */
  private readonly dayTexts = toSignal(this.translate.stream(DAY_KEYS.map((k) => 'TERAPIE.' + k)), { initialValue: {} as Record<string, string> });
  protected readonly days = computed(() => DAY_KEYS.map((k) => this.dayTexts()['TERAPIE.' + k] ?? k));
  protected readonly isLoggedIn = signal(this.dati.AppData().userID > 0);
  protected readonly currentProfile = signal<ProfiloTerapia>(this.terapia.currentProfile());
  protected readonly profiliTerapia = signal<ProfiloTerapia[]>(this.terapia.profili());
  protected readonly isOpen = signal(false);
  protected readonly popoverEvent = signal<Event | undefined>(undefined);
  protected readonly oggiSide = oggiSide;
  /**
   * A counter with no meaning of its own: dose records are changed in place, which signals do not
   * notice, so raising it is what makes the rows draw again.
   */
  protected readonly stamp = signal(0);
  protected readonly avatarSrc = avatarSrc;
  protected readonly hideImage = hideImage;

  /**
   * Must stand after the profile signal it reads and before the calendar state, whose constructor
   * already asks the source for doses and dots.
   */
  private index = new DoseIndex(this.currentProfile());
  protected readonly cal = new CalendarState(this.calendarSource(), new Date());
  private dayTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ add, ellipsisHorizontal, personCircleOutline });
    ThreeSlides.registerElements();
    const login = this.events.subscribe<boolean>('login', (flag) => this.isLoggedIn.set(!!flag));
    this.destroyRef.onDestroy(() => login.unsubscribe());
    // the sliders come back after a logout and a new login: attach to whichever is in the page
    afterRenderEffect(() => {
      // These two reads are the effect's only dependencies: it runs again when either slider
      // enters or leaves the page. The work itself is untracked, so signals read while attaching
      // cannot trigger it.
      this.detailEl();
      this.strip();
      untracked(() => {
        this.attachDetail();
        this.stripReady();
      });
    });
    this.destroyRef.onDestroy(() => {
      this.detail.destroy();
      clearTimeout(this.dayTimer);
    });
    // "Oggi" follows the clock: at the change of day and when the app comes back
    this.lifecycle.onResume(() => this.renewToday());
    this.scheduleDayChange();
    if (this.platform.isAndroid) void this.notificationAdvice();
  }

  async ngOnInit(): Promise<void> {
    this.cal.rebuildDetail();
    // Not awaited, because it can wait seconds for the household, and the subscriptions below must
    // be in place meanwhile.
    void this.openDueDoses();
    const subs: Subscription[] = [
      this.terapia.onProfiloChanged.subscribe((profile) => {
        // The signal comes first, since the index is built from it on the next line.
        this.currentProfile.set(profile);
        this.refreshIndex();
        // an accepted change comes in the dose records held: their rows redraw with it
        this.stamp.update((n) => n + 1);
      }),
      this.terapia.onProfiliChanged.subscribe((list) => this.profiliTerapia.set(list)),
    ];
    this.destroyRef.onDestroy(() => subs.forEach((s) => s.unsubscribe()));
    // The selected week and day belong on the middle slide, number 1. After half a second the
    // strip is put there in any case, the detail only if it still stands on slide 0; a detail at
    // 2, or one reporting a negative position, is left alone.
    const timer = setTimeout(() => {
      this.strip()?.jumpTo(1);
      if (this.detail.active() === 0) this.detail.jumpTo(1);
    }, 500);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /**
   * The functions look up the index and the texts when called, so they follow a replaced index and
   * the current language. An empty language code falls back to Italian.
   */
  private calendarSource() {
    return {
      groupsOn: (day: Date) => this.index.groupsOn(day),
      hasDose: (day: Date) => this.index.hasDose(day),
      texts: () => ({ oggi: this.translate.instant('TERAPIE.OGGI'), domani: this.translate.instant('TERAPIE.DOMANI'), lang: this.translate.getCurrentLang() || 'it' }),
    };
  }

  /** Once per announcement of the data: the doses indexed by day, then the slides and dots. */
  private refreshIndex(): void {
    // The new index must be in place before the state gets its source, because setSource reads the
    // doses of the three slides at once.
    this.index = new DoseIndex(this.currentProfile());
    this.cal.setSource(this.calendarSource());
  }

  private attachDetail(): void {
    const el = this.detailEl()?.nativeElement;
    if (!el || el === this.attachedTo) return;
    this.attachedTo = el;
    this.detail.attach(el as never, {
      // With slides for days -1, 0 and 1, a swipe to slide 2 selects tomorrow; at its end the
      // state drops -1, appends day 2 and jumps to slide 1, where tomorrow now is. The slider's
      // report of its own first placement is ignored, or the days would shift without a swipe.
      changed: (s) => this.cal.slideDetailChanged(s),
      nextEnded: (initial) => !initial && this.cal.loadNextDetail(),
      prevEnded: (initial) => !initial && this.cal.loadPrevDetail(),
    });
    this.cal.detail = this.detail;
  }

  /**
   * Called by the render effect and again before each strip action, so that the state moves the
   * strip now in the page. With no strip present the state keeps the one it had.
   */
  protected stripReady(): void {
    const strip = this.strip();
    if (strip) this.cal.strip = strip;
  }

  private renewToday(): void {
    // Does nothing in the state while the day is the same, so it may run on every resume; the
    // timer is set anew in either case.
    this.cal.renewToday(new Date());
    this.scheduleDayChange();
  }

  private scheduleDayChange(): void {
    // Clearing first leaves at most one timer pending, however often the app resumes.
    clearTimeout(this.dayTimer);
    const now = new Date();
    // The next midnight is found by calendar day, so days of 23 or 25 hours come out right. One
    // second is added to land clearly in the new day: at 23:59:50 the wait is 11 seconds.
    const wait = startOfDay(addDays(now, 1)).getTime() - now.getTime() + 1000;
    this.dayTimer = setTimeout(() => this.renewToday(), wait);
  }

  // --- the strip and the detail ----------------------------------------------------------------

  protected weekChanged(active: number): void {
    this.stripReady();
    // Keeps the weekday: with Wednesday selected, a swipe to slide 2 selects the Wednesday of the
    // following week. A report of the middle slide changes nothing.
    this.cal.slideChanged(active);
  }

  protected loadNext(initial: boolean): void {
    this.stripReady();
    // Passing false leaves the day detail alone here; it is rebuilt after the paint instead. On
    // the initial report the state only clears its first-load flag.
    this.cal.loadNext(false, initial);
    if (!initial) this.rebuildDetailAfterPaint();
  }

  protected loadPrev(initial: boolean): void {
    this.stripReady();
    // The state's loadPrev has no initial case and would put an earlier week in front, so the
    // first placement has to stop here.
    if (initial) return;
    this.cal.loadPrev(false);
    this.rebuildDetailAfterPaint();
  }

  /**
   * After a swipe of the strip the new week and its dots are painted first; then the day slide on
   * screen, which can hold many doses, and only after it the two out of sight beside it.
   */
  private rebuildDetailAfterPaint(): void {
    // If another swipe changes the slides between the two steps, the second fills whatever slides
    // are there by then, and does nothing when none was left empty.
    this.afterPaint(() => {
      this.cal.rebuildShownDetail();
      this.afterPaint(() => this.cal.fillDetail());
    });
  }

  /** Once the pending change is rendered and its frame painted. */
  private afterPaint(then: () => void): void {
    // An animation frame callback runs just before the browser paints, so the zero timeout inside
    // it lands after that paint. The injector is passed because the call comes from outside an
    // injection context.
    afterNextRender({ read: () => requestAnimationFrame(() => setTimeout(then, 0)) }, { injector: this.injector });
  }

  protected goToOggi(): void {
    this.stripReady();
    this.cal.goToOggi();
  }

  protected hhmm(at: Date): string {
    return format(at, 'HH:mm');
  }

  // --- doses -----------------------------------------------------------------------------------

  protected async showDetail(med: OraMedicazioni['meds'][number]): Promise<void> {
    const sheet = await this.modals.create({ component: TerapieMedicazioneSmallPage, componentProps: { med }, cssClass: 'select-modal' });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<DoseSheetResult>();
    // a mark made in the sheet shows on the row at once
    this.stamp.update((n) => n + 1);
    if (!data) return;
    // The extras go in before the navigation, so that the page being opened finds them.
    this.extras.setExtras(data.data);
    if (data.tipo === 'Info') void this.router.navigateByUrl('/tabs/terapie/terapie-medicina');
    // no detail page lies below: a save there comes back here
    else void this.router.navigateByUrl('/tabs/terapie/terapie-medicina/terapie-medicina-modifica', { state: FROM_CALENDAR });
  }

  /** The doses due now, once the household has been read (at most the start-up's bound later). */
  private async openDueDoses(): Promise<void> {
    // Only the waiting matters here, not the value: a timeout after 10 seconds ends as an empty
    // list too, and the provider is then asked what is due.
    if (this.terapia.profili().length === 0) {
      await firstValueFrom(this.householdRead$.pipe(timeout({ first: 10_000 })), { defaultValue: [] }).catch(() => []);
    }
    if (this.terapia.getMedicazioniOggi(new Date()).length > 0) await this.showMeds();
  }

  /** The due-doses sheet; whatever closes it, the data are reloaded, reminders rebuilt and counted. */
  private async showMeds(closed?: Element): Promise<void> {
    await this.overlays.settled();
    // a sheet already up (the start's banners) goes first: a sheet opened over it traps the focus in a
    // loop. The one just closed may linger in the page for a moment.
    const below = this.overlays.top('ion-modal') as (HTMLElement & { onDidDismiss?: () => Promise<unknown> }) | undefined;
    if (below?.onDidDismiss && below !== closed) {
      // The doses are counted again once the other sheet has gone, as they may have changed
      // meanwhile. Passing that sheet along keeps its lingering element from being taken for one
      // still open, which would put the sheet off again.
      void below.onDidDismiss().then(() => (this.terapia.getMedicazioniOggi(new Date()).length > 0 ? this.showMeds(below) : undefined));
      return;
    }
    const sheet = await this.modals.create({ component: TerapieMedicazionePage, id: 'show-meds' });
    await sheet.present();
    void sheet.onDidDismiss().then(async () => {
      try {
        // The order counts: reminders are rebuilt from the reloaded data and checked last. If
        // either awaited step fails, the rest is skipped and the error logged.
        await this.terapia.loadDatiTerapiePromise();
        await this.terapia.caricaNotifichePromise();
        this.terapia.checkPromemoria();
      } catch (err) {
        console.error('Therapy reload after the due doses failed:', reason(err));
      }
    });
  }

  protected async addMedicina(): Promise<void> {
    const med = await searchNewMedicina(this.modals, this.currentProfile().id, { initialBreakpoint: 0.9, breakpoints: [0, 0.9, 1] });
    if (!med) return;
    this.extras.setExtras({ med, isInsert: true });
    void this.router.navigateByUrl('/tabs/terapie/terapie-aggiungi-medicina/terapie-frequenza');
  }

  protected async actionGroup(group: OraMedicazioni): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    // The buttons only note what to do; it runs after the sheet is dismissed, so a following
    // picker never opens over it. Cancelling leaves this null and nothing happens.
    let next: (() => Promise<void>) | null = null;
    const sheet = await this.sheets.create({
      header: t('TERAPIE.SCEGLI_AZIONI'),
      buttons: [
        { text: t('TERAPIE.PRENDILE_TUTTE'), handler: () => void (next = () => this.takeGroup(group)) },
        {
          text: t('TERAPIE.RIPROGRAMMALE_TUTTE'),
          handler: () =>
            void (next = async () => {
              // A cancelled picker gives null, and the group stays as it is.
              const at = await pickMoment(this.modals);
              if (at) this.postGroup(group, StatoMedicazione.POSTICIPATA, at);
            }),
        },
        { text: t('TERAPIE.SALTALE_TUTTE'), handler: () => void (next = async () => this.postGroup(group, StatoMedicazione.SALTATA)) },
        { text: t('COMMONS.ANNULLA'), role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    if (!next) return;
    // every dose of the time already taken or skipped: nothing to ask or post, but say so
    if (stillOpen(group.meds).length === 0) return void showNotice(this.toasts, this.translate, NOTHING_LEFT_IN_GROUP);
    // TypeScript does not follow the assignments made inside the handlers and still takes the
    // variable for null, hence the cast.
    await (next as () => Promise<void>)();
  }

  private async takeGroup(group: OraMedicazioni): Promise<void> {
    const at = await askWhenTaken(this.sheets, this.modals, this.translate, group.ora);
    if (at) this.postGroup(group, StatoMedicazione.PRESA, at);
  }

  /** Only doses still planned or postponed: a dose already taken or skipped keeps its record. */
  private postGroup(group: OraMedicazioni, stato: number, time?: Date): void {
    // Filtered again at the moment of posting, since a dose may have been recorded while the
    // sheets were open.
    const doses = stillOpen(group.meds);
    if (doses.length === 0) return;
    // Not awaited: the page stays usable, and a failure is logged and handed to the notice helper.
    this.terapia.updateMedicazioni(doses, stato, time).catch((err: unknown) => {
      console.error('Group of doses not updated:', reason(err));
      noticeIfNotSent(this.toasts, this.translate, err);
    });
  }

  // --- profiles, login, advice -----------------------------------------------------------------

  protected presentProfileSwithPopover(event: Event): void {
    this.popoverEvent.set(event);
    this.isOpen.set(true);
  }

  protected setProfilo(profile: ProfiloTerapia): void {
    // The page's own profile signal is not touched here; it changes through the provider's
    // announcement.
    this.terapia.setCurrentProfile(profile);
    this.isOpen.set(false);
  }

  protected goToLogin(): void {
    if (this.dati.AppData().userID === 0) void this.router.navigateByUrl('/login');
  }

  private async notificationAdvice(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.storage.get(StorageKeys.THERAPY_ADVICE_SHOWN);
    } catch (err) {
      console.error('Notification advice not read:', reason(err));
      return;
    }
    // Any stored value counts as shown, and a failed read above also ends without the alert.
    if (stored !== null && stored !== undefined) return;
    const t = (key: string) => this.translate.instant(key);
    const alert = await this.alerts.create({
      header: t('COMMONS.IMPORTANTE'),
      message: t('TERAPIE.MESS_NOTS'),
      buttons: [
        { text: t('HOME.PIU_TARDI'), role: 'cancel' },
        {
          // HOME.ADESSO is the update prompt's "Aggiorna ora"; the advice's button reads "Adesso"
          text: t('TERAPIE.ADESSO'),
          // Only this button stores the mark, so after the other one the advice returns the next
          // time the page is created. Storing and opening the settings run independently: if one
          // fails, the other still goes ahead.
          handler: () => {
            this.storage.set(StorageKeys.THERAPY_ADVICE_SHOWN, 'done').catch((err: unknown) => console.error('Notification advice not stored:', reason(err)));
            this.settings.openAppDetails().then(
              (ok) => console.info('App settings opened:', ok),
              (err: unknown) => console.error('App settings not opened:', reason(err)),
            );
          },
        },
      ],
    });
    await alert.present();
  }
}
