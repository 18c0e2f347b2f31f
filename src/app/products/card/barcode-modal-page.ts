/*
 * Shows a short explanation with a picture of the label and a single button that moves the user
 * on. The button closes the sheet this component sits in and hands back true, so whoever opened it
 * can tell going on from a sheet closed some other way.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ownOverlay } from '../../shared/own-sheet';

/** Which barcode of a medicine package to read, before the scanner starts. */
@Component({
  selector: 'app-barcode-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>{{ 'BARCODE.INFO_BARCODE' | translate }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-test="barcode-sheet">
      <p>{{ 'BARCODE.INFO' | translate }}</p>
      <img src="assets/imgs/FUSTELLA.png" alt="" class="label" />
      <div class="actions">
        <ion-button (click)="procedi()" data-test="barcode-procedi">{{ 'BARCODE.PROCEDI' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .label { display: block; width: 100%; height: auto; margin: 12px 0; }
    .actions { display: flex; justify-content: center; }
  `,
})
export class BarcodeModalPage {
  private readonly closeOwn = ownOverlay();

  protected procedi(): void {
    // True is the only result this component hands back itself; void marks that the outcome of
    // closing is deliberately not waited for.
    void this.closeOwn(true);
  }
}
