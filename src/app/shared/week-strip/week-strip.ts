/*
 * Draws each week as a grid of day buttons inside a swiper slide and turns the slider's events
 * into outputs. Weeks come in from the parent; taps go out as the tapped cell, while moves pass
 * from the swiper element through ThreeSlides to the outputs. The component keeps no active week
 * of its own: the parent reads it with active() and can replace the weeks and recentre with
 * jumpTo().
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject, input, output, viewChild } from '@angular/core';
import { type SlideReports, ThreeSlides } from './three-slides';
import type { GiornoCalendario, Settimana } from './week-records';

/**
 * Three weeks, Monday to Sunday, one slide each; the middle one is shown. The screen owns the weeks
 * and what a move means; the strip reports taps and moves and jumps when told.
 */
@Component({
  selector: 'app-week-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div class="labels">
      @for (label of dayLabels(); track $index) {
        <span>{{ label }}</span>
      }
    </div>
    <swiper-container #slider init="false" data-test="week-slider">
      @for (week of weeks(); track $index) {
        <swiper-slide>
          <div class="week" data-test="week">
            @for (cell of week.days; track $index) {
              <button
                type="button"
                class="cell"
                [class.selected]="cell.index === indexDay()"
                (click)="daySelected.emit(cell)"
                [attr.data-date]="cell.date.getFullYear() + '-' + (cell.date.getMonth() + 1) + '-' + cell.date.getDate()"
                data-test="day-cell"
              >
                <span class="num">{{ cell.day }}</span>
                <span class="dot" [class.on]="cell.hasContent"></span>
              </button>
            }
          </div>
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host { display: block; }
    .labels, .week { display: grid; grid-template-columns: repeat(7, 1fr); text-align: center; }
    .labels span { font-size: 0.8em; color: var(--ion-color-medium); }
    .cell { display: flex; flex-direction: column; align-items: center; gap: 2px; padding: 6px 0; border: 0; background: none; font-size: 1em; cursor: pointer; color: inherit; }
    .num { display: inline-flex; align-items: center; justify-content: center; width: 34px; height: 34px; border-radius: 50%; }
    .selected .num { background: var(--ion-color-primary); color: #fff; font-weight: 700; }
    .dot { width: 6px; height: 6px; border-radius: 50%; }
    .dot.on { background: var(--ion-color-secondary); }
  `,
})
export class WeekStripComponent {
  /**
   * Slides are tracked by position, so a new array of the same length refills the existing slides.
   * The slider starts at index 1, so the shown week is the second entry.
   */
  readonly weeks = input.required<Settimana[]>();
  /**
   * Compared with the weekday of every cell in every week: 3 marks the Wednesday of each slide, so
   * the selection stays on the same weekday during a swipe.
   */
  readonly indexDay = input.required<number>();
  /**
   * Placed by position over the seven columns, so the labels must start with Monday.
   */
  readonly dayLabels = input<string[]>([]);
  readonly daySelected = output<GiornoCalendario>();
  /** The active week changed (a swipe). */
  readonly weekChanged = output<number>();
  /** A move forward or back ended; `initial` while the strip settles at the start. */
  readonly nextEnded = output<boolean>();
  readonly prevEnded = output<boolean>();

  /**
   * A required query throws when read before the view exists; the first read is in the
   * after-render callback.
   */
  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');
  private readonly slides = new ThreeSlides();

  constructor() {
    ThreeSlides.registerElements();
    // The slider is declared with init="false" and starts only in attach(), which needs the
    // container element to be rendered.
    afterNextRender(() => {
      const reports: SlideReports = {
        changed: (i) => this.weekChanged.emit(i),
        nextEnded: (initial) => this.nextEnded.emit(initial),
        prevEnded: (initial) => this.prevEnded.emit(initial),
      };
      this.slides.attach(this.slider().nativeElement as never, reports);
    });
    // If the component goes away before the first render, nothing is attached yet and this does
    // nothing.
    inject(DestroyRef).onDestroy(() => this.slides.destroy());
  }

  /**
   * Gives -1 until the slider has started, so callers must not use the result as an index
   * unchecked.
   */
  active(): number {
    return this.slides.active();
  }

  /**
   * Emits no weekChanged, so a parent can recentre from its own move handler without setting off
   * another round.
   */
  jumpTo(index: number): void {
    this.slides.jumpTo(index);
  }
}
