import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';

/** The forgot-password sheet: its own e-mail field, and a confirm that hands the text to the screen. */
@Component({
  selector: 'app-forgot-password-sheet',
  imports: [IonContent, IonItem, IonInput, IonButton, IonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the sheet's page: without it the wrapper has no height and the content inside shows nothing
  host: { class: 'ion-page' },
  template: `
    <ion-content class="ion-padding">
      <h2>{{ 'LOGIN.PASSWORD_DIMENTICATA.TITOLO' | translate }}</h2>
      <ion-text><p>{{ 'LOGIN.PASSWORD_DIMENTICATA.DESCRIZIONE' | translate }}</p></ion-text>
      <ion-item>
        <ion-input
          data-test="forgot-email"
          type="email"
          autocomplete="email"
          labelPlacement="stacked"
          [label]="'LOGIN.EMAIL' | translate"
          [value]="email()"
          (ionInput)="email.set($event.detail.value ?? '')"
        />
      </ion-item>
      <ion-button data-test="forgot-confirm" expand="block" color="danger" [disabled]="email() === ''" (click)="confirm.emit(email())">
        {{ 'COMMONS.CONFERMA' | translate }}
      </ion-button>
    </ion-content>
  `,
})
export class ForgotPasswordSheet {
  readonly email = signal('');
  readonly confirm = output<string>();
}
