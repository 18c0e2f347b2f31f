/*
 * Offers the entries of the period table as radios and closes its sheet with the whole entry
 * behind the picked code, not just the code. It also declares the result type shared with the
 * medicine chooser, so the report page can read both sheets in the same way. The caller passes in
 * the current period, which sets the marked radio and is the entry a pick is compared with.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { periodiRapporto, type PeriodoRapporto } from '../records/code-tables';
import { lookupLine } from '../shared/lookup-line';
import { ownOverlay } from '../../shared/own-sheet';

/** What a report chooser closes with: the entry chosen, or false when closed without one. */
export type ChooserResult<T> = { result: T } | false;

/** The report's period, one radio per period; a new choice closes the sheet. */
@Component({
  selector: 'app-terapie-scegli-periodo',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonListHeader, IonRadioGroup, IonItem, IonRadio, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-test="periodo-title">{{ 'TERAPIE.SCEGLI_PERIODO' | translate }}</ion-title>
        <ion-buttons slot="end"><ion-button (click)="closeModal()" data-test="periodo-close">{{ 'COMMONS.CHIUDI' | translate }}</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header data-test="periodo-heading">{{ 'TERAPIE.PERIODO' | translate }}</ion-list-header>
        <ion-radio-group [value]="periodo?.code" (ionChange)="change($event.detail.value)">
          @for (p of terapiePeriodo; track p.code) {
            <ion-item [attr.data-test]="'periodo-' + p.code">
              <ion-radio [value]="p.code">{{ label(p.description) }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    </ion-content>
  `,
})
export class TerapieScegliPeriodoPage {
  private readonly closeOwn = ownOverlay();
  private readonly translate = inject(TranslateService);

  @Input() periodo: PeriodoRapporto | undefined;
  /**
   * The same table that change searches, so each radio's code has an entry behind it.
   */
  protected readonly terapiePeriodo = periodiRapporto;

  protected label(text: string): string {
    return lookupLine(this.translate, text);
  }

  protected change(code: unknown): void {
    // The event value is untyped, so it counts only when it strictly equals a code in the table.
    const chosen = periodiRapporto.find((p) => p.code === code);
    // An unknown code or the current one leaves the sheet open. With no period passed in, each
    // known code counts as a new choice.
    if (!chosen || chosen.code === this.periodo?.code) return;
    void this.closeOwn({ result: chosen } satisfies ChooserResult<PeriodoRapporto>);
  }

  closeModal(): void {
    // False carries no result key, so the report page treats it as no choice and does not reload.
    void this.closeOwn(false satisfies ChooserResult<PeriodoRapporto>);
  }
}
