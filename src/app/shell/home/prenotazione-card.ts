/*
 * Draws one booking from a single required input. The state key, the cancelled flag, the name and
 * the appointment are signals computed from it, so they follow when a new booking object is set
 * but not when the current one is changed in place. The appointment arrives as one text, which a
 * plain function cuts into date and time without needing the component.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { OrdineListato } from '../../booking/order-records';

/**
 * Matched exactly, capital letter included: a text with "- ore" is not cut and stays whole in the
 * date.
 */
const HOUR_MARK = '- Ore';

/** The date part (before the first "- Ore") and the time part (up to a further one) of an appointment text. */
export function splitDataConsegna(text: unknown): { date: string; time: string } {
  // Anything but a string counts as empty, so a booking without an appointment gives two empty
  // parts.
  const value = typeof text === 'string' ? text : '';
  // Splitting yields at least one part, so the first is there even for an empty text; the second
  // is missing when the mark is.
  const parts = value.split(HOUR_MARK);
  return { date: parts[0].trim(), time: (parts[1] ?? '').trim() };
}

/** A booking on the home: number, state, what was booked and when. */
@Component({
  selector: 'app-prenotazione-card',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card" data-test="booking-card">
      <div class="top">
        <span class="number" data-test="booking-number">#{{ ordine().numeroOrdine }}</span>
        <span class="chip" data-test="booking-state" [class.cancelled]="cancelled()">{{ stateKey() | translate }}</span>
      </div>
      <div class="name" data-test="booking-name">{{ name() }}</div>
      <div class="when" data-test="booking-when">{{ when().date }} {{ 'PRENOTAZIONI.DETTAGLIO.ORE' | translate }} {{ when().time }}</div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .card {
      background: var(--ion-color-light, #f4f5f8);
      border-radius: 16px;
      padding: 12px 14px;
      height: 100%;
      box-sizing: border-box;
    }
    .top { display: flex; align-items: center; justify-content: space-between; gap: 8px; margin-bottom: 6px; }
    .number { font-weight: 700; }
    .chip {
      font-size: 12px;
      padding: 3px 10px;
      border-radius: 12px;
      background: rgba(var(--ion-color-primary-rgb, 27, 122, 90), 0.14);
      color: var(--ion-color-primary, #1b7a5a);
      white-space: nowrap;
    }
    .chip.cancelled {
      background: rgba(var(--ion-color-danger-rgb, 197, 0, 15), 0.14);
      color: var(--ion-color-danger, #c5000f);
    }
    .name { font-weight: 600; margin-bottom: 4px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .when { font-size: 13px; color: var(--ion-color-medium, #636469); }
  `,
})
export class PrenotazioneCardComponent {
  readonly ordine = input.required<Partial<OrdineListato>>();

  /**
   * Confermato becomes STATO_ORDINE_RID.Confermato. A state without a translation shows this key
   * on the chip.
   */
  protected readonly stateKey = computed(() => 'STATO_ORDINE_RID.' + (this.ordine().statoOrdine ?? ''));
  /**
   * Compares the raw state, not its translated label, so the colour does not depend on the
   * language.
   */
  protected readonly cancelled = computed(() => this.ordine().statoOrdine === 'Annullato');
  protected readonly name = computed(() => this.ordine().righe?.[0]?.name ?? '');
  protected readonly when = computed(() => splitDataConsegna(this.ordine().dataConsegna));
}
