/*
 * Draws a single dose from the record it is handed and keeps no state of its own. The number in
 * the record's state picks both the badge and the line below the name: 1 taken, 2 postponed, 3
 * skipped; with another value neither appears. Taken and skipped doses show a long time with day
 * and month, a postponed one just hours and minutes. The language comes from the translate service
 * at the moment of drawing.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { format } from 'date-fns';
import { de, enUS, it } from 'date-fns/locale';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, medical, time } from 'ionicons/icons';
import type { Medicazione } from '../records/medicazione';

/**
 * The keys are the app's language codes; date-fns calls its English locale enUS, hence the renamed
 * entry.
 */
const LOCALES = { it, de, en: enUS } as const;

/** "HH:mm, EEEE d MMMM" of the instant in the device's zone, in the language's names. */
export function longTime(at: Date | undefined, lang: string | undefined): string {
  // An absent time gives an empty string, since format throws on an invalid date and a record may
  // lack the field its state line reads.
  if (!at) return '';
  // A language outside the table, or none at all, falls back to Italian: "de" gives "Montag",
  // while "fr" gives "lunedì".
  return format(at, 'HH:mm, EEEE d MMMM', { locale: LOCALES[lang as keyof typeof LOCALES] ?? it });
}

/**
 * One dose as the calendar and the due sheet list it: pill and state badge, name, amount and
 * instruction, and the state line. Times are shown in the device's zone for each instant.
 */
@Component({
  selector: 'app-dose-row',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="pill">
      <ion-icon name="medical" />
      @switch (med().stato) {
        @case (1) { <ion-icon class="badge" color="success" name="checkmark-circle" data-test="badge-taken" /> }
        @case (2) { <ion-icon class="badge" color="secondary" name="time" data-test="badge-postponed" /> }
        @case (3) { <ion-icon class="badge" color="danger" name="alert-circle" data-test="badge-skipped" /> }
      }
    </span>
    <span class="text">
      <strong data-test="dose-name">{{ med().nome }}</strong>
      <span class="amount">{{ 'TERAPIE.PRENDI' | translate }} {{ med().squantita }}@if (hasIstruzioni(med().istruzioni)) {, {{ med().istruzioni | translate }}}</span>
      @switch (med().stato) {
        @case (1) { <span class="state taken" data-test="dose-state">{{ 'TERAPIE.PRESA_ALLE' | translate }} {{ long(med().oraPresa) }}</span> }
        @case (2) { <span class="state postponed" data-test="dose-state">{{ 'TERAPIE.POSTICIPATA_ALLE' | translate }} {{ short(med().oraPosticipata) }}</span> }
        @case (3) { <span class="state skipped" data-test="dose-state">{{ 'TERAPIE.SALTATA_ALLE' | translate }} {{ long(med().oraProgrammata) }}</span> }
      }
    </span>
  `,
  styles: `
    :host { display: flex; align-items: center; gap: 12px; width: 100%; }
    .pill { position: relative; font-size: 28px; color: var(--ion-color-primary); }
    .badge { position: absolute; right: -6px; bottom: -4px; font-size: 16px; background: #fff; border-radius: 50%; }
    .text { display: flex; flex-direction: column; gap: 2px; }
    .amount { font-size: 0.9em; color: var(--ion-color-medium); }
    .state { font-size: 0.85em; }
    .taken { color: var(--ion-color-success); }
    .postponed { color: var(--ion-color-secondary); }
    .skipped { color: var(--ion-color-danger); }
  `,
})
export class DoseRowComponent {
  /**
   * A signal input compares by reference, so a field changed inside the same record does not
   * redraw this OnPush row; that is what the stamp below is for.
   */
  readonly med = input.required<Medicazione>();
  /** Dose records change in place (a mark before the post): the owner moves this on to redraw. */
  readonly stamp = input(0);
  private readonly translate = inject(TranslateService);

  constructor() {
    // The template refers to icons by name, so each one must be registered here; the camelCase
    // checkmarkCircle is found as "checkmark-circle".
    addIcons({ medical, checkmarkCircle, time, alertCircle });
  }

  protected long(at: Date | undefined): string {
    return longTime(at, this.translate.getCurrentLang());
  }

  /**
   * Postponed doses use this form, without the day; the planned and taken times go through long.
   */
  protected short(at: Date | undefined): string {
    return at ? format(at, 'HH:mm') : '';
  }

  protected hasIstruzioni(text: string): boolean {
    // The stored Italian phrase for "no instruction" is compared before translation, so the test
    // works the same in each language; a match drops the comma as well as the text.
    return text !== '' && text !== 'Nessuna indicazione';
  }
}
