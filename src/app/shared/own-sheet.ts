import type { ElementRef } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

type SheetElement = HTMLElement & { dismiss(data?: unknown): Promise<boolean> };

/** Closes the sheet that holds `host`, not whichever sheet happens to be on top. */
export async function dismissOwnSheet(host: ElementRef<HTMLElement>, modals: ModalController, data: unknown): Promise<void> {
  const sheet = host.nativeElement.closest('ion-modal') as SheetElement | null;
  if (sheet) await sheet.dismiss(data);
  else await modals.dismiss(data);
}
