import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, Input, afterNextRender, signal, viewChild } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { Banner } from '../core/records/banner';
import { loopingSlider, registerSliderElements, startSlider, stopAutoplay } from '../shared/slider/slider';
import { ownOverlay } from '../shared/own-sheet';

export const INTRO_AUTOPLAY_MS = 5000;

/**
 * The start-up banner sheet: the banners' pictures in a slider that loops both ways and moves on by
 * itself until the customer touches it. A tap closes the sheet with that banner; dragging it away
 * closes it with nothing. The sheet is as tall as its pictures.
 */
@Component({
  selector: 'app-intro-modal',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <swiper-container #slider init="false" data-test="intro-slider" (pointerdown)="stop()" (touchstart)="stop()">
      @for (banner of banners; track $index) {
        <swiper-slide>
          <img
            class="slide"
            [class.pending]="!settled().has($index)"
            [src]="banner.image"
            alt=""
            data-test="intro-banner"
            (load)="settle($index)"
            (error)="settle($index)"
            (click)="choose(banner)"
          />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host { display: block; }
    swiper-container { display: block; width: 100%; }
    .slide { display: block; width: 100%; height: auto; max-height: 90vh; object-fit: contain; cursor: pointer; }
    /* room for a banner picture while it loads, so the sheet never opens as a bare strip */
    .slide.pending { min-height: 50vw; background: var(--ion-color-light, #f4f5f8); }
  `,
})
export class IntroModalComponent {
  /** Set by the sheet's controller, which assigns its properties before the first render. */
  @Input() banners: Banner[] = [];

  private readonly closeOwn = ownOverlay();
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');
  /** The slides whose picture has loaded or failed. */
  protected readonly settled = signal<ReadonlySet<number>>(new Set());

  constructor() {
    registerSliderElements();
    afterNextRender(() => {
      const el = this.slider()?.nativeElement;
      try {
        if (el) startSlider(el, loopingSlider(this.banners.length, INTRO_AUTOPLAY_MS));
      } catch (err) {
        // the pictures stay tappable, one under the other
        console.error('Banner slider not started', err);
      }
    });
  }

  protected settle(index: number): void {
    this.settled.update((done) => new Set(done).add(index));
  }

  protected stop(): void {
    stopAutoplay(this.slider()?.nativeElement);
  }

  protected choose(banner: Banner): void {
    this.stop();
    void this.closeOwn({ banner });
  }
}
