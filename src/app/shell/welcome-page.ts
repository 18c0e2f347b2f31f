/*
 * Shows a static welcome screen, the translated app name in the header and one translated greeting
 * below, with no state or inputs; its wording changes through the two translation keys.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-welcome',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>{{ 'COMMONS.APP_NAME' | translate }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p data-test="welcome">{{ 'COMMONS.BENVENUTO' | translate }}</p></ion-content>
  `,
})
export class WelcomePage {}
