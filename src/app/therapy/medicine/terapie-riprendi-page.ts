/*
 * Resumes a medicine: the user picks a start and, if wanted, an end, and the sheet posts a copy
 * with these dates and closes. The form is the source for the picker and for saving, while the
 * read-only inputs show a signal refreshed on each form change. A failed post leaves the sheet
 * open for another try. The sheet closes with the version that the save returned, or with null
 * when it is cancelled or the profile no longer holds the medicine.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, medical } from 'ionicons/icons';
import { reason } from '../../core/dati/api';
import { ownOverlay } from '../../shared/own-sheet';
import { pickDateTimeText } from '../../shared/pickers/datetime-modal';
import { postingCopy } from '../add/schedule-rules';
import type { Medicina } from '../records/medicina';
import { formatDisplay } from '../records/therapy-dates';
import { TerapiaProvider } from '../terapia-provider';
import { copyMedicina, isHeld } from './medicine-rules';
import { OneTap } from '../../shared/one-tap';

/**
 * The names of the form's controls, which lets pickDate index them without a cast.
 */
type DateField = 'dataInit' | 'dataFine';

/** A new start and an optional end for a medicine without a next reminder; closes with the new version. */
@Component({
  selector: 'app-terapie-riprendi',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonInput, IonButton, IonFooter, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: '.foot { display: flex; justify-content: space-between; width: 100%; padding: 0 8px; }',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-test="riprendi-title">{{ 'TERAPIE.RIPRENDI' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item lines="none">
          <ion-icon slot="start" name="medical" aria-hidden="true" />
          <ion-label data-test="riprendi-name">{{ med.name }}</ion-label>
        </ion-item>
        <ion-item>
          <ion-input data-test="riprendi-data-inizio" [label]="'TERAPIE.DATA_INIZIO' | translate" labelPlacement="stacked" [readonly]="true" [value]="view().dataInit" />
          <ion-button slot="end" fill="clear" data-test="riprendi-data-inizio-button" [attr.aria-label]="'TERAPIE.DATA_INIZIO' | translate" (click)="oneTap.run(() => presentDateTimeModal())">
            <ion-icon slot="icon-only" name="calendar-outline" />
          </ion-button>
        </ion-item>
        <ion-item>
          <ion-input data-test="riprendi-data-fine" [label]="'TERAPIE.DATA_FINE' | translate" labelPlacement="stacked" [readonly]="true" [value]="view().dataFine" />
          <ion-button slot="end" fill="clear" data-test="riprendi-data-fine-button" [attr.aria-label]="'TERAPIE.DATA_FINE' | translate" (click)="oneTap.run(() => presentDateTimeModal2())">
            <ion-icon slot="icon-only" name="calendar-outline" />
          </ion-button>
        </ion-item>
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="foot">
          <ion-button fill="clear" data-test="riprendi-annulla" (click)="annulla()">{{ 'COMMONS.CANCEL' | translate }}</ion-button>
          <ion-button data-test="riprendi-conferma" [disabled]="saving()" (click)="ok()">{{ 'TERAPIE.CONFERMA' | translate }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class TerapieRiprendiPage {
  /**
   * One instance shared by both date buttons. The confirm button does not use it and is guarded by
   * saving instead.
   */
  protected readonly oneTap = new OneTap();
  /**
   * Not yet set while the constructor runs, so nothing there may read it.
   */
  @Input({ required: true }) med!: Medicina;

  private readonly terapia = inject(TerapiaProvider);
  private readonly modals = inject(ModalController);
  /**
   * Takes the value the sheet closes with: the saved version, or null when nothing was posted.
   */
  private readonly closeOwn = ownOverlay();

  /**
   * Holds display text, not Date objects, and this text goes into the plan as it is. The
   * medicine's own dates are not copied in: confirming an untouched form resumes it from the
   * current date without an end, even if the old plan had one.
   */
  readonly frequenzaForm = new FormGroup({
    dataInit: new FormControl(formatDisplay(new Date()), { nonNullable: true }),
    dataFine: new FormControl('', { nonNullable: true }),
  });
  /**
   * The template uses OnPush and is not bound to the form, so a changed control alone would not
   * redraw it; writing this signal does.
   */
  protected readonly view = signal(this.frequenzaForm.getRawValue());
  /** Held from "Conferma" until the outcome, so that a second tap posts nothing. */
  readonly saving = signal(false);

  constructor() {
    addIcons({ medical, calendarOutline });
    // Needs no unsubscribing, since the form belongs to this page and goes away with it.
    // getRawValue gives the complete value, while the emitted one is typed as partial.
    this.frequenzaForm.valueChanges.subscribe(() => this.view.set(this.frequenzaForm.getRawValue()));
  }

  /**
   * Hands pickDate's promise back to oneTap.run, so the wrapper can follow the picker until it has
   * answered.
   */
  presentDateTimeModal(): Promise<void> {
    return this.pickDate('dataInit');
  }

  presentDateTimeModal2(): Promise<void> {
    return this.pickDate('dataFine');
  }

  /** "Conferma": posts the medicine with the new dates; the medicine itself keeps its own until the reload. */
  async ok(): Promise<void> {
    // Checked in code as well, because a second tap can arrive before the button is drawn as
    // disabled.
    if (this.saving()) return;
    // deleted elsewhere meanwhile: nothing to resume
    if (!isHeld(this.terapia.currentProfile(), this.med.id)) return this.annulla();
    // Set before the first await, so a call made right after this one already finds it true.
    this.saving.set(true);
    const { dataInit, dataFine } = this.frequenzaForm.getRawValue();
    const resumed = copyMedicina(this.med);
    resumed.terapia.dataInit = dataInit;
    // an empty end removes an earlier one
    if (dataFine) resumed.terapia.dataFine = dataFine;
    else delete resumed.terapia.dataFine;
    // Declared outside the try so that only the save is covered by it. An error while closing must
    // not be logged as a failed save or free the button after the medicine has been posted.
    let version: string | number;
    try {
      version = await this.terapia.saveMedicinaMod(postingCopy(resumed));
    } catch (err) {
      console.warn('Medicine not resumed', reason(err));
      // Only a failure frees the button. After a success saving stays true while the sheet closes,
      // so the same dates cannot be posted twice.
      this.saving.set(false);
      return;
    }
    await this.closeOwn(version);
  }

  /**
   * Also the way out for ok() when the medicine is gone, so the opener gets the same null in both
   * cases.
   */
  annulla(): Promise<void> {
    return this.closeOwn(null);
  }

  /**
   * Opens the picker on the field's present text, which is '' for an end not chosen yet. An empty
   * or missing answer leaves the field as it was; a chosen one goes through setValue, whose change
   * event also refreshes view.
   */
  private async pickDate(name: DateField): Promise<void> {
    const chosen = await pickDateTimeText(this.modals, this.frequenzaForm.controls[name].value);
    if (chosen) this.frequenzaForm.controls[name].setValue(chosen);
  }
}
