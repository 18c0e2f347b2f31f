import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DatiProvider } from '../core/dati/dati-provider';
import { ExtrasService } from '../core/extras-service';
import { EuroPipe } from '../shared/product/euro';
import { SanitizeHtmlPipe } from '../shared/pipes/sanitize-html-pipe';
import { SanitizeRichHtmlPipe } from '../shared/pipes/sanitize-rich-html-pipe';
import { RichLinksDirective } from '../shared/sanitize/rich-links-directive';
import { type ShownRental, playsFile, prepareRentals, shownPrice } from './rental-cards';

export const CHOOSER_ROUTE = '/tabs/home/noleggio/scegli-farmacia-noleggi';

/** The items the pharmacy rents out, each with its video, picture, price, description and a way to the pharmacies that rent it. */
@Component({
  selector: 'app-noleggio',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent,
    IonGrid, IonRow, IonCol, IonButton, TranslatePipe, EuroPipe, SanitizeHtmlPipe, SanitizeRichHtmlPipe, RichLinksDirective,
    NgTemplateOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './noleggio-page.html',
  styleUrl: './noleggio-page.scss',
})
export class NoleggioPage {
  private readonly dati = inject(DatiProvider);
  private readonly extras = inject(ExtrasService);
  private readonly router = inject(Router);
  protected readonly backText = inject(TranslateService).instant('INDIETRO');

  /** Every list the data service holds, prepared again as it arrives: all descriptions clamped. */
  protected readonly noleggi = computed<ShownRental[]>(() => prepareRentals(this.dati.Noleggi()));

  protected readonly playsFile = playsFile;
  protected readonly shownPrice = shownPrice;

  /** The server's version of the cards: known only once the store has answered at start. */
  private readonly serverVersion = computed(() => this.dati.AppData().versionNoleggiServer);

  constructor() {
    // a page opened by its address can start before the store's versions are in: load again once they are
    effect(() => {
      this.serverVersion();
      untracked(() => void this.dati.loadNoleggi());
    });
  }

  protected showText(card: ShownRental): void {
    card.isReadMore = !card.isReadMore;
  }

  protected prenota(card: ShownRental): void {
    this.extras.setExtras({ tipo: 'noleggi', service: card });
    // the chooser's mode is always "" from here, whatever was chosen before
    void this.router.navigateByUrl(CHOOSER_ROUTE);
  }
}
