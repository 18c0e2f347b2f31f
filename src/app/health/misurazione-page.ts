/*
 * Edits one measurement in a sheet and saves it. `ngOnInit` fills a form from the measurement, and
 * from then on the edits live in the form. `save` turns the raw form into a wire body and sends it
 * through the shared write helper; only a success closes the sheet and reloads the folder, so a
 * refused or failed save keeps what was typed. Two signals bring the form's validity and the
 * running save to the template.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { DatiProvider } from '../core/dati/dati-provider';
import { Misurazione } from '../core/records/health/misurazione';
import { pickDateTimeText } from '../shared/pickers/datetime-modal';
import { HealthWrites } from './health-sheets';
import { TEXT_LIMITS, maxLengthRule, overLimit } from '../shared/forms/text-rules';
import { formTimeToWire, healthValueValidator, readDecimal, toFormTime } from './health-values';
import { ownOverlay } from '../shared/own-sheet';
import { OneTap } from '../shared/one-tap';

/**
 * A value is text once the user has typed it, a number as loaded, or null when there is none.
 */
type Value = string | number | null;

/** The body of a save: the form's eighteen fields with the values read as numbers and the time in its wire form. */
export function measurementBody(form: Record<string, any>): Record<string, unknown> {
  // An extra value is parsed only when it is in use and is neither empty nor the number 0;
  // otherwise it goes out as held. So '7,5' becomes 7.5 when in use and stays '7,5' when not. Text
  // that cannot be read becomes null.
  const optional = (has: boolean, value: Value) => (has && value !== '' && value !== 0 && value !== null ? readDecimal(value) : value);
  return {
    id: form['id'],
    clientID: form['clientID'],
    clientName: form['clientName'],
    idTipoMisurazione: form['idTipoMisurazione'],
    nome: form['nome'],
    descrizione1: form['descrizione1'],
    um1: form['um1'],
    valore1: readDecimal(form['valore1']),
    hasValore2: form['hasValore2'],
    descrizione2: form['descrizione2'],
    um2: form['um2'],
    valore2: optional(form['hasValore2'], form['valore2']),
    hasValore3: form['hasValore3'],
    descrizione3: form['descrizione3'],
    um3: form['um3'],
    valore3: optional(form['hasValore3'], form['valore3']),
    dataIns: formTimeToWire(String(form['dataIns'] ?? '')),
    note: form['note'],
  };
}

/** The measurement editor: up to three values, the time and a note. */
@Component({
  selector: 'app-misurazione',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonInput, IonTextarea, IonIcon, IonNote, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ misurazione.nome }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="misurazione-close" (click)="closeModal()">{{ 'COMMONS.CHIUDI' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form [formGroup]="misForm">
        <ion-list>
          @for (n of shownValues; track n) {
            <ion-item>
              <ion-input
                [attr.data-test]="'valore' + n"
                [formControlName]="'valore' + n"
                type="text"
                inputmode="decimal"
                labelPlacement="stacked"
                placeholder="Valore *"
                [label]="valueLabel(n)"
              />
            </ion-item>
            @if (valueProblem(n); as problem) {
              <ion-note color="danger" class="field-error" [attr.data-test]="'valore' + n + '-error'">{{ problem | translate }}</ion-note>
            }
          }
          <ion-item>
            <ion-input data-test="dataIns" formControlName="dataIns" [readonly]="true" labelPlacement="stacked" label="Data Inserimento" />
            <ion-button slot="end" fill="clear" data-test="dataIns-picker" aria-label="Data Inserimento" (click)="oneTap.run(() => presentDateTimeModal())">
              <ion-icon name="calendar-outline" aria-hidden="true" />
            </ion-button>
          </ion-item>
          <ion-item>
            <ion-textarea data-test="note" formControlName="note" [autoGrow]="true" labelPlacement="stacked" label="Note" placeholder="Inserisci le tue note" />
          </ion-item>
          @if (noteTooLong(); as over) {
            <ion-note color="danger" class="field-error" data-test="note-error">{{ 'COMMONS.TESTO_TROPPO_LUNGO' | translate: over }}</ion-note>
          }
        </ion-list>
        <ion-button data-test="misurazione-save" expand="block" [disabled]="invalid() || isBusy()" (click)="save()">
          {{ 'COMMONS.SALVA' | translate }}
        </ion-button>
      </form>
    </ion-content>
  `,
})
export class MisurazionePage implements OnInit {
  protected readonly oneTap = new OneTap();
  /** Set by the sheet's controller. */
  @Input() misurazione: Misurazione = new Misurazione();

  /**
   * Handed on to the date picker; this sheet closes itself through `closeOwn`.
   */
  private readonly modals = inject(ModalController);
  private readonly closeOwn = ownOverlay();
  private readonly dati = inject(DatiProvider);
  private readonly writes = inject(HealthWrites);

  /**
   * Built in `ngOnInit`, because the input is not set yet when the constructor runs; nothing may
   * read it earlier.
   */
  misForm!: FormGroup;
  /**
   * True from the start of a save until its write has ended. It disables the button and turns away
   * a second call.
   */
  readonly isBusy = signal(false);
  /**
   * A copy of the form's validity as a signal, so that a status change refreshes this OnPush view.
   */
  protected readonly invalid = signal(false);
  /**
   * The numbers of the values in use, which the template joins to 'valore' to find the control.
   * They need not be consecutive: a type with only a third value beside the first gives [1, 3].
   */
  protected shownValues: number[] = [1];

  constructor() {
    addIcons({ calendarOutline });
  }

  /**
   * Ids, names, units and flags become controls too, although nobody edits them here, because the
   * body of a save is read from the form alone.
   */
  ngOnInit(): void {
    const m = this.misurazione;
    const c = (value: unknown, required = false) => new FormControl<any>(value, required ? Validators.required : []);
    // a value is a decimal number in range, or nothing is sent
    const v = (value: unknown, required: boolean) => new FormControl<any>(value, required ? [Validators.required, healthValueValidator] : [healthValueValidator]);
    // The required rule of the second and third value follows their flags, so an unused one may
    // stay empty. `?? null` keeps a 0, and the required rule accepts the number 0, so a new
    // measurement can be saved at once. A missing or unreadable time starts as now.
    this.misForm = new FormGroup({
      id: c(m.id),
      clientID: c(m.clientID),
      clientName: c(m.clientName),
      idTipoMisurazione: c(m.idTipoMisurazione),
      nome: c(m.nome),
      descrizione1: c(m.descrizione1),
      um1: c(m.um1),
      valore1: v(m.valore1 ?? null, true),
      hasValore2: c(m.hasValore2),
      descrizione2: c(m.descrizione2),
      um2: c(m.um2),
      valore2: v(m.valore2 ?? null, m.hasValore2),
      hasValore3: c(m.hasValore3),
      descrizione3: c(m.descrizione3),
      um3: c(m.um3),
      valore3: v(m.valore3 ?? null, m.hasValore3),
      dataIns: c(toFormTime(m.dataIns)),
      note: new FormControl<any>(m.note, [maxLengthRule(TEXT_LIMITS.note)]),
    });
    // Three values in use give [1, 2, 3], a plain weight gives [1].
    this.shownValues = [1, ...(m.hasValore2 ? [2] : []), ...(m.hasValore3 ? [3] : [])];
    // `statusChanges` reports only what happens after subscribing, so the starting state is read
    // here.
    this.invalid.set(this.misForm.invalid);
    this.misForm.statusChanges.subscribe(() => this.invalid.set(this.misForm.invalid));
  }

  /**
   * Gives the text key of the value's problem. An empty required field has no `healthValue` error
   * and so gives null: it shows no note, but still keeps the save button disabled.
   */
  protected valueProblem(n: number): string | null {
    return (this.misForm.controls['valore' + n].errors?.['healthValue'] as string | undefined) ?? null;
  }

  /**
   * The template uses the result twice: to decide whether the note is shown, and as the parameters
   * of its translated text.
   */
  protected noteTooLong() {
    return overLimit(this.misForm.controls['note']);
  }

  /**
   * Looks up name and unit by number: for 1, `descrizione1` and `um1` give "Peso (kg)". A missing
   * one is left blank instead of printed as "undefined".
   */
  protected valueLabel(n: number): string {
    const m = this.misurazione as unknown as Record<string, string>;
    return `${m['descrizione' + n] ?? ''} (${m['um' + n] ?? ''})`;
  }

  closeModal(): void {
    // A finished save closes with the same false, so the result does not tell the two apart.
    void this.closeOwn(false);
  }

  async presentDateTimeModal(): Promise<void> {
    const chosen = await pickDateTimeText(this.modals, this.misForm.value.dataIns);
    // No choice leaves the time as it was. The chosen text goes in unchanged, so it must have the
    // form's "dd/MM/yyyy HH:mm" shape, or `formTimeToWire` would give null at the save.
    if (chosen) this.misForm.patchValue({ dataIns: chosen });
  }

  /**
   * Does not look at the form's validity: the template disables the button for that, and another
   * caller would have to check first.
   */
  async save(): Promise<void> {
    if (this.isBusy()) return;
    // Set before the first `await`, so a second call in the same turn already finds it true.
    this.isBusy.set(true);
    // `getRawValue` also includes disabled controls, which `value` leaves out, so the body does
    // not depend on a control's state.
    const body = measurementBody(this.misForm.getRawValue());
    const outcome = await this.writes.write('saveMisurazione', this.dati.saveMisurazione(body as unknown as Misurazione));
    // `write` turns a failed request into an outcome instead of throwing, so this line is reached
    // after a failure too and the button works again.
    this.isBusy.set(false);
    if (outcome !== 'saved') return;
    // Closing comes before the reload, so the sheet does not stay open while the folder is
    // fetched.
    await this.closeOwn(false);
    await this.writes.reloadFolder();
  }
}
