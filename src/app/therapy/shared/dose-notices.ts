// Short notices of the dose screens, for outcomes the customer would otherwise have to guess.
import type { ToastController } from '@ionic/angular/toast-controller';
import type { TranslateService } from '@ngx-translate/core';
import { reason } from '../../core/dati/api';
import { ChangeNotSent } from '../terapia-provider';

export const NOTHING_LEFT_IN_GROUP = 'TERAPIE.NULLA_DA_FARE_GRUPPO';
export const CHANGE_NOT_SENT = 'TERAPIE.MODIFICA_NON_INVIATA';

export async function showNotice(toasts: ToastController, translate: TranslateService, key: string): Promise<void> {
  try {
    const toast = await toasts.create({ message: translate.instant(key), duration: 3000, position: 'top', color: 'dark' });
    await toast.present();
  } catch (err) {
    console.error('Notice not shown', reason(err));
  }
}

/** A change that never reached the back end says so; a refusal has had the service's alert already. */
export function noticeIfNotSent(toasts: ToastController, translate: TranslateService, err: unknown): void {
  if (err instanceof ChangeNotSent) void showNotice(toasts, translate, CHANGE_NOT_SENT);
}
