// The questions the calendar and the dose sheets share: when a dose was taken, and a picked moment.
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { TranslateService } from '@ngx-translate/core';
import type { Medicazione } from '../records/medicazione';
import { StatoMedicazione } from '../records/medicazione';
import { DatetimeModalComponent } from '../../shared/pickers/datetime-modal';
import type { PickerResult } from '../../shared/pickers/picker-values';

/**
 * The doses of a group that a group action may still change: planned or postponed. A dose the
 * customer already took or skipped keeps what was recorded for it.
 */
export function stillOpen(meds: readonly Medicazione[]): Medicazione[] {
  return meds.filter((m) => m.stato === StatoMedicazione.PROGRAMMATA || m.stato === StatoMedicazione.POSTICIPATA);
}

/** Now plus the chosen minutes, to the second as now. */
export function postponedBy(now: Date, minutes: number): Date {
  return new Date(now.getTime() + minutes * 60_000);
}

/** The date-time picker at 0.7 of the screen; the chosen moment, or null when cancelled. */
export async function pickMoment(modals: ModalController): Promise<Date | null> {
  const sheet = await modals.create({ component: DatetimeModalComponent, initialBreakpoint: 0.7, breakpoints: [0, 0.7, 1] });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<PickerResult | null>();
  if (!data?.resultDate) return null;
  const moment = new Date(data.resultDate);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/**
 * "Quando hai preso le tue medicine?": now, at the planned time, or a picked one. Resolves with the
 * moment chosen, or null when the customer cancels.
 */
export async function askWhenTaken(sheets: ActionSheetController, modals: ModalController, translate: TranslateService, planned: Date): Promise<Date | null> {
  const t = (key: string) => translate.instant(key);
  let chosen: (() => Promise<Date | null>) | null = null;
  const sheet = await sheets.create({
    header: t('TERAPIE.QUANDO_HAI_PRESO_2'),
    buttons: [
      { text: t('TERAPIE.ADESSO'), handler: () => void (chosen = async () => new Date()) },
      { text: t('TERAPIE.A_ORA_PROGRAMMATA'), handler: () => void (chosen = async () => planned) },
      { text: t('TERAPIE.IMPOSTA_ORA2'), handler: () => void (chosen = () => pickMoment(modals)) },
      { text: t('COMMONS.ANNULLA'), role: 'cancel' },
    ],
  });
  await sheet.present();
  await sheet.onDidDismiss();
  return chosen ? (chosen as () => Promise<Date | null>)() : null;
}
