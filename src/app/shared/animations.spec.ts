/*
 * Runs the two animation triggers on a small host component and checks the styles and elements
 * they leave behind. The no-op animations go straight to the end state, so nothing waits for the
 * 300 ms, but the changes still settle asynchronously: each case awaits `whenStable` after setting
 * a signal and only then reads the page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { expandCollapse, growShrink } from './animations';

@Component({
  animations: [expandCollapse, growShrink],
  template: `
    <div class="fold" [@expandCollapse]="open() ? 'expanded' : 'collapsed'">righe</div>
    @if (chip()) {
      <span class="chip" @growShrink>chip</span>
    }
  `,
})
class Host {
  readonly open = signal(false);
  readonly chip = signal(true);
}

describe('animation triggers', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideNoopAnimations()] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  it('expandCollapse folds to nothing and opens to the natural height', async () => {
    const { fixture, root } = setUp();
    await fixture.whenStable();
    const fold = root.querySelector<HTMLElement>('.fold')!;
    expect([fold.style.height, fold.style.opacity]).toEqual(['0px', '0']);
    fixture.componentInstance.open.set(true);
    await fixture.whenStable();
    // The open height is the element's own and not a fixed number, so the check is only that it is
    // no longer the folded 0px.
    expect(fold.style.height).not.toBe('0px');
    expect(fold.style.opacity).toBe('1');
    fixture.componentInstance.open.set(false);
    await fixture.whenStable();
    expect([fold.style.height, fold.style.opacity]).toEqual(['0px', '0']);
  });

  it('growShrink lets the element go once it has shrunk', async () => {
    const { fixture, root } = setUp();
    await fixture.whenStable();
    expect(root.querySelector('.chip')).not.toBeNull();
    fixture.componentInstance.chip.set(false);
    await fixture.whenStable();
    // A leaving element stays in the page until its `:leave` animation is done, so its absence
    // shows that the animation has ended.
    expect(root.querySelector('.chip')).toBeNull();
  });
});
