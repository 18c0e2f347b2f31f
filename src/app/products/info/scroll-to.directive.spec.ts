/*
 * Checks the timing of `ScrollToDirective` through a small host component and a fake clock.
 * Changing the host's signal and calling `detectChanges` passes the input on and runs the
 * directive's effect, after which the clock is moved by hand.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScrollToDirective } from './scroll-to.directive';

@Component({
  imports: [ScrollToDirective],
  template: `<button [scrollTo]="on()" [delay]="300">add</button>`,
})
class Host {
  readonly on = signal(false);
  readonly photo = signal('a');
}

describe('ScrollToDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('scrolls 300 ms after turning true, and not again while it stays true', () => {
    const fixture = TestBed.createComponent(Host);
    const button = fixture.nativeElement.querySelector('button') as HTMLElement;
    const scroll = vi.fn();
    // Set on the element itself, the spy takes the directive's call in place of any built-in
    // method.
    button.scrollIntoView = scroll;
    fixture.detectChanges();
    vi.advanceTimersByTime(1000);
    expect(scroll).not.toHaveBeenCalled();

    fixture.componentInstance.on.set(true);
    fixture.detectChanges();
    // One millisecond short of the delay, then the last one, pins the scroll to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });

    // another photo in place of the first: the input stays true
    fixture.componentInstance.photo.set('b');
    fixture.componentInstance.on.set(true);
    fixture.detectChanges();
    vi.advanceTimersByTime(1000);
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});
