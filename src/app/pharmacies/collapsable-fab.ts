/*
 * Draws a round button that holds an icon and, while expanded, a label, both projected by the
 * parent. It keeps no state of its own: the parent passes in whether the label shows and whether
 * the button is disabled, and hears of a tap through an output.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A floating button whose label folds away while the list scrolls down. */
@Component({
  selector: 'collapsable-fab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="fab"
      [class.disabled]="disabled()"
      [class.expanded]="expandFab()"
      [disabled]="disabled()"
      [attr.aria-disabled]="disabled()"
      (click)="onClickHanler()"
      data-test="map-fab"
    >
      <span class="icon"><ng-content select="[icon]" /></span>
      @if (expandFab()) {
        <span class="label" animate.enter="grow-in" animate.leave="shrink-out" data-test="map-fab-label"><ng-content select="[label]" /></span>
      }
    </button>
  `,
  styles: `
    :host { position: absolute; right: 16px; bottom: 16px; z-index: 10; }
    .fab {
      display: flex; align-items: center; height: 64px; min-width: 64px; padding: 0 20px; border: 0; border-radius: 32px;
      background: var(--ion-color-primary); color: var(--ion-color-primary-contrast);
      font: inherit; font-weight: 600; box-shadow: 0 3px 8px rgba(0, 0, 0, 0.25); cursor: pointer; transition: all 300ms ease;
    }
    .fab.disabled { background: var(--ion-color-medium, #92949c); cursor: default; }
    .icon { display: flex; font-size: 24px; }
    .label { display: inline-block; overflow: hidden; white-space: nowrap; margin-left: 8px; }
    .grow-in { animation: fab-grow 300ms ease; }
    .shrink-out { animation: fab-grow 300ms ease reverse; }
    @keyframes fab-grow { from { max-width: 0; opacity: 0; } to { max-width: 240px; opacity: 1; } }
  `,
})
export class CollapsableFabComponent {
  /**
   * Read twice by the template: for the class, and for the block that inserts or removes the
   * label, so a change of this value is what starts the grow and shrink animations.
   */
  readonly expandFab = input.required<boolean>();
  readonly disabled = input(false);
  readonly onClick = output<void>();

  onClickHanler(): void {
    // A disabled native button fires no click; this check also covers a direct call of the method.
    if (this.disabled()) return;
    this.onClick.emit();
  }
}
