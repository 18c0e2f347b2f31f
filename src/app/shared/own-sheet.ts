import { ElementRef, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

type Closable = { dismiss(data?: unknown, role?: string): Promise<boolean> };

/**
 * Closes the sheet or popover that holds the calling component, and only that one. A sheet is
 * known from its making on, so a close that comes late (a post answering after the customer closed
 * the sheet and opened another) finds its own sheet already gone and leaves the new one open; a
 * popover is the one around the component when the customer taps in it. Never the topmost overlay.
 */
export function ownOverlay(): (...closing: [data?: unknown, role?: string]) => Promise<void> {
  const sheet = inject(IonModalToken, { optional: true }) as Closable | null;
  const host = inject(ElementRef, { optional: true })?.nativeElement as HTMLElement | undefined;
  return (...closing) => {
    const own = sheet ?? (host?.closest('ion-popover, ion-modal') as Closable | null | undefined);
    return own ? own.dismiss(...closing).then(() => undefined) : Promise.resolve();
  };
}
