/*
 * Shows two cards and opens the catalogue search or the photo request below the page's own
 * address. Both targets are built from the router's current URL by `here()`, so the page does not
 * name the path it is mounted at. The child paths "cerca" and "info" must match the route table.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

/** The products hub: find a product in the catalogue, or send the pharmacy a photo of it. */
@Component({
  selector: 'app-scegli',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [text]="backText" /></ion-buttons>
        <ion-title>{{ 'HOME.PRENOTA_PRODOTTI' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card button (click)="goToRicerca()" data-test="hub-search">
        <img src="assets/icon/lente2.svg" alt="" />
        <hr />
        <h2>{{ 'CERCA_PRODOTTO.RICERCA' | translate }}</h2>
      </ion-card>
      <ion-card button (click)="goToFoto()" data-test="hub-photo">
        <img src="assets/icon/macchina.svg" alt="" />
        <hr />
        <h2>{{ 'CERCA_PRODOTTO.SCATTA' | translate }}</h2>
      </ion-card>
    </ion-content>
  `,
  styles: `
    ion-card { display: flex; flex-direction: column; align-items: center; padding: 20px 16px 12px; margin: 0 0 16px; }
    img { width: 88px; height: 88px; }
    hr { width: 70%; border: 0; border-top: 1px solid var(--ion-color-light-shade, #d7d8da); margin: 14px 0 6px; }
    h2 { font-size: 1.15em; font-weight: 700; margin: 6px 0; color: var(--ion-text-color, #222); }
  `,
})
export class ScegliPage {
  private readonly router = inject(Router);
  protected readonly backText = inject(TranslateService).instant('INDIETRO');

  /**
   * Mounted at "/scegli", this leads to "/scegli/cerca".
   */
  protected goToRicerca(): void {
    void this.router.navigateByUrl(this.here() + '/cerca');
  }

  protected goToFoto(): void {
    void this.router.navigateByUrl(this.here() + '/info');
  }

  /**
   * Drops the query, the fragment and any trailing slashes, so that a child path can be appended:
   * "/scegli/?a=1#b" becomes "/scegli/", then "/scegli". Without this the segment would land
   * inside the query or follow a double slash. At the root the result is '', which still gives a
   * valid "/cerca".
   */
  private here(): string {
    return this.router.url.split('?')[0].split('#')[0].replace(/\/+$/, '');
  }
}
