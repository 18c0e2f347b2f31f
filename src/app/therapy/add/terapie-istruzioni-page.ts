/*
 * Lets the user choose an instruction phrase and type a personal text, writing both into the
 * medicine's plan at each change. One body component does the editing and is placed in two shells:
 * a page reached by navigation, which takes the medicine from ExtrasService, and a sheet, which
 * receives it as an input. There is no save step and no undo: leaving by whatever route keeps what
 * was entered. The opener shares the same medicine object and has to read the plan again
 * afterwards.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ExtrasService } from '../../core/extras-service';
import { ownOverlay } from '../../shared/own-sheet';
import { istruzioniTerapia } from '../records/code-tables';
import type { Medicina } from '../records/medicina';
import { isMedicina } from './schedule-rules';

/** The choice and the personal text, written into the medicine's plan as the user goes. */
@Component({
  selector: 'app-terapie-istruzioni-body',
  imports: [IonList, IonRadioGroup, IonItem, IonRadio, IonInput, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list>
      <ion-radio-group data-test="istruzioni-choice" [value]="istruzioni()" (ionChange)="choose($any($event).detail.value)">
        @for (entry of choices; track entry.code) {
          <ion-item>
            <ion-radio [attr.data-test]="'istruzioni-' + entry.code" [value]="entry.description">{{ entry.description | translate }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
      <ion-item>
        <ion-input
          data-test="istruzioni-personale"
          [label]="'TERAPIE.ISTRUZIONI_AGGIUNTIVE' | translate"
          labelPlacement="stacked"
          [value]="personale()"
          (ionInput)="type($any($event).detail.value)"
        />
      </ion-item>
    </ion-list>
  `,
})
export class TerapieIstruzioniBodyComponent implements OnInit {
  /**
   * Edited in place, so it must be the caller's own object; a copy would lose the choices.
   */
  @Input({ required: true }) med!: Medicina;

  protected readonly choices = istruzioniTerapia;
  /**
   * These two signals mirror the plan's fields, because writing to the plain plan object would not
   * redraw an OnPush view. A change has to go to both.
   */
  protected readonly istruzioni = signal('');
  protected readonly personale = signal('');

  /**
   * The input is not yet set while the constructor runs, so the starting values are read here.
   */
  ngOnInit(): void {
    this.istruzioni.set(this.med.terapia.istruzioni);
    this.personale.set(this.med.terapia.istruzioniPersonale ?? '');
  }

  protected choose(description: string): void {
    // The template passes the event value through $any, so the declared type is not enforced and
    // the check has to happen at run time.
    if (typeof description !== 'string') return;
    // What is stored is the description, not the code. The same text serves as the translation key
    // and is what the instruction lines compare with "Nessuna indicazione", so rewording a
    // description affects them as well.
    this.med.terapia.istruzioni = description;
    this.istruzioni.set(description);
  }

  protected type(text: string | null | undefined): void {
    // A cleared field is stored as an empty string, and the instruction lines then leave out the
    // comma and the personal part.
    this.med.terapia.istruzioniPersonale = text ?? '';
    this.personale.set(text ?? '');
  }
}

/** The instructions as a page of the flow; going back keeps what was chosen. */
@Component({
  selector: 'app-terapie-istruzioni',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, TerapieIstruzioniBodyComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="Indietro" defaultHref="/tabs/terapie" /></ion-buttons>
        <ion-title data-test="istruzioni-title">{{ 'TERAPIE.QUANDO' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (med; as m) {
        <app-terapie-istruzioni-body [med]="m" />
      }
    </ion-content>
  `,
})
export class TerapieIstruzioniPage {
  private readonly nav = inject(NavController);
  protected readonly med: Medicina | null;

  constructor() {
    const given = inject(ExtrasService).getExtras<unknown>();
    // This expects the bare medicine. The wrapper with med and isInsert used by the schedule
    // editor would be turned away here, as it has no plan at its top level.
    this.med = isMedicina(given) ? given : null;
    // reached without a medicine (a reload, a link): nothing to edit here
    if (!this.med) void this.nav.navigateRoot('/tabs/terapie');
  }
}

/** The instructions as the schedule editor's sheet; "Avanti" closes it with the same medicine. */
@Component({
  selector: 'app-terapie-istruzioni-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe, TerapieIstruzioniBodyComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-test="istruzioni-title">{{ 'TERAPIE.QUANDO' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="istruzioni-avanti" (click)="closeModal()">{{ 'TERAPIE.AVANTI' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-terapie-istruzioni-body [med]="med" />
    </ion-content>
  `,
})
export class TerapieIstruzioniModalPage {
  /**
   * Supplied by the schedule editor through the modal's componentProps.
   */
  @Input({ required: true }) med!: Medicina;
  private readonly closeOwn = ownOverlay();

  closeModal(): Promise<void> {
    // The medicine goes back as the sheet's result, but the schedule editor just waits for the
    // closing and reads the plan it already holds. Dismissing the sheet another way therefore has
    // the same effect there.
    return this.closeOwn({ med: this.med });
  }
}
