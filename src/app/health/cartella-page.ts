/*
 * Shows a user's health folder and starts the sheets that change it. The page keeps its own folder
 * signal, filled first from the data service and afterwards from its announcements, while a
 * computed key of user and server version decides when a load is asked for. Sheets go through one
 * helper that waits for the sheet to close and returns its data, and that data picks the next
 * step. Adding a measurement or editing the card first passes the login check.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, Injector, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, folderOutline, heartOutline, pencil } from 'ionicons/icons';
import { DatiProvider } from '../core/dati/dati-provider';
import { CartellaSalute } from '../core/records/health/cartella-salute';
import { Misurazione, type TipoMisurazione } from '../core/records/health/misurazione';
import type { MisurazioneMaster } from '../core/records/health/misurazione-master';
import { CercaTipoMisurazionePage } from './cerca-tipo-misurazione-page';
import { HealthCardPage } from './health-card-page';
import { HealthChartComponent } from './health-chart';
import { ListaMisurazioniPage } from './lista-misurazioni-page';
import { MisurazionePage } from './misurazione-page';
import { OneTap } from '../shared/one-tap';

type Segment = 'valori' | 'profilo';
/**
 * What the list sheet may answer: false or undefined ends the flow, and oper tells whether result
 * is a type to measure or an existing row.
 */
type ListResult = false | undefined | { oper: 'new'; result: TipoMisurazione } | { oper: 'edit'; result: Misurazione };

/** The rows of the card grid: a label key and how the value reads. */
interface Row {
  key: string;
  value: (c: CartellaSalute['healthCard'], yes: string, no: string) => unknown;
}
const flag = (v: boolean, yes: string, no: string) => (v ? yes : no);
/**
 * A text with a has flag reads as the word for no while the flag is off, even if the card still
 * holds a text: hasFigli false with figli set to 2 reads as no.
 */
const GENERAL: Row[] = [
  { key: 'SALUTE.ALTEZZA', value: (c) => c.altezza },
  { key: 'SALUTE.PESO', value: (c) => c.peso },
  { key: 'SALUTE.IMC', value: (c) => c.imc },
  { key: 'SALUTE.PRESSIONE', value: (c) => c.pressione },
  { key: 'SALUTE.FUMATORE', value: (c) => c.fumatore },
  { key: 'SALUTE.ATTIVITA_FISICA', value: (c, y, n) => flag(c.attivitaFisica, y, n) },
  { key: 'SALUTE.ANAMNESI_FAMILIARE', value: (c) => c.anamnesiFamiliare },
  { key: 'SALUTE.STILE_ALIMENTARE', value: (c) => c.stileAlimentare },
  { key: 'SALUTE.FIGLI', value: (c, _y, n) => (c.hasFigli ? c.figli : n) },
  { key: 'SALUTE.ANIMALI', value: (c, _y, n) => (c.hasAnimali ? c.animali : n) },
];
const MEDICAL: Row[] = [
  { key: 'SALUTE.IPERTENSIONE', value: (c, y, n) => flag(c.ipertensione, y, n) },
  { key: 'SALUTE.DIABETE', value: (c, y, n) => flag(c.diabete, y, n) },
  { key: 'SALUTE.IPERCOLESTEROLEMIA', value: (c, y, n) => flag(c.ipercolesterolemia, y, n) },
  { key: 'SALUTE.ALLERGIE', value: (c, _y, n) => (c.hasAllergie ? c.allergie : n) },
  { key: 'SALUTE.INTOLLERANZE_ALIMENTARE', value: (c, _y, n) => (c.hasIntolleranzeAlimentari ? c.intolleranzeAlimentari : n) },
  { key: 'SALUTE.ALTRE_PATOLOGIE', value: (c) => c.altrePatologie },
];

/** The health folder: a chart per measurement type, and the health card. */
@Component({
  selector: 'app-cartella',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSegment, IonSegmentButton, IonLabel, IonIcon,
    IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonFab, IonButton, HealthChartComponent, TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cartella-page.html',
  styleUrl: './cartella-page.scss',
})
export class CartellaPage implements OnInit {
  protected readonly oneTap = new OneTap();
  private readonly dati = inject(DatiProvider);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * ngOnInit runs outside an injection context, so the effect created there needs this injector;
   * it also ends the effect with the page.
   */
  private readonly injector = inject(Injector);

  /**
   * Field initialisers run in order, so dati has to stay declared above this line. Later folders
   * come through the subscription in ngOnInit.
   */
  readonly cartella = signal(new CartellaSalute(this.dati.CartellaSalute()));
  readonly selectedContent = signal<Segment>('valori');
  protected readonly general = GENERAL;
  protected readonly medical = MEDICAL;

  constructor() {
    addIcons({ add, pencil, heartOutline, folderOutline });
  }

  /** The server's folder version, which the data service learns at start and login. */
  private readonly serverVersion = computed(() => {
    const app = this.dati.AppData();
    // Strings compare by value, so an AppData update that leaves id and version alone does not
    // wake the effect. User 501 gives 501: while the version is unknown and 501:6 once it is 6,
    // which makes two loads.
    return app.userID > 0 ? `${app.userID}:${app.versionSaluteServer ?? ''}` : '';
  });

  ngOnInit(): void {
    this.selectedContent.set('valori');
    // Each announced folder replaces the signal's whole value, which is what marks an OnPush view
    // for refresh.
    this.dati.onCartellaSaluteChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((folder) => this.cartella.set(new CartellaSalute(folder as ConstructorParameters<typeof CartellaSalute>[0])));
    // once at opening, and again when the server's version arrives after it: a folder opened by
    // address at start-up would otherwise wait for a version it was asked before it was known
    effect(
      () => {
        if (this.serverVersion() === '') return;
        // Signals that the load reads synchronously would otherwise become dependencies of the
        // effect, and a change in them could start another load. Nothing waits for the promise: a
        // new folder reaches the page through the subscription above.
        untracked(() => void this.dati.loadCartellaSalute());
      },
      { injector: this.injector },
    );
  }

  protected rowValue(row: Row): unknown {
    return row.value(this.cartella().healthCard, this.translate.instant('SALUTE.SI'), this.translate.instant('SALUTE.NO'));
  }

  segmentButtonClicked(_event: unknown, value: Segment): void {
    this.selectedContent.set(value);
  }

  /**
   * The event's value is loosely typed, so anything but the two segment names is ignored and the
   * current segment stays.
   */
  segmentChanged(event: { detail: { value?: unknown } }): void {
    const value = event.detail.value;
    if (value === 'valori' || value === 'profilo') this.selectedContent.set(value);
  }

  async addMisurazione(): Promise<void> {
    if (!(await this.loggedIn())) return;
    const { data } = await this.open<false | { result: TipoMisurazione }>(CercaTipoMisurazionePage, {});
    // The chooser's close button gives false and a dismissal without data gives undefined; both
    // end here without an editor.
    if (data && data.result) await this.presentMisurazioneModal(this.newMeasurement(data.result));
  }

  async presentMisurazioneModal(misurazione: Misurazione): Promise<void> {
    await this.open(MisurazionePage, { misurazione });
  }

  /**
   * Opens the list for one type and goes on by its answer. For new, the returned type becomes a
   * fresh measurement owned by the user; for edit, the row goes to the editor as the same object,
   * so a change made on it is seen by whoever else holds that row.
   */
  async showDetail(group: MisurazioneMaster): Promise<void> {
    const { data } = await this.open<ListResult>(ListaMisurazioniPage, { clientMeasurments: group });
    if (!data) return;
    if (data.oper === 'new') {
      if (await this.loggedIn()) await this.presentMisurazioneModal(this.newMeasurement(data.result));
    } else if (data.oper === 'edit') {
      await this.presentMisurazioneModal(data.result);
    }
  }

  async editHealthCard(): Promise<void> {
    if (!(await this.loggedIn())) return;
    // The answer is dropped: HealthCardPage closes with false whether or not it saved, and asks
    // for the folder again itself.
    await this.open(HealthCardPage, { healthCard: this.cartella().healthCard });
  }

  /**
   * Both callers have passed the login check, so userID is above 0 here. A missing first or last
   * name counts as empty text.
   */
  private newMeasurement(type: TipoMisurazione): Misurazione {
    const app = this.dati.AppData();
    const m = new Misurazione();
    m.loadType(type);
    m.clientID = app.userID;
    m.clientName = `${app.name ?? ''} ${app.lastname ?? ''}`;
    return m;
  }

  /**
   * Resolves only once the sheet has closed, so callers can chain sheets in sequence. T is the
   * caller's claim about the data and is not checked at run time, so callers test data before they
   * use it.
   */
  private async open<T>(component: unknown, componentProps: Record<string, unknown>): Promise<{ data?: T }> {
    const sheet = await this.modals.create({ component: component as never, componentProps });
    await sheet.present();
    return sheet.onDidDismiss<T>();
  }

  /** The folder's writes carry the user's id: a guest is asked to log in instead. */
  private async loggedIn(): Promise<boolean> {
    if (this.dati.AppData().userID > 0) return true;
    const alert = await this.alerts.create({
      header: this.translate.instant('SALUTE.ACCESSO_RICHIESTO'),
      message: this.translate.instant('SALUTE.ACCEDI_PER_SALVARE'),
      buttons: [
        { text: this.translate.instant('COMMONS.ANNULLA'), role: 'cancel' },
        {
          text: this.translate.instant('SALUTE.ACCEDI'),
          // void keeps the navigation promise from being returned to the alert, which closes as
          // usual.
          handler: () => void this.router.navigate(['/tabs/login'], { queryParams: { returnTo: '/cartella' } }),
        },
      ],
    });
    await alert.present();
    // Answered once the alert is on screen, without waiting for a choice: the caller stops, and
    // after logging in the user has to start the action again.
    return false;
  }
}
