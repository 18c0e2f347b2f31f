import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Overlays, type OverlayTag } from '../core/overlays';
import { AppLifecycleService } from '../platform/app-lifecycle';

/** What the rules need of a navigation outlet. */
export interface BackOutlet {
  canGoBack(): boolean;
  pop(): Promise<unknown> | unknown;
}

/** Back closes an action sheet before a popover, a popover before a modal sheet. */
const OVERLAY_ORDER: readonly OverlayTag[] = ['ion-action-sheet', 'ion-popover', 'ion-modal'];

/** The tabs on which Back returns to the home tab when nothing is stacked. */
const BACK_TO_HOME = new Set(['/tabs/prenotazioni', '/tabs/terapie', '/tabs/login']);

/**
 * The app's own rules for the hardware back button, below the screen framework's handling: close
 * the topmost overlay, else go back in an outlet, else leave the app from the home tab with a
 * second press within `timePeriodToExit`, or go to the home tab from the other tabs.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonRules {
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly lifecycle = inject(AppLifecycleService);

  readonly timePeriodToExit = 2000;
  /** When the exit hint was last shown, in ms. */
  lastTimeBackPress = 0;

  async handle(outlets: readonly BackOutlet[]): Promise<void> {
    try {
      const url = this.router.url.split('?')[0];
      if (await this.dismissTopOverlay()) return;
      for (let i = outlets.length - 1; i >= 0; i--) {
        if (outlets[i].canGoBack()) {
          await outlets[i].pop();
          return;
        }
      }
      if (url === '/tabs/home') {
        if (Date.now() - this.lastTimeBackPress < this.timePeriodToExit) {
          await this.lifecycle.exitApp();
          return;
        }
        const toast = await this.overlays.toast({
          message: this.translate.instant('COMMONS.ESCI'),
          duration: 2000,
          position: 'bottom',
          color: 'light',
        });
        await toast.present();
        this.lastTimeBackPress = Date.now();
      } else if (BACK_TO_HOME.has(url)) {
        await this.router.navigateByUrl('/tabs/home');
      }
    } catch (err) {
      console.error('Error in backButtonEvent handler:', err);
    }
  }

  /** Closes the topmost action sheet, else popover, else modal sheet; true when one was closed. */
  private async dismissTopOverlay(): Promise<boolean> {
    try {
      for (const tag of OVERLAY_ORDER) {
        const top = this.overlays.top(tag);
        if (top) {
          await top.dismiss();
          return true;
        }
      }
    } catch (err) {
      console.error('Error dismissing overlay:', err);
    }
    return false;
  }
}
