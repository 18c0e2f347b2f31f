/*
 * Edits a health card in a form sheet and saves it. The form is built from the card handed in, and
 * the page writes nothing back to that object, so cancelling drops the entries. One IndexTracker,
 * shared by the weight and height subscriptions, decides when the body mass index is worked out
 * again. On save the form values go through cardBody to the data service; a successful write
 * closes the sheet and asks for the folder again, while another outcome keeps it open with the
 * entries in place.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DatiProvider } from '../core/dati/dati-provider';
import { HealthCard } from '../core/records/health/health-card';
import { HealthWrites } from './health-sheets';
import { bodyMassIndex, healthValueValidator, readDecimal } from './health-values';
import { ownOverlay } from '../shared/own-sheet';

/** The form's controls, in the order the back end expects. */
export const CARD_CONTROLS = [
  'id', 'clientID', 'clientName', 'dataNascita', 'altezza', 'peso', 'imc', 'pressione', 'fumatore', 'attivitaFisica',
  'anamnesiFamiliare', 'stileAlimentare', 'hasFigli', 'figli', 'hasAnimali', 'animali', 'ipertensione', 'diabete',
  'ipercolesterolemia', 'hasAllergie', 'allergie', 'hasIntolleranzeAlimentari', 'intolleranzeAlimentari', 'altrePatologie', 'note',
] as const;

/**
 * Plain text fields drawn by one loop in the template. Each control must also be listed in
 * CARD_CONTROLS, as the form has no other source of controls.
 */
const TEXTS: readonly { control: string; key: string; switch?: string }[] = [
  { control: 'pressione', key: 'SALUTE.PRESSIONE' },
  { control: 'fumatore', key: 'SALUTE.FUMATORE' },
];

/**
 * The index follows weight and height: worked out again only for a readable value above 0 that
 * differs from the one of the last computation, and only when the other field reads above 0.
 */
export class IndexTracker {
  /**
   * The start values are the measures stored with the card. A null start equals no number, so the
   * first usable value of that field counts as a change.
   */
  constructor(
    private weight: number | null,
    private height: number | null,
  ) {}

  /** The new index after a change of one field, or null when nothing is computed. */
  changed(field: 'peso' | 'altezza', value: unknown, other: unknown): number | null {
    // the page has already made a decimal comma a point; one left in front reads as nothing
    const v = readTyped(value);
    const o = readTyped(other);
    // Leaving here does not touch the remembered values: with weight 80 remembered, typing 0 and
    // then 80 again computes nothing.
    if (v === null || v <= 0 || o === null || o <= 0) return null;
    // Compared as numbers, not as text, so going from 80 to 80.0 does not compute again.
    if (field === 'peso' ? v === this.weight : v === this.height) return null;
    if (field === 'peso') this.weight = v;
    else this.height = v;
    // Weight goes first, whichever field changed. With weight 80 and height 180 remembered and in
    // the form, a new weight of 82 passes 82 and 180; a new height of 181 after that passes 82 and
    // 181.
    return field === 'peso' ? bodyMassIndex(v, o) : bodyMassIndex(o, v);
  }
}

/**
 * Reads the number at the start of a text, or gives null when there is none: 80.5 kg reads as
 * 80.5, while ,5 and an empty text read as null. NaN or an infinite value passed as a number also
 * gives null.
 */
function readTyped(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // parseFloat stops at a comma and would read 80,5 as 80, so follow replaces the comma before it
  // calls the tracker.
  const n = Number.parseFloat(String(value ?? ''));
  return Number.isNaN(n) ? null : n;
}

/** The body of a save: every control, with the measures read as numbers. */
export function cardBody(form: Record<string, any>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of CARD_CONTROLS) body[key] = form[key];
  for (const key of ['peso', 'altezza', 'imc']) {
    const v = form[key];
    // An empty measure goes out as it is, so a value that was not entered stays distinct from 0.
    if (v !== '' && v !== null && v !== undefined) body[key] = readDecimal(v);
  }
  return body;
}

/** The health card editor. */
@Component({
  selector: 'app-health-card',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonInput, IonToggle, IonTextarea, IonNote, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="card-cancel" (click)="closeModal()">{{ 'COMMONS.ANNULLA' | translate }}</ion-button>
        </ion-buttons>
        <ion-title><span class="text-lines">{{ 'SALUTE.INFO_MEDICHE' | translate }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="card-save" [disabled]="isBusy() || misForm.invalid" (click)="save()">{{ 'COMMONS.SALVA' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form [formGroup]="misForm">
        <ion-list>
          <ion-item><ion-input data-test="card-altezza" formControlName="altezza" type="text" inputmode="decimal" labelPlacement="stacked" [label]="'SALUTE.ALTEZZA' | translate" [placeholder]="'SALUTE.ALTEZZA' | translate" /></ion-item>
          @if (misForm.controls['altezza'].errors?.['healthValue']; as problem) {
            <ion-note color="danger" class="field-error" data-test="card-altezza-error">{{ problem | translate }}</ion-note>
          }
          <ion-item><ion-input data-test="card-peso" formControlName="peso" type="text" inputmode="decimal" labelPlacement="stacked" [label]="'SALUTE.PESO' | translate" [placeholder]="'SALUTE.PESO' | translate" /></ion-item>
          @if (misForm.controls['peso'].errors?.['healthValue']; as problem) {
            <ion-note color="danger" class="field-error" data-test="card-peso-error">{{ problem | translate }}</ion-note>
          }
          <ion-item><ion-input data-test="card-imc" formControlName="imc" [readonly]="true" labelPlacement="stacked" [label]="'SALUTE.IMC' | translate" /></ion-item>
          @for (t of texts; track t.control) {
            <ion-item><ion-input [attr.data-test]="'card-' + t.control" [formControlName]="t.control" labelPlacement="stacked" [label]="t.key | translate" [placeholder]="t.key | translate" /></ion-item>
          }
          <ion-item><ion-toggle formControlName="attivitaFisica">{{ 'SALUTE.ATTIVITA_FISICA' | translate }}</ion-toggle></ion-item>
          <ion-item><ion-input formControlName="anamnesiFamiliare" labelPlacement="stacked" [label]="'SALUTE.ANAMNESI_FAMILIARE' | translate" [placeholder]="'SALUTE.ANAMNESI_FAMILIARE' | translate" /></ion-item>
          <ion-item><ion-input formControlName="stileAlimentare" labelPlacement="stacked" [label]="'SALUTE.STILE_ALIMENTARE' | translate" [placeholder]="'SALUTE.STILE_ALIMENTARE' | translate" /></ion-item>
          <ion-item><ion-toggle data-test="card-hasFigli" formControlName="hasFigli">{{ 'SALUTE.FIGLI' | translate }}</ion-toggle></ion-item>
          <ion-item><ion-input data-test="card-figli" formControlName="figli" [readonly]="!misForm.value.hasFigli" labelPlacement="stacked" [label]="'SALUTE.FIGLI' | translate" /></ion-item>
          <ion-item><ion-toggle formControlName="hasAnimali">{{ 'SALUTE.ANIMALI' | translate }}</ion-toggle></ion-item>
          <ion-item><ion-input formControlName="animali" [readonly]="!misForm.value.hasAnimali" labelPlacement="stacked" [label]="'SALUTE.ANIMALI' | translate" /></ion-item>
          <ion-item><ion-toggle formControlName="ipertensione">{{ 'SALUTE.IPERTENSIONE' | translate }}</ion-toggle></ion-item>
          <ion-item><ion-toggle formControlName="diabete">{{ 'SALUTE.DIABETE' | translate }}</ion-toggle></ion-item>
          <ion-item><ion-toggle formControlName="ipercolesterolemia">{{ 'SALUTE.IPERCOLESTEROLEMIA' | translate }}</ion-toggle></ion-item>
          <ion-item><ion-toggle formControlName="hasAllergie">{{ 'SALUTE.ALLERGIE' | translate }}</ion-toggle></ion-item>
          <ion-item><ion-input formControlName="allergie" [readonly]="!misForm.value.hasAllergie" labelPlacement="stacked" [label]="'SALUTE.ALLERGIE' | translate" /></ion-item>
          <ion-item><ion-toggle formControlName="hasIntolleranzeAlimentari">{{ 'SALUTE.INTOLLERANZE_ALIMENTARE' | translate }}</ion-toggle></ion-item>
          <ion-item><ion-input formControlName="intolleranzeAlimentari" [readonly]="!misForm.value.hasIntolleranzeAlimentari" [attr.aria-label]="'SALUTE.INTOLLERANZE_ALIMENTARE' | translate" [placeholder]="'SALUTE.INTOLLERANZE_ALIMENTARE' | translate" /></ion-item>
          <ion-item><ion-input formControlName="altrePatologie" labelPlacement="stacked" [label]="'SALUTE.ALTRE_PATOLOGIE' | translate" [placeholder]="'SALUTE.ALTRE_PATOLOGIE' | translate" /></ion-item>
          <ion-item><ion-textarea formControlName="note" [rows]="6" labelPlacement="stacked" label="Note" placeholder="Inserisci le tue note" /></ion-item>
        </ion-list>
      </form>
    </ion-content>
  `,
})
export class HealthCardPage implements OnInit {
  /** Set by the sheet's controller. */
  @Input() healthCard: HealthCard = new HealthCard();

  private readonly closeOwn = ownOverlay();
  private readonly dati = inject(DatiProvider);
  private readonly writes = inject(HealthWrites);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly texts = TEXTS;
  /**
   * Built in ngOnInit, because the healthCard input is set after the constructor has run.
   */
  misForm!: FormGroup;
  readonly isBusy = signal(false);

  ngOnInit(): void {
    const card = this.healthCard as unknown as Record<string, unknown>;
    const controls: Record<string, FormControl> = {};
    // the measures are decimal numbers in range, or the card is not saved
    const measure = (key: string) => key === 'peso' || key === 'altezza';
    for (const key of CARD_CONTROLS) {
      // The ?? replaces just null and undefined, so a stored 0 or false is kept. An absent measure
      // or index starts as empty text, other absent fields as null. Height and weight alone carry
      // the validator, whose healthValue error is the translation key shown under the field.
      controls[key] = new FormControl<any>(card[key] ?? (measure(key) || key === 'imc' ? '' : null), measure(key) ? [healthValueValidator] : []);
    }
    // a folder without a card has no owner yet: the card is the logged-in user's. The save names its
    // owner only through this id (the request carries the store's token, not the customer's), so 0
    // would leave the back end a card of nobody
    if (!card['clientID']) {
      const app = this.dati.AppData();
      controls['clientID'].setValue(app.userID);
      // A name already on the card is kept. The trim removes the space left by a missing part:
      // with only Rossi known, the result has no leading space.
      if (!card['clientName']) controls['clientName'].setValue(`${app.name ?? ''} ${app.lastname ?? ''}`.trim());
    }
    this.misForm = new FormGroup(controls);
    // Seeded with the card's own measures, so entering the stored weight again leaves the stored
    // index alone.
    const tracker = new IndexTracker(readDecimal(card['peso']), readDecimal(card['altezza']));
    this.follow('peso', 'altezza', tracker);
    this.follow('altezza', 'peso', tracker);
  }

  private follow(field: 'peso' | 'altezza', other: 'peso' | 'altezza', tracker: IndexTracker): void {
    const control = this.misForm.controls[field];
    control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value: unknown) => {
      if (value === '' || value === null || value === undefined) return;
      const text = String(value);
      // a decimal comma becomes a point; the new text comes round again
      if (text.indexOf(',') > 0) {
        // This calls the subscriber again at once: 80,5 comes back as 80.5 and goes on to the
        // tracker. A comma in first place is not replaced, and several commas are replaced one
        // round at a time.
        control.setValue(text.replace(',', '.'));
        // Without this return the outer call would go on with the old text, which the tracker
        // reads as 80, and overwrite the index just worked out for 80.5.
        return;
      }
      const imc = tracker.changed(field, text, this.misForm.controls[other].value);
      // emitEvent false silences valueChanges, not the display: the read-only field still shows
      // the new index.
      if (imc !== null) this.misForm.controls['imc'].setValue(imc, { emitEvent: false });
    });
  }

  closeModal(): void {
    void this.closeOwn(false);
  }

  async save(): Promise<void> {
    // The button is disabled under the same conditions, but a second tap can come before the view
    // is redrawn. isBusy is set ahead of the first await, so that tap stops here.
    if (this.isBusy() || this.misForm.invalid) return;
    this.isBusy.set(true);
    const body = cardBody(this.misForm.getRawValue());
    const outcome = await this.writes.write('saveHealthCard', this.dati.saveHealthCard(body as unknown as HealthCard));
    // Released before the outcome is looked at, so after a failed write the button works again for
    // another try.
    this.isBusy.set(false);
    if (outcome !== 'saved') return;
    // CartellaPage ignores this sheet's answer, so false serves for a saved card too; the reload
    // that follows is what asks for the new data.
    await this.closeOwn(false);
    await this.writes.reloadFolder();
  }
}
