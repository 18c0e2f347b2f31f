/*
 * Draws one category as a full-width button and hands the category back to the parent when it is
 * pressed. It keeps no state of its own: what it shows comes from its inputs, and the parent
 * decides what a press leads to. A category with no services loses its count and arrow but still
 * emits.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import type { CategoriaServizi } from './catalogue';

/** A category tile of the catalogue: its name, its number of services and an arrow; the whole tile is one button. */
@Component({
  selector: 'category-card',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="tile" [style.background]="'var(--ion-color-' + color() + ')'" (click)="onClick.emit(category())" data-test="category-tile">
      <span class="name">{{ category().categoria }}</span>
      @if (category().numServizi > 0) {
        <span class="count" data-test="category-count">{{ category().numServizi }}</span>
        <ion-icon name="chevron-forward" aria-hidden="true" />
      }
    </button>
  `,
  styles: `
    .tile { display: flex; align-items: center; gap: 10px; width: 100%; min-height: 72px; padding: 12px 16px; border: 0; border-radius: 14px; color: #fff; font-size: 1.1em; text-align: left; cursor: pointer; }
    .name { flex: 1; font-weight: 600; }
    .count { display: inline-flex; align-items: center; justify-content: center; min-width: 28px; height: 28px; border-radius: 50%; background: rgba(255, 255, 255, 0.25); font-weight: 700; }
  `,
})
export class CategoryCard {
  readonly category = input.required<CategoriaServizi>();
  /**
   * The value becomes part of an Ionic colour variable: "secondary" gives
   * var(--ion-color-secondary), so it must name a colour of the theme, not a CSS colour.
   */
  readonly color = input('primary');
  readonly onClick = output<CategoriaServizi>();

  constructor() {
    // Registers the icon under the name chevron-forward, which the template asks for.
    addIcons({ chevronForward });
  }
}
