/*
 * Offers a fixed set of delays and closes its own popover with the chosen number of minutes as the
 * result. The opener reads that number from the dismissal; closing in another way brings no
 * number, and the opener then changes nothing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ownOverlay } from '../../shared/own-sheet';

/** Minutes offered for postponing a group; the last button reads "2 ore". */
export const POSTPONE_CHOICES: readonly { minutes: number; label: string; unit: 'TERAPIE.MIN' | 'TERAPIE.ORE' }[] = [
  ...[5, 10, 15, 20, 30, 60, 90].map((m) => ({ minutes: m, label: m + ' ', unit: 'TERAPIE.MIN' as const })),
  { minutes: 120, label: '2 ', unit: 'TERAPIE.ORE' },
];

/** Eight round buttons; a tap closes with that many minutes. */
@Component({
  selector: 'app-posticipa-minuti',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="grid">
      @for (c of choices; track c.minutes) {
        <button type="button" class="round" (click)="choose(c.minutes)" data-test="postpone-choice">{{ c.label }}{{ c.unit | translate }}</button>
      }
    </div>
  `,
  styles: `
    /* four columns inside the popover's 250 px: 4 × 52 + 3 × 8 + 2 × 8 = 248 */
    .grid { display: grid; grid-template-columns: repeat(4, 52px); gap: 8px; padding: 8px; justify-content: center; }
    .round { width: 52px; height: 52px; padding: 0 2px; border-radius: 50%; border: 0; background: var(--ion-color-secondary); color: #fff; font-weight: 600; font-size: 13px; line-height: 1.15; }
  `,
})
export class PosticipaMinutiPopover {
  private readonly closeOwn = ownOverlay();
  /**
   * Labels and values are separate: the last button shows 2 with the hours unit but sends 120,
   * while 60 and 90 are shown in minutes.
   */
  protected readonly choices = POSTPONE_CHOICES;

  protected choose(minutes: number): void {
    // The result is always in minutes, whatever unit the button shows. A failed close is
    // swallowed, so it does not surface as an unhandled rejection.
    this.closeOwn(minutes).catch(() => undefined);
  }
}
