/*
 * Shows one dose and turns each button into a change sent through TerapiaProvider. On init it
 * looks up the dose's medicine in the current profile and copies the dose state into a signal,
 * which picks the badge and the buttons shown. Skipping and undoing change the dose first and roll
 * back on refusal. Taking and re-timing ask for a moment first and leave the dose to the provider.
 * These all end in update, which closes the sheet after the back end accepts and keeps it open
 * otherwise; deletion follows its own path with the same ending.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle, calendar, checkmarkCircle, createOutline, informationCircleOutline, medical, time, trashOutline } from 'ionicons/icons';
import { askWhenTaken, pickMoment } from '../calendar/dose-prompts';
import { Medicazione, StatoMedicazione } from '../records/medicazione';
import { Medicina } from '../records/medicina';
import { TerapiaProvider } from '../terapia-provider';
import { noticeIfNotSent } from '../shared/dose-notices';
import { longTime } from './dose-row';
import { ownOverlay } from '../../shared/own-sheet';
import { OneTap } from '../../shared/one-tap';

/**
 * What the opener gets back: false when there is nothing more to do, or the medicine together with
 * the screen to go to next.
 */
export type DoseSheetResult = false | { tipo: 'Info' | 'Modifica'; data: Medicina };

/** One dose of the calendar: take, skip, re-time, undo, delete, or go to its medicine. */
@Component({
  selector: 'app-terapie-medicazione-small',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="close(false)" data-test="dose-close">{{ 'COMMONS.CHIUDI' | translate }}</ion-button></ion-buttons>
        <ion-buttons slot="end">
          <ion-button (click)="close({ tipo: 'Info', data: medicina })" data-test="dose-info"><ion-icon slot="icon-only" name="information-circle-outline" /></ion-button>
          <ion-button (click)="close({ tipo: 'Modifica', data: medicina })" data-test="dose-edit"><ion-icon slot="icon-only" name="create-outline" /></ion-button>
          <ion-button (click)="oneTap.run(() => elimina())" data-test="dose-delete"><ion-icon slot="icon-only" name="trash-outline" /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="head">
        <span class="pill">
          <ion-icon name="medical" />
          @switch (stato()) {
            @case (1) { <ion-icon class="badge" color="success" name="checkmark-circle" /> }
            @case (2) { <ion-icon class="badge" color="secondary" name="time" /> }
            @case (3) { <ion-icon class="badge" color="danger" name="alert-circle" /> }
          }
        </span>
        <h2 data-test="dose-title">{{ med.nome }}</h2>
      </div>
      <p><ion-icon name="calendar" /> {{ 'TERAPIE.PROGRAMMATA_ALLE' | translate }} {{ long(med.oraProgrammata) }}</p>
      @if (stato() === 2) {
        <p class="postponed"><ion-icon name="time" /> {{ 'TERAPIE.POSTICIPATA_ALLE' | translate }} {{ long(med.oraPosticipata) }}</p>
      }
      <p>{{ 'TERAPIE.PRENDI' | translate }} {{ med.squantita }}@if (med.istruzioni) {, {{ med.istruzioni }}}</p>
      @if (medicina.terapia.disponibilitaDose) {
        <p data-test="dose-stock">{{ medicina.terapia.disponibilitaDose }} {{ 'TERAPIE.DOSI_RIMASTE' | translate }}</p>
      }
      @if (lastIntake(); as last) {
        <p>{{ 'TERAPIE.ULTIMA_SOMM_ALLE' | translate }} {{ last }}</p>
      }
      <div class="actions">
        @if (stato() === 3) {
          <ion-button fill="outline" (click)="oneTap.run(() => nonSaltare())" data-test="dose-unskip">{{ 'TERAPIE.NON_SALTARE' | translate }}</ion-button>
        } @else {
          <ion-button fill="outline" color="danger" (click)="oneTap.run(() => salta())" data-test="dose-skip">{{ 'TERAPIE.SALTA' | translate }}</ion-button>
        }
        <ion-button fill="outline" color="secondary" (click)="oneTap.run(() => modificaOra())" data-test="dose-retime">{{ 'TERAPIE.MODIFICA_ORARIO' | translate }}</ion-button>
        @if (stato() === 1) {
          <ion-button (click)="oneTap.run(() => nonSaltare())" data-test="dose-untake">{{ 'TERAPIE.NON_PRENDERE' | translate }}</ion-button>
        } @else {
          <ion-button (click)="oneTap.run(() => prendi())" data-test="dose-take">{{ 'TERAPIE.PRENDI' | translate }}</ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .head { display: flex; align-items: center; gap: 12px; }
    .pill { position: relative; font-size: 36px; color: var(--ion-color-primary); }
    .badge { position: absolute; right: -6px; bottom: -4px; font-size: 18px; background: #fff; border-radius: 50%; }
    .postponed { color: var(--ion-color-secondary); }
    .actions { display: flex; flex-wrap: wrap; gap: 8px; justify-content: center; margin-top: 16px; }
  `,
})
export class TerapieMedicazioneSmallPage implements OnInit {
  /**
   * Wraps the buttons that change data, while close, info and edit call close directly. The
   * promise handed to run lasts until the change and the closing are over.
   */
  protected readonly oneTap = new OneTap();
  /** The very dose of the current profile's list, set by the modal. */
  @Input() med: Medicazione = new Medicazione();

  private readonly terapia = inject(TerapiaProvider);
  private readonly modals = inject(ModalController);
  private readonly closeOwn = ownOverlay();
  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastController);

  /**
   * A plain field, not a signal: ngOnInit fills it before the first render and nothing replaces it
   * later. The template reads medicina.terapia without a guard, so the blank record has to carry a
   * terapia too.
   */
  protected medicina = new Medicina();
  /**
   * Mirrors med.stato. The dose is a plain object changed in place, which OnPush does not notice,
   * so the template follows this signal. State 0 has no badge; 1, 2 and 3 each have their own.
   */
  protected readonly stato = signal(0);
  protected readonly lastIntake = signal('');

  constructor() {
    // The template asks for these icons by their kebab-case names, so checkmarkCircle serves
    // checkmark-circle. An icon added to the template has to be registered here as well.
    addIcons({ medical, checkmarkCircle, time, alertCircle, calendar, informationCircleOutline, createOutline, trashOutline });
  }

  ngOnInit(): void {
    // The ids are compared strictly, so 5 and '5' would not match. With no match the sheet still
    // opens, on a blank medicine.
    this.medicina = this.terapia.currentProfile().medicine.find((m) => m.terapia.id === this.med.idTerapia) ?? new Medicina();
    this.stato.set(this.med.stato);
    const last = this.medicina.lastMedicazione;
    // The last intake may be a Date or a text from JSON. An empty text counts as none, and an
    // unreadable one becomes an invalid Date, which the NaN test on the next line turns into ''.
    const at = last instanceof Date ? last : typeof last === 'string' && last !== '' ? new Date(last) : undefined;
    this.lastIntake.set(at && !Number.isNaN(at.getTime()) ? this.long(at) : '');
  }

  protected long(at: Date | undefined): string {
    return longTime(at, this.translate.getCurrentLang());
  }

  protected close(result: DoseSheetResult): Promise<void> {
    return this.closeOwn(result);
  }

  /**
   * Nothing on the dose changes before the user has confirmed a time, so a cancelled prompt or a
   * failed update needs no rollback here.
   */
  protected async prendi(): Promise<void> {
    // The prompt starts from the time that now applies: a dose planned for 08:00 and postponed to
    // 09:30 offers 09:30. A postponed dose without a new time falls back to the planned one.
    const planned = this.med.stato === StatoMedicazione.POSTICIPATA && this.med.oraPosticipata ? this.med.oraPosticipata : this.med.oraProgrammata;
    const at = await askWhenTaken(this.sheets, this.modals, this.translate, planned);
    if (at) await this.update(StatoMedicazione.PRESA, at);
  }

  protected salta(): Promise<void> {
    return this.markThenUpdate(StatoMedicazione.SALTATA);
  }

  /**
   * Serves both undo buttons, since un-skipping and un-taking lead to the same scheduled state.
   */
  protected nonSaltare(): Promise<void> {
    return this.markThenUpdate(StatoMedicazione.PROGRAMMATA);
  }

  /**
   * Without a chosen moment nothing is sent. The dose counts as postponed even if the new time is
   * earlier than the planned one.
   */
  protected async modificaOra(): Promise<void> {
    const at = await pickMoment(this.modals);
    if (at) await this.update(StatoMedicazione.POSTICIPATA, at);
  }

  protected async elimina(): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    // The handlers only note the choice, and the deletion runs once the action sheet is gone. The
    // compiler does not follow assignments made inside closures, which is why the call further
    // down needs a cast.
    let action: (() => Promise<unknown>) | null = null;
    const sheet = await this.sheets.create({
      header: 'Elimina ' + this.med.nome,
      buttons: [
        { text: t('TERAPIE.SOLO_QUESTA'), handler: () => void (action = () => this.terapia.deleteMedicazione(this.med, this.medicina)) },
        { text: t('TERAPIE.TUTTE_FUTURE'), handler: () => void (action = () => this.terapia.deleteAllMedicazione(this.med, this.medicina)) },
        { text: t('COMMONS.ANNULLA'), role: 'cancel' },
      ],
    });
    await sheet.present();
    // Also resolves after cancel or a tap on the backdrop; action is then still null and nothing
    // is deleted.
    await sheet.onDidDismiss();
    if (!action) return;
    // The dose sheet closes only after the deletion went through. A failure jumps over close, so
    // the user stays on the dose.
    try {
      await (action as () => Promise<unknown>)();
      await this.close(false);
    } catch (err) {
      console.error('Dose not deleted:', err instanceof Error ? err.message : String(err));
    }
  }

  /**
   * The row shows the new state at once; a refusal puts the dose back as it was, so the screen
   * never shows a change the back end did not take.
   */
  private async markThenUpdate(stato: number): Promise<void> {
    // Taken before the changes below, as they overwrite the dose in place. Undoing an intake of
    // 08:05 sets state 0 and drops the time; a refusal brings back state 1 and 08:05.
    const before = { stato: this.med.stato, oraPresa: this.med.oraPresa };
    this.med.stato = stato;
    delete this.med.oraPresa;
    this.stato.set(stato);
    // update reports failure as false and does not throw, so the rollback hangs on this result and
    // not on a catch.
    const ok = await this.update(stato);
    if (!ok) {
      this.med.stato = before.stato;
      // Put back only if there was one, so a dose never taken does not gain an oraPresa key
      // holding undefined.
      if (before.oraPresa) this.med.oraPresa = before.oraPresa;
      this.stato.set(before.stato);
    }
  }

  /**
   * The time goes along only for taken and postponed. Errors end here: they are logged, passed to
   * the notice helper and returned as false, so callers need no catch of their own.
   */
  private async update(stato: number, time?: Date): Promise<boolean> {
    try {
      await this.terapia.updateMedicazione(this.med, stato, time);
      // the sheet stays busy until it is gone, so a second tap cannot post again
      await this.close(false);
      return true;
    } catch (err) {
      console.error('Dose not updated:', err instanceof Error ? err.message : String(err));
      noticeIfNotSent(this.toasts, this.translate, err);
      return false;
    }
  }
}
