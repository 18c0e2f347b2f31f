/*
 * Edits a form object built from the current profile and posts it on save. The form is a plain
 * object, so each edit also updates the on and ora signals that the template reads; the two must
 * change together. Until the first edit an effect rebuilds the form whenever the profile signal
 * changes, and from then on the user's values stay. A successful save runs in a fixed order: take
 * the new version, reload the therapies, rebuild the reminders, go back.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { isOk, reason } from '../../core/dati/api';
import { DatiProvider } from '../../core/dati/dati-provider';
import { TimeModalComponent } from '../../shared/pickers/time-modal';
import { ProfiloTerapiaForm } from '../records/profilo';
import { TerapiaProvider } from '../terapia-provider';
import { OneTap } from '../../shared/one-tap';

const DEFAULT_HOUR = '11:00';

/** The current profile's refill reminder: on or off, and its time of day. */
@Component({
  selector: 'app-terapie-profilo-config',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, IonList, IonItem, IonToggle, IonListHeader, IonInput, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/terapie/altreInfo" /></ion-buttons>
        <ion-title data-test="config-title">{{ 'TERAPIE.CONFIGURAZIONE' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="config-save" [disabled]="saving()" (click)="salva()">{{ 'TERAPIE.SALVA' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-toggle data-test="config-switch" [checked]="on()" (ionChange)="change($event.detail.checked)"><span class="text-lines">{{ 'TERAPIE.IMPOSTA_AVVISO' | translate }}</span></ion-toggle>
        </ion-item>
        @if (on()) {
          <ion-list-header data-test="config-hour-heading">{{ 'TERAPIE.IMPOSTA_ORA' | translate }}</ion-list-header>
          <ion-item button="true" data-test="config-hour" (click)="oneTap.run(() => presentTimeModal())">
            <ion-input [label]="'TERAPIE.ORA' | translate" labelPlacement="stacked" [readonly]="true" [value]="ora()" />
            <ion-icon slot="end" name="time-outline" aria-hidden="true" />
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class TerapieProfiloConfigPage {
  protected readonly oneTap = new OneTap();
  private readonly terapia = inject(TerapiaProvider);
  private readonly dati = inject(DatiProvider);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);

  /** The form posted on save; nothing is kept before. */
  form = this.buildForm();
  /**
   * The start values come from the form, which itself needs terapia and dati, so these fields have
   * to stay below them.
   */
  protected readonly on = signal(this.form.promemoriaRicarica);
  protected readonly ora = signal(this.form.oraPromemoria);
  protected readonly saving = signal(false);
  private touched = false;

  constructor() {
    addIcons({ timeOutline });
    // opened while the therapies are still loading: the form follows the profile until the user edits it
    effect(() => {
      // Read only to make the effect depend on the profile; the value itself is fetched again in
      // buildForm.
      this.terapia.currentProfile();
      // buildForm also reads AppData, and untracked keeps that read from becoming another reason
      // for the effect to run.
      untracked(() => {
        if (this.touched) return;
        this.form = this.buildForm();
        this.on.set(this.form.promemoriaRicarica);
        this.ora.set(this.form.oraPromemoria);
      });
    });
  }

  change(checked: boolean): void {
    this.touched = true;
    this.form.promemoriaRicarica = checked;
    // Switching on keeps an hour already set and otherwise takes 11:00; switching off empties it.
    // So 07:30 switched off and on again comes back as 11:00.
    this.form.oraPromemoria = checked ? this.form.oraPromemoria || DEFAULT_HOUR : '';
    this.on.set(checked);
    this.ora.set(this.form.oraPromemoria);
  }

  async presentTimeModal(): Promise<void> {
    const modal = await this.modals.create({
      component: TimeModalComponent,
      componentProps: { dataValue: this.form.oraPromemoria },
      breakpoints: [0, 0.5, 1],
      initialBreakpoint: 0.5,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ result?: string }>();
    // A sheet closed without a time, or with an empty one, leaves the hour as it was and does not
    // count as an edit.
    if (data?.result) {
      this.touched = true;
      this.form.oraPromemoria = data.result;
      this.ora.set(data.result);
    }
  }

  async salva(): Promise<void> {
    // The button is disabled while saving, but the flag is also checked here so that a second call
    // before the view updates does not post twice.
    if (this.saving()) return;
    this.saving.set(true);
    try {
      let reply;
      try {
        reply = await this.terapia.saveProfileConfig(this.form);
      } catch (err) {
        console.error('Refill settings not saved', reason(err));
        // A request that fails gives this fixed text; a reply that arrives but is refused shows
        // its own message below, or an empty one if it has none.
        await this.showError('Errore nel aggiornamento profilo.');
        return;
      }
      if (!isOk(reply)) {
        await this.showError(String(reply?.message ?? ''));
        return;
      }
      // From here the save has been accepted, so a failed reload or reminder rebuild is only
      // logged and the page still goes back.
      this.terapia.aggVersionTerapia(reply.data);
      await this.terapia.loadDatiTerapiePromise().catch((err: unknown) => console.error('Therapy reload after the refill settings failed', reason(err)));
      // the refill reminder follows the new setting at once
      await this.terapia.caricaNotifichePromise().catch((err: unknown) => console.error('Reminders not rebuilt', reason(err)));
      await this.nav.back();
    } finally {
      // Runs on the early returns too, so the user can try again after an error.
      this.saving.set(false);
    }
  }

  private buildForm(): ProfiloTerapiaForm {
    const form = new ProfiloTerapiaForm(this.terapia.currentProfile());
    form.idUser = this.dati.AppData().userID;
    return form;
  }

  private async showError(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'Errore', message, buttons: ['OK'] });
    // Resolves once the alert is on screen, not when it is dismissed, so the save button is
    // enabled again while the message still shows.
    await alert.present();
  }
}
