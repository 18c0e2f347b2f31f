import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, afterNextRender, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Banner } from '../core/records/banner';

const AUTOPLAY_MS = 5000;

/**
 * The start-up banner sheet: the banners' pictures in a slider that moves on by itself until the
 * customer touches it. A tap closes the sheet with that banner; dragging it away closes it with nothing.
 */
@Component({
  selector: 'app-intro-modal',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="track" #track data-test="intro-slider" (pointerdown)="stopAutoplay()" (touchstart)="stopAutoplay()">
        @for (banner of banners; track $index) {
          <img class="slide" [src]="banner.image" alt="" data-test="intro-banner" (click)="choose(banner)" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .track { display: flex; height: 100%; overflow-x: auto; scroll-snap-type: x mandatory; scrollbar-width: none; }
    .track::-webkit-scrollbar { display: none; }
    .slide { flex: 0 0 100%; width: 100%; height: 100%; object-fit: contain; object-position: center top; scroll-snap-align: center; cursor: pointer; }
  `,
})
export class IntroModalComponent {
  /** Set by the sheet's controller, which assigns its properties before the first render. */
  @Input() banners: Banner[] = [];

  private readonly modalCtrl = inject(ModalController);
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');
  private timer: ReturnType<typeof setInterval> | undefined;
  private index = 0;

  constructor() {
    afterNextRender(() => {
      if (this.banners.length > 1) this.timer = setInterval(() => this.next(), AUTOPLAY_MS);
    });
    inject(DestroyRef).onDestroy(() => this.stopAutoplay());
  }

  protected stopAutoplay(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  protected choose(banner: Banner): void {
    this.stopAutoplay();
    void this.modalCtrl.dismiss({ banner });
  }

  /** Moves one slide on; after the last one it starts again from the first. */
  private next(): void {
    const el = this.track()?.nativeElement;
    const count = this.banners.length;
    if (!el || count < 2) return;
    this.index = (Math.round(el.scrollLeft / (el.clientWidth || 1)) + 1) % count;
    el.scrollTo({ left: this.index * el.clientWidth, behavior: 'smooth' });
  }
}
