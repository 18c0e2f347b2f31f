import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiReply, isOk, reason } from '../core/dati/api';
import { DatiProvider } from '../core/dati/dati-provider';

/** How a write of the health sheets ended. */
export type WriteOutcome = 'saved' | 'refused' | 'failed';

/** What the health sheets share: the write with its alerts, and the reload after a success. */
@Injectable({ providedIn: 'root' })
export class HealthWrites {
  private readonly dati = inject(DatiProvider);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /**
   * Sends one write. A refusal shows the back end's message, a failed request the folder's own
   * error text; after a success the caller closes its sheet and `reloadFolder` follows.
   */
  async write(name: string, request: Observable<ApiReply>): Promise<WriteOutcome> {
    let reply: ApiReply;
    try {
      reply = await firstValueFrom(request);
    } catch (err) {
      console.error(name + ' failed:', reason(err));
      await this.alert(this.translate.instant('SALUTE.ERRORE_AGG'));
      return 'failed';
    }
    if (!isOk(reply)) {
      console.warn(name + ' refused');
      await this.alert(String(reply.message));
      return 'refused';
    }
    return 'saved';
  }

  /** The user's versions first, then the folder, which reloads only when its version moved. */
  async reloadFolder(): Promise<void> {
    try {
      await this.dati.checkVersionClient();
    } catch {
      // logged by the data service; the folder decides by the versions it holds
    }
    await this.dati.loadCartellaSalute();
  }

  private async alert(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: this.translate.instant('COMMONS.ERRORE'), message, buttons: ['OK'] });
    await alert.present();
  }
}
