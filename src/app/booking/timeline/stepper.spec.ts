/*
 * Renders the stepper inside a small host component and checks the drawn DOM: the split into a
 * head row and folded rows, the tap that opens and closes the fold, the circle colours and which
 * descriptions appear. The host's two signals feed the inputs, and they are set before the first
 * change detection so that the first draw already has the test's data. A click only changes a
 * signal, so change detection has to run again before the result is read.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StepperComponent } from './stepper';
import type { StepperStep } from './steps';

@Component({
  imports: [StepperComponent],
  template: `<stepper [steps]="steps()" [activeIndex]="active()" />`,
})
class Host {
  readonly steps = signal<StepperStep[]>([]);
  readonly active = signal(0);
}

const step = (key: string, color = 'primary'): StepperStep => ({ key, label: key + '!', description: 'about ' + key, color, timestamp: '', icon: 'card-outline' });

function render(steps: StepperStep[], active: number) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.steps.set(steps);
  fixture.componentInstance.active.set(active);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const all = (sel: string) => Array.from(root.querySelectorAll(sel));
  return { fixture, root, all };
}

describe('StepperComponent', () => {
  it('three passages: the first in the head row, the others folded until a tap, folded again by a second tap', () => {
    const { fixture, root, all } = render([step('Pagato', 'pink'), step('DaPagare', 'blue'), step('DaConfermare', 'nope')], 3);
    // A tap toggles a class on this element and does not rebuild it, so one reference serves the
    // whole test.
    const fold = root.querySelector('[data-test="step-fold"]')!;
    expect(root.querySelector('[data-test="step-head"] [data-test="step-label"]')!.textContent).toBe('Pagato!');
    // The earlier rows are in the DOM even while folded, so they can be read before any tap.
    expect(all('[data-test="step-row"] [data-test="step-label"]').map((e) => e.textContent)).toEqual(['DaPagare!', 'DaConfermare!']);
    expect(fold.classList.contains('open')).toBe(false);
    (root.querySelector('[data-test="step-head"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(fold.classList.contains('open')).toBe(true);
    expect(root.querySelector('[data-test="step-arrow"]')!.classList.contains('turned')).toBe(true);
    (root.querySelector('[data-test="step-head"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(fold.classList.contains('open')).toBe(false);
    // an unknown colour name draws grey
    const circles = all('.circle') as HTMLElement[];
    // The head circle comes first, then the rows in order: #ec4899, #3b82f6 and the fallback
    // #6b7280 as the DOM reports them.
    expect(circles.map((c) => c.style.color)).toEqual(['rgb(236, 72, 153)', 'rgb(59, 130, 246)', 'rgb(107, 114, 128)']);
  });

  it('one passage: no arrow and a tap does nothing', () => {
    const { fixture, root } = render([step('Confermato')], 1);
    expect(root.querySelector('[data-test="step-arrow"]')).toBeNull();
    (root.querySelector('[data-test="step-head"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(root.querySelector('[data-test="step-fold"]')!.classList.contains('open')).toBe(false);
  });

  it('with active index 0 only the steps sharing the head step key show their description', () => {
    // The positions compared with 0 are 0, 1 and 0, so the third step shows its text although it
    // stands at index 2.
    const { all } = render([step('DaPagare'), step('DaConfermare'), step('DaPagare')], 0);
    expect(all('[data-test="step-description"]').map((e) => e.textContent)).toEqual(['about DaPagare', 'about DaPagare']);
  });

  it('an empty history draws nothing', () => {
    const { root } = render([], 0);
    expect(root.querySelector('[data-test="step-head"]')).toBeNull();
  });
});
