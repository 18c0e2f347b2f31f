/*
 * Shows the settings list and carries out its actions, leaving the legal pages and the sharing to
 * their own services. Store code, language and user are read when a row is tapped, not when the
 * page is built, so a later change of record or language is followed. Deleting the account runs in
 * stages: a check for a guest, a confirmation alert, a short timer, then the call to the data
 * service under a loading overlay. It ends in a toast on success or in an error alert. The version
 * label starts with the build's value and may be replaced once the device answers.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentTextOutline, informationCircleOutline, shareSocialOutline, shieldCheckmarkOutline, trashBinOutline } from 'ionicons/icons';
import { ENVIRONMENT } from '../../core/config/environment';
import { reason } from '../../core/dati/api';
import { DatiProvider } from '../../core/dati/dati-provider';
import { LoadingService } from '../../core/loading-service';
import { DeviceInfoService } from '../../platform/device-info';
import { AppShare } from './app-share';
import { LegalLinks } from './legal-links';
import { OneTap } from '../../shared/one-tap';

/** The confirmed deletion waits for the confirmation alert to close. */
export const DELETE_DELAY_MS = 100;

/** Settings: the store's legal pages, sharing the app, its version and the deletion of the account. */
@Component({
  selector: 'app-impostazioni',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home" /></ion-buttons>
        <ion-title>{{ 'IMPOSTAZIONI.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header><ion-label>{{ 'IMPOSTAZIONI.INFORMAZIONI' | translate }}</ion-label></ion-list-header>
        <ion-item button detail data-test="settings-privacy" (click)="goToPrivacy()">
          <ion-icon slot="start" name="shield-checkmark-outline" />
          <ion-label>{{ 'IMPOSTAZIONI.INFORMATIVA' | translate }}</ion-label>
        </ion-item>
        <ion-item button detail data-test="settings-terms" (click)="goToCondizioni()">
          <ion-icon slot="start" name="document-text-outline" />
          <ion-label>{{ 'IMPOSTAZIONI.CONDIZIONI' | translate }}</ion-label>
        </ion-item>
      </ion-list>
      <ion-list>
        <ion-list-header><ion-label>{{ 'IMPOSTAZIONI.ALTRO' | translate }}</ion-label></ion-list-header>
        <ion-item button data-test="settings-share" (click)="oneTap.run(() => share())">
          <ion-icon slot="start" name="share-social-outline" />
          <ion-label>{{ 'MENU.SHARE' | translate }}</ion-label>
        </ion-item>
        <ion-item>
          <ion-icon slot="start" name="information-circle-outline" />
          <ion-label data-test="settings-version">{{ 'MENU.VERSION' | translate }} {{ versioneApp() }}</ion-label>
        </ion-item>
      </ion-list>
      <ion-list>
        <ion-list-header color="danger"><ion-label>{{ 'IMPOSTAZIONI.DANGER' | translate }}</ion-label></ion-list-header>
        <ion-item button data-test="settings-delete" (click)="oneTap.run(() => eliminaAccount())">
          <ion-icon slot="start" color="danger" name="trash-bin-outline" />
          <ion-label color="danger">{{ 'IMPOSTAZIONI.ELIMINA_ACCOUNT' | translate }}</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class ImpostazioniPage {
  /**
   * One instance is shared by the share and delete rows, whose taps both go through it; the two
   * legal rows call their methods directly.
   */
  protected readonly oneTap = new OneTap();
  private readonly dati = inject(DatiProvider);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loading = inject(LoadingService);
  private readonly legal = inject(LegalLinks);
  private readonly appShare = inject(AppShare);

  /** The build's version until the phone reports the installed one. */
  protected readonly versioneApp = signal(inject(ENVIRONMENT).version);
  /** The current record: it follows every change, so the deletion's logout shows at once. */
  protected readonly user = this.dati.AppData;

  constructor() {
    // The template names its icons as strings, so they have to be registered before it renders;
    // shieldCheckmarkOutline, for example, serves the name "shield-checkmark-outline". An icon
    // added to the template needs an entry here too.
    addIcons({ shieldCheckmarkOutline, documentTextOutline, shareSocialOutline, informationCircleOutline, trashBinOutline });
    // Not awaited, so the page renders at once with the build's version. A null answer is skipped
    // by the && and a failure is only logged; in both cases the version already shown stays.
    inject(DeviceInfoService)
      .getAppInfo()
      .then((info) => info && this.versioneApp.set(info.version))
      .catch((err: unknown) => console.error('App information not read', err));
  }

  /**
   * Resolves to false instead of rejecting when the page cannot be opened, because the link
   * service catches and logs the error; the template can therefore ignore the result.
   */
  goToPrivacy(): Promise<boolean> {
    return this.legal.goToPrivacy(this.user().storeCode, this.translate.getCurrentLang());
  }

  goToCondizioni(): Promise<boolean> {
    return this.legal.goToCondizioni(this.user().storeCode, this.translate.getCurrentLang());
  }

  /**
   * A failed share is logged and the promise still resolves, so the tap handler never sees a
   * rejection.
   */
  share(): Promise<void> {
    return this.appShare.share().catch((err: unknown) => console.error('Share failed', err));
  }

  /** Asks for confirmation, then deletes the account; a guest only hears that nobody is logged in. */
  async eliminaAccount(): Promise<void> {
    // Written as "not greater than 0" so that a missing or NaN id also counts as a guest: 501 goes
    // on, while 0 and undefined stop here.
    if (!(this.user().userID > 0)) {
      // This text is fixed Italian and does not pass through the translations, unlike the
      // confirmation below.
      await this.alert('Attenzione', 'Utente non logato.', 'OK');
      return;
    }
    // Looks the texts up at the moment of the tap, so the alert is in the language on screen then.
    const t = (key: string) => this.translate.instant(key);
    const confirm = await this.alerts.create({
      header: t('USER_PROFILE.ATTENZIONE'),
      message: t('IMPOSTAZIONI.ELIMINA_INFO'),
      buttons: [
        // the confirming button looks like what it does: in the danger colour, apart from "No"
        {
          text: t('COMMONS.SI'),
          role: 'destructive',
          cssClass: 'alert-button-danger',
          // The outer void makes the handler return undefined; Ionic keeps an alert open when a
          // handler returns false. The deletion starts from the timer, so it is not part of the
          // promise that eliminaAccount returns.
          handler: () => void setTimeout(() => void this.deleteAccount(), DELETE_DELAY_MS),
        },
        { text: t('COMMONS.NO'), role: 'cancel' },
      ],
    });
    // Resolves when the alert is on screen, not when it is answered; the answer arrives only
    // through the button's handler.
    await confirm.present();
  }

  /**
   * Runs after the confirmation. The loading overlay goes up first and comes down on both outcomes
   * before any message is shown, and the logout itself is left to the data service.
   */
  private async deleteAccount(): Promise<void> {
    await this.loading.present();
    try {
      await this.dati.deleteAccount();
    } catch (err) {
      // Closed before the error alert opens, so the overlay does not cover a message that the user
      // has to dismiss. This branch then returns, so the closing call further down is not reached
      // a second time.
      await this.loading.dismiss();
      console.error('Account not deleted:', reason(err));
      // The user gets the same text whatever the cause; the actual reason goes only to the
      // console.
      await this.alert('Errore', "Errore nell'eliminazione utente. Prego contattare la farmacia.", this.translate.instant('COMMONS.SI'));
      return;
    }
    await this.loading.dismiss();
    // Needs no tap: it goes away by itself after 2000 ms.
    const toast = await this.toasts.create({ message: 'Utente eliminato.', duration: 2000, position: 'top', color: 'light' });
    await toast.present();
  }

  /**
   * Shows a message with a single button that has no handler, so tapping it just closes the alert.
   * The promise resolves once the alert is shown, not once it is closed.
   */
  private async alert(header: string, message: string, button: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: [button] });
    await alert.present();
  }
}
