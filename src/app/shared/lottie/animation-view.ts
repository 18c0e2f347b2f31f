import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, InjectionToken, afterRenderEffect, inject, input, viewChild } from '@angular/core';
import type { AnimationItem, LottiePlayer } from 'lottie-web';

/** Loads the animation player; the light build, fetched on first use so it stays out of the first load. */
export const LOTTIE_PLAYER = new InjectionToken<() => Promise<LottiePlayer>>('lottie player', {
  providedIn: 'root',
  factory: () => () => import('lottie-web/build/player/esm/lottie_light.min.js').then((m) => m.default),
});

/** Plays a Lottie animation of the app's files over the full width, at once and in a loop. */
@Component({
  selector: 'lottie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #box class="box" data-test="lottie"></div>`,
  styles: `
    :host, .box { display: block; width: 100%; }
  `,
})
export class AnimationViewComponent {
  readonly path = input.required<string>();

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly loadPlayer = inject(LOTTIE_PLAYER);
  private item: AnimationItem | null = null;
  /** Bumped on every new path and on destroy, so a player that arrives late starts nothing. */
  private generation = 0;

  constructor() {
    afterRenderEffect(() => {
      void this.play(this.path(), this.box().nativeElement);
    });
    inject(DestroyRef).onDestroy(() => {
      this.generation++;
      this.item?.destroy();
      this.item = null;
    });
  }

  private async play(path: string, container: HTMLElement): Promise<void> {
    const generation = ++this.generation;
    let player: LottiePlayer;
    try {
      player = await this.loadPlayer();
    } catch (err) {
      console.error('animation player not available', err);
      return;
    }
    if (generation !== this.generation) return;
    this.item?.destroy();
    this.item = player.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, path });
  }
}
