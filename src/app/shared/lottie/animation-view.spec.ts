/*
 * Checks the life of an animation: started on render, replaced on a new path, destroyed with its
 * view. A host component drives the path and the presence of the view through signals, and a fake
 * player behind `LOTTIE_PLAYER` records what was started. The player arrives through a promise, so
 * tests wait for stability before they read the records.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { LottiePlayer } from 'lottie-web';
import { AnimationViewComponent, LOTTIE_PLAYER } from './animation-view';

@Component({
  imports: [AnimationViewComponent],
  template: `@if (shown()) {<lottie [path]="path()" />}`,
})
class Host {
  readonly path = signal('assets/lottie/language_translator.json');
  readonly shown = signal(true);
}

interface Played {
  params: { container: Element; renderer: string; loop: boolean; autoplay: boolean; path: string };
  destroy: ReturnType<typeof vi.fn>;
}

/**
 * Without a `loader` the player comes from an async function that resolves at once; a test passes
 * its own to decide when it arrives.
 */
function setUp(loader?: () => Promise<LottiePlayer>) {
  const played: Played[] = [];
  const player = {
    loadAnimation: (params: Played['params']) => {
      // The recorded item is also the one handed back to the component, so its `destroy` spy shows
      // whether the component stopped that very animation.
      const item = { params, destroy: vi.fn() };
      played.push(item);
      return item;
    },
  } as unknown as LottiePlayer;
  TestBed.configureTestingModule({ providers: [{ provide: LOTTIE_PLAYER, useValue: loader ?? (async () => player) }] });
  const fixture = TestBed.createComponent(Host);
  return { fixture, played, player };
}

describe('AnimationViewComponent', () => {
  it('plays the animation at once, looping, as vectors inside its own box', async () => {
    const { fixture, played } = setUp();
    await fixture.whenStable();
    expect(played).toHaveLength(1);
    expect(played[0].params).toMatchObject({ renderer: 'svg', loop: true, autoplay: true, path: 'assets/lottie/language_translator.json' });
    // The container must be the component's own box, not merely some element with the same mark.
    expect(played[0].params.container).toBe(fixture.nativeElement.querySelector('lottie [data-test="lottie"]'));
  });

  it('a new path replaces the old animation', async () => {
    const { fixture, played } = setUp();
    await fixture.whenStable();
    fixture.componentInstance.path.set('/assets/lottie/search.json');
    await fixture.whenStable();
    expect(played.map((p) => p.params.path)).toEqual(['assets/lottie/language_translator.json', '/assets/lottie/search.json']);
    expect(played[0].destroy).toHaveBeenCalled();
    expect(played[1].destroy).not.toHaveBeenCalled();
  });

  it('stops the animation when the view goes', async () => {
    const { fixture, played } = setUp();
    await fixture.whenStable();
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(played[0].destroy).toHaveBeenCalled();
  });

  it('a player that arrives after the view went starts nothing', async () => {
    let release!: (p: LottiePlayer) => void;
    // Keeps the resolver outside the promise, so the player can be held back until the view is
    // gone.
    const slow = new Promise<LottiePlayer>((resolve) => (release = resolve));
    const { fixture, played, player } = setUp(() => slow);
    fixture.detectChanges();
    // Hiding the view destroys the component and bumps its generation; when the player then
    // resolves, the numbers differ and `play` returns before `loadAnimation`.
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    release(player);
    await slow;
    await fixture.whenStable();
    expect(played).toHaveLength(0);
  });
});
