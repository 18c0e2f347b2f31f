/*
 * Ties one timer to the two inputs through an effect, which runs again when an input it has read
 * changes.
 */
import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** Scrolls its element smoothly into view `delay` ms after `scrollTo` turns true. */
@Directive({ selector: '[scrollTo]' })
export class ScrollToDirective {
  readonly scrollTo = input.required<boolean>();
  readonly delay = input(300);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    effect((onCleanup) => {
      if (!this.scrollTo()) return;
      const timer = setTimeout(() => this.element.nativeElement.scrollIntoView({ behavior: 'smooth', block: 'center' }), this.delay());
      // Runs before the next effect run and on destroy, so a pending scroll is dropped if
      // `scrollTo` turns false early.
      onCleanup(() => clearTimeout(timer));
    });
  }
}
