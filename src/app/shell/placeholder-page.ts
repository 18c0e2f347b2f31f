/*
 * Shows a back button and one title, repeated in the toolbar and in the body. The title comes from
 * the data of the route that opened the page, so one component can serve many routes without
 * inputs.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A plain page that holds a route's place until its screen is built; the title comes from the route's data. */
@Component({
  selector: 'app-placeholder-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 data-test="placeholder">{{ title }}</h2>
    </ion-content>
  `,
})
export class PlaceholderPage {
  /**
   * Read once, when the page is created; later changes to the route's data do not reach it. A
   * route without a title gives an empty heading.
   */
  protected readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}
