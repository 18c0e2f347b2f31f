import { DOCUMENT } from '@angular/common';
import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { AlertOptions, ToastOptions } from '@ionic/core/components';

/** The overlay elements the back button closes, topmost first by kind. */
export type OverlayTag = 'ion-action-sheet' | 'ion-popover' | 'ion-modal';

export interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** What a shown toast offers. */
export interface ShownToast {
  present(): Promise<void>;
}

/**
 * Overlays for the shell's first screen without their code in the first load: the topmost overlay
 * is found in the page as Ionic's controllers find it, and the toast controller loads on the first
 * toast.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly doc = inject(DOCUMENT);
  private readonly injector = inject(EnvironmentInjector);
  private shownSoon: Promise<unknown> = Promise.resolve();

  /** The last presented overlay of that kind: one Ionic has counted and not hidden. */
  top(tag: OverlayTag): OverlayElement | undefined {
    const shown = Array.from(this.doc.querySelectorAll<OverlayElement>(tag)).filter(
      (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
    );
    return shown.at(-1);
  }

  /** A sheet on its way up (its code still loading): a sheet that must not open over it waits with `settled`. */
  opening(sheet: Promise<unknown>): void {
    this.shownSoon = sheet.catch(() => undefined);
  }

  /** Resolves once the sheet announced by `opening` is up, or has failed to open. */
  settled(): Promise<unknown> {
    return this.shownSoon;
  }

  /** The modal controller, loaded with the first sheet the shell opens. */
  async modals(): Promise<ModalController> {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    return this.injector.get(ModalController);
  }

  /** An alert, its controller loaded with the first one. */
  async alert(options: AlertOptions): Promise<ShownToast> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }

  async toast(options: ToastOptions): Promise<ShownToast> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(options);
  }
}
