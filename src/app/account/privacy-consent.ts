import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { isOk, reason } from '../core/dati/api';
import { DatiProvider } from '../core/dati/dati-provider';
import { LegalLinks } from './settings/legal-links';

/**
 * The question about changed privacy terms. Accepting records it on the back end first and only
 * then on the device, so the guarded screens open again only for an acceptance the store has.
 */
@Injectable({ providedIn: 'root' })
export class PrivacyConsent {
  private readonly dati = inject(DatiProvider);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly legal = inject(LegalLinks);

  /** Shows the question; resolves when it closes, however it was answered. */
  async ask(): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const alert = await this.alerts.create({
      header: t('PRIVACY_AGGIORNATA.TITOLO'),
      message: t('PRIVACY_AGGIORNATA.MESSAGGIO'),
      backdropDismiss: false,
      buttons: [
        {
          text: t('PRIVACY_AGGIORNATA.LEGGI'),
          // the question stays while the terms are read
          handler: () => {
            void this.legal.goToPrivacy(this.dati.AppData().storeCode, this.translate.getCurrentLang());
            return false;
          },
        },
        { text: t('PRIVACY_AGGIORNATA.PIU_TARDI'), role: 'cancel' },
        { text: t('PRIVACY_AGGIORNATA.ACCETTA'), handler: () => void this.accept() },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** Sends the acceptance; the device takes it only when the back end did. */
  async accept(): Promise<boolean> {
    if (!(this.dati.AppData().userID > 0)) return false;
    let message = '';
    try {
      const reply = await firstValueFrom(this.dati.updatePrivacy());
      if (isOk(reply)) {
        // what was accepted is the store's current version; the consents sent are the record's own
        this.dati.updateLocalPrivacy({});
        return true;
      }
      message = String(reply?.message ?? '');
    } catch (err) {
      console.error('Privacy acceptance not sent:', reason(err));
    }
    const toast = await this.toasts.create({
      message: message || this.translate.instant('PRIVACY_AGGIORNATA.ERRORE'),
      duration: 3000,
      position: 'top',
      color: 'light',
    });
    await toast.present();
    return false;
  }
}
