/*
 * Edits the dosing plan of the medicine handed over, through a form that stands between the screen
 * and the plan. The constructor builds the form from the plan, then attaches the reactions, and
 * changes are mirrored into signals for the OnPush template. Pickers write into the form alone;
 * the plan receives the values when the user opens the instructions, goes on to the stock page or
 * closes the modify flow. The instructions sheet works the other way round, editing the plan
 * directly, so the form is written out before it opens and refreshed after it closes.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, clipboardOutline, timeOutline } from 'ionicons/icons';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { Events } from '../../core/events';
import { ExtrasService } from '../../core/extras-service';
import { pickDateTimeText } from '../../shared/pickers/datetime-modal';
import type { PickerResult } from '../../shared/pickers/picker-values';
import { TimeModalComponent } from '../../shared/pickers/time-modal';
import { openWheel } from '../../shared/pickers/wheel-sheet';
import { frequenzeGiorno, frequenzeTerapia } from '../records/code-tables';
import { Terapia } from '../records/terapia';
import { buildFrequenzaForm, followFrequenzaForm, initialGiorni, writeFormIntoPlan } from './frequenza-form';
import { INTERVAL_CHOICES, QUANTITY_CHOICES, editorInstructionLine, isMedHandOver, type MedHandOver } from './schedule-rules';
import { TerapieIstruzioniModalPage } from './terapie-istruzioni-page';
import { OneTap } from '../../shared/one-tap';

const RICARICA = '/tabs/terapie/terapie-aggiungi-medicina/terapie-frequenza/terapie-ricarica';

/** The dosing plan of one medicine: frequency, times and amounts, weekdays or interval, dates. */
@Component({
  selector: 'app-terapie-frequenza',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonIcon,
    IonLabel, IonSelect, IonSelectOption, IonCheckbox, IonInput, IonToggle, TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './terapie-frequenza-page.html',
  styles: '.uppercase { text-transform: uppercase; }',
})
export class TerapieFrequenzaPage {
  protected readonly oneTap = new OneTap();
  private readonly extras = inject(ExtrasService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);

  protected readonly handOver: MedHandOver | null;
  /**
   * Without a valid hand-over this falls back to true, the insert flow.
   */
  readonly isInsert: boolean;
  readonly frequenzaForm;
  readonly giorni = signal(0);
  /** The form's value for the template, renewed at every change. */
  protected readonly view;
  /** The instruction line reads the plan, which the instructions sheet edits in place. */
  protected readonly line = signal('');

  protected readonly terapiaFrequenza = frequenzeTerapia;
  protected readonly terapiaGiornoFrequenza = frequenzeGiorno;

  constructor() {
    addIcons({ clipboardOutline, timeOutline, calendarOutline });
    const given = this.extras.getExtras<unknown>();
    this.handOver = isMedHandOver(given) ? given : null;
    this.isInsert = this.handOver?.isInsert ?? true;
    // A blank plan keeps the form and its signals defined even when there is no hand-over and the
    // page is about to leave.
    const plan = this.handOver?.med.terapia ?? new Terapia();
    this.frequenzaForm = buildFrequenzaForm(plan);
    // Set by hand because the reactions attached below respond to changes, not to the values the
    // form starts with.
    this.giorni.set(initialGiorni(this.frequenzaForm));
    this.view = signal(this.frequenzaForm.getRawValue());
    const destroyRef = inject(DestroyRef);
    // Attached after the form is filled, so the saved time rows survive opening; the preset rows
    // come in once the times-a-day choice really changes.
    followFrequenzaForm(this.frequenzaForm, (n) => this.giorni.set(n), destroyRef);
    // This takes a fresh snapshot at each change. When the time rows are replaced, the single
    // silent rebuild ends in one update, so the template does not see a half-filled list.
    this.frequenzaForm.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.view.set(this.frequenzaForm.getRawValue()));
    this.readLine();
    // reached without a medicine (a reload, a link): nothing to edit here
    if (!this.handOver) void this.nav.navigateRoot('/tabs/terapie');
  }

  private get plan(): Terapia | null {
    return this.handOver?.med.terapia ?? null;
  }

  /**
   * The line comes from the plan, not the form, and the plan is not reactive, so this has to be
   * called again after the plan's instructions change.
   */
  private readLine(): void {
    const plan = this.plan;
    this.line.set(plan ? editorInstructionLine(plan, (k) => this.translate.instant(k)) : '');
  }

  protected setValue(name: 'frequenza' | 'frequenzaGiorno', value: unknown): void {
    // An equal value is skipped, so a select reporting its current choice causes no form event. A
    // real change of frequenzaGiorno has a side effect: going from "2" to "3" discards the rows,
    // edited times included, and puts in 08:00, 15:30 and 23:00 with quantity "1".
    if (typeof value === 'string' && value !== this.frequenzaForm.controls[name].value) this.frequenzaForm.controls[name].setValue(value);
  }

  protected setDay(index: number, selected: boolean): void {
    this.frequenzaForm.controls.giorniSettimana.at(index)?.controls.selected.setValue(selected);
  }

  protected setHasDataFine(on: boolean): void {
    // Turning it off makes the form's reaction set dataFine to null, and that null is ignored by
    // the end-date reaction, so the two do not loop. Turning it on leaves the date empty until one
    // is picked.
    this.frequenzaForm.controls.hasDataFine.setValue(on);
  }

  async presentTimeModal(index: number): Promise<void> {
    // The row is taken before the modal opens, and the result goes to that same row once it
    // closes.
    const row = this.frequenzaForm.controls.orariGiorno.at(index);
    if (!row) return;
    const modal = await this.modals.create({
      component: TimeModalComponent,
      componentProps: { dataValue: row.controls.ora.value },
      breakpoints: [0, 0.5, 1],
      initialBreakpoint: 0.5,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<PickerResult | null>();
    // Closing without a result leaves the time as it was.
    if (data?.result) row.controls.ora.setValue(data.result);
  }

  async selectANumber(index: number, event?: Event): Promise<void> {
    // Stops the tap from also reaching click handlers on enclosing elements.
    event?.stopPropagation();
    const row = this.frequenzaForm.controls.orariGiorno.at(index);
    if (!row) return;
    const chosen = await openWheel(this.modals, {
      options: QUANTITY_CHOICES.map((q) => ({ text: q, value: q })),
      value: row.controls.squantita.value,
      cancelText: 'COMMONS.ANNULLA',
      confirmText: 'TERAPIE.FATTO',
    });
    // Null means nothing was chosen, and the old quantity stays.
    if (chosen !== null) row.controls.squantita.setValue(chosen);
  }

  async selectXGiorni(): Promise<void> {
    const current = this.frequenzaForm.controls.ogniXGiorni.value;
    // An interval of 0 or none does not open the wheel.
    if (!current) return;
    const chosen = await openWheel(this.modals, {
      options: INTERVAL_CHOICES.map((n) => ({ text: String(n), value: n })),
      value: current,
      cancelText: 'COMMONS.ANNULLA',
      confirmText: 'COMMONS.SALVA',
    });
    if (chosen !== null) this.frequenzaForm.controls.ogniXGiorni.setValue(chosen);
  }

  presentDateTimeModal(): Promise<void> {
    return this.pickDate('dataInit');
  }

  presentDateTimeModal2(): Promise<void> {
    return this.pickDate('dataFine');
  }

  private async pickDate(name: 'dataInit' | 'dataFine'): Promise<void> {
    const chosen = await pickDateTimeText(this.modals, this.frequenzaForm.controls[name].value);
    // Setting dataFine also recounts the days and turns the end switch on through the form's
    // reactions: with a start of 10/03/2025 08:00, picking 20/03/2025 08:00 gives 11.
    if (chosen) this.frequenzaForm.controls[name].setValue(chosen);
  }

  async goIstruzioni(): Promise<void> {
    const med = this.handOver?.med;
    if (!med) return;
    // The sheet reads its starting values from the plan, so the plan must first hold what the form
    // has. Once it closes, its choices go back into the form; otherwise the next write of the form
    // would restore the old instructions.
    writeFormIntoPlan(this.frequenzaForm, med.terapia);
    const modal = await this.modals.create({ component: TerapieIstruzioniModalPage, componentProps: { med } });
    await modal.present();
    await modal.onDidDismiss();
    // the sheet writes into the plan as the user goes, so the plan holds the choice however it closed
    this.frequenzaForm.patchValue({ istruzioni: med.terapia.istruzioni, istruzioniPersonale: med.terapia.istruzioniPersonale ?? '' });
    this.readLine();
  }

  /** "Avanti": the plan goes on to the stock page, asking first when it has no end. */
  async salva(): Promise<void> {
    const handOver = this.handOver;
    if (!handOver) return;
    // Writing comes before the end-date test because it removes dataFine from the plan when the
    // form has none.
    writeFormIntoPlan(this.frequenzaForm, handOver.med.terapia);
    if (handOver.med.terapia.dataFine) {
      this.goRicarica(handOver);
      return;
    }
    // Waits for the translated texts, so the alert is not created before they are there. Answering
    // no keeps the user on this page, with the plan already written.
    const t = await firstValueFrom(this.translate.get(['TERAPIE.ATTENZIONE', 'TERAPIE.NESSUNA_DATA', 'COMMONS.SI', 'COMMONS.NO']));
    const alert = await this.alerts.create({
      header: t['TERAPIE.ATTENZIONE'],
      message: t['TERAPIE.NESSUNA_DATA'],
      buttons: [
        { text: t['COMMONS.NO'], role: 'cancel' },
        { text: t['COMMONS.SI'], handler: () => this.goRicarica(handOver) },
      ],
    });
    await alert.present();
  }

  private goRicarica(handOver: MedHandOver): void {
    // The insert flag travels on unchanged, and the extras are set before the navigation starts.
    this.extras.setExtras({ med: handOver.med, isInsert: handOver.isInsert });
    void this.nav.navigateForward(RICARICA);
  }

  /** "Chiudi" of the modify flow: the plan keeps its display dates; the modify page saves. */
  closeModal(): void {
    const med = this.handOver?.med;
    if (!med) return;
    // The order matters: the plan is updated before the event goes out, so a listener that reads
    // it at once finds the new values. The event carries an empty object, so the change itself
    // travels through the shared plan.
    writeFormIntoPlan(this.frequenzaForm, med.terapia);
    this.events.publish('terapia:med', {});
    this.nav.back();
  }
}
