/*
 * Keeps a time window and a medicine in signals, asks the therapy provider for the days that
 * match, and shows them a batch at a time. Both choosers go through one helper that opens a sheet
 * and returns the entry picked or null; on an entry the page updates its signals first and then
 * calls loadReport, which reads them. Figures, visible blocks and the window's text are computed
 * from the signals, so they follow each load. Setting the period or medicine alone does not fetch
 * anything.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, filter, medical, time } from 'ionicons/icons';
import { periodiRapporto, type PeriodoRapporto } from '../records/code-tables';
import type { MedicinaReport, RapportoGiorno } from '../records/screen-records';
import { lookupLine } from '../shared/lookup-line';
import { TerapiaProvider } from '../terapia-provider';
import { DAYS_PER_PAGE, type DayBlock, dayBlock, reportFigures, windowLine, windowStart } from './report-view';
import { TerapieScegliMedicinePage } from './terapie-scegli-medicine-page';
import { type ChooserResult, TerapieScegliPeriodoPage } from './terapie-scegli-periodo-page';

const shape = (icon: string) => `url("${icon}")`;
const SHAPES = { medical: shape(medical), checkmark: shape(checkmarkCircle), time: shape(time), alert: shape(alertCircle) };

/** How well the current profile kept to its doses over a period, day by day. */
@Component({
  selector: 'app-terapie-report',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonChip, IonIcon, IonLabel, IonProgressBar,
    IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.--report-medical]': 'shapes.medical',
    '[style.--report-checkmark]': 'shapes.checkmark',
    '[style.--report-time]': 'shapes.time',
    '[style.--report-alert]': 'shapes.alert',
  },
  templateUrl: './terapie-report-page.html',
  styleUrl: './terapie-report-page.scss',
})
export class TerapieReportPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** The end of the window stays at the moment the page was made; a new period moves only the start. */
  readonly toDate = new Date();
  /**
   * Depends on toDate above, so the field order matters; the code 'settimana' has to agree with
   * the first entry of periodiRapporto, which the next field shows as chosen.
   */
  protected readonly fromDate = signal(windowStart('settimana', this.toDate));
  protected readonly periodo = signal<PeriodoRapporto>(periodiRapporto[0]);
  /**
   * The first entry is the starting filter. loadReport reads its id on init, so the list must have
   * at least one entry.
   */
  protected readonly med = signal<MedicinaReport>(this.terapia.GetMedicineXReport()[0]);
  protected readonly report = signal<RapportoGiorno[]>([]);
  protected readonly locale = this.translate.getCurrentLang() || 'it';
  protected readonly shapes = SHAPES;

  private readonly shown = signal(DAYS_PER_PAGE);
  /**
   * Keyed by the day record itself, so a day already shown keeps its DayBlock when more days are
   * revealed instead of being built again.
   */
  private blockCache = new WeakMap<RapportoGiorno, DayBlock>();
  protected readonly figures = computed(() => reportFigures(this.report()));
  protected readonly blocks = computed(() => this.report().slice(0, this.shown()).map((d) => this.block(d)));
  protected readonly allShown = computed(() => this.shown() >= this.report().length);
  protected readonly windowText = computed(() => windowLine(this.fromDate(), this.toDate, this.locale));
  private opening = false;

  constructor() {
    addIcons({ filter, medical, checkmarkCircle, time, alertCircle });
  }

  ngOnInit(): void {
    this.loadReport();
  }

  protected label(text: string): string {
    return lookupLine(this.translate, text);
  }

  loadReport(): void {
    const id = this.med().id;
    this.blockCache = new WeakMap();
    // A new report starts again at one batch, however far the user had scrolled in the last one.
    this.shown.set(DAYS_PER_PAGE);
    // The provider takes no id for all medicines, so 'all' becomes undefined; an id such as '12'
    // is passed as it is.
    this.report.set(this.terapia.getRapporto(this.fromDate(), this.toDate, id === 'all' ? undefined : id));
  }

  protected more(event: Event): void {
    this.shown.update((n) => n + DAYS_PER_PAGE);
    // Ionic's infinite scroll stays in its loading state until complete is called; the days are
    // already in memory, so that can happen right away.
    void (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  async showPeriodo(): Promise<void> {
    const chosen = await this.choose<PeriodoRapporto>(TerapieScegliPeriodoPage, { periodo: this.periodo() }, 0.5, [0, 0.5, 1]);
    if (!chosen) return;
    this.periodo.set(chosen);
    // Counted from now, not from toDate: on a page made at 10:00 on 31 March, a month chosen at
    // 10:30 runs from 28 February 10:30 to 31 March 10:00.
    this.fromDate.set(windowStart(chosen.code, new Date()));
    this.loadReport();
  }

  async showMeds(): Promise<void> {
    const chosen = await this.choose<MedicinaReport>(TerapieScegliMedicinePage, { med: this.med() }, 0.8, [0, 0.8, 1]);
    if (!chosen) return;
    this.med.set(chosen);
    this.loadReport();
  }

  /** Opens a chooser and gives what it closed with; nothing for a close, a swipe down or a second tap while one is open. */
  private async choose<T>(component: unknown, componentProps: Record<string, unknown>, initialBreakpoint: number, breakpoints: number[]): Promise<T | null> {
    if (this.opening) return null;
    // Set before the first await, so a second tap finds it even while the sheet is still being
    // created; the finally below clears it also when creating or presenting fails.
    this.opening = true;
    try {
      const modal = await this.modals.create({ component: component as never, componentProps, initialBreakpoint, breakpoints });
      await modal.present();
      // the report follows the choice while the sheet slides away
      const { data } = await modal.onWillDismiss<ChooserResult<T>>();
      // The close button gives false and a swipe gives undefined; both end as null, and the
      // callers then leave the signals and the report alone.
      return data && typeof data === 'object' && 'result' in data ? data.result : null;
    } finally {
      this.opening = false;
    }
  }

  private block(day: RapportoGiorno): DayBlock {
    let block = this.blockCache.get(day);
    if (!block) {
      block = dayBlock(day, this.locale);
      this.blockCache.set(day, block);
    }
    return block;
  }
}
