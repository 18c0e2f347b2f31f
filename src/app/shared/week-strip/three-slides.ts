import { register } from 'swiper/element';

let registered = false;

type SwiperInstance = { activeIndex: number; slideTo(index: number, speed?: number, runCallbacks?: boolean): void; destroy(): void };
type SwiperHost = HTMLElement & { initialize(): void; swiper?: SwiperInstance };

/** What a three-slide slider reports: the active slide changed, then the end of the move forward or back. */
export interface SlideReports {
  changed(active: number): void;
  nextEnded(initial: boolean): void;
  prevEnded(initial: boolean): void;
}

/**
 * A slider of three slides on the swiper element that starts on the middle one. Each swipe reports the
 * change of the active slide first and the end of the transition after it; `jumpTo` moves at once,
 * without animation and without any report. Reports sent while the slider settles on its first
 * slide carry `initial`, so that a screen can tell them from the customer's swipes.
 */
export class ThreeSlides {
  private el?: SwiperHost;
  private initializing = false;

  static registerElements(): void {
    if (!registered) {
      register();
      registered = true;
    }
  }

  attach(el: SwiperHost, reports: SlideReports): void {
    this.el = el;
    el.addEventListener('swiperslidechange', () => {
      if (!this.initializing) reports.changed(this.active());
    });
    el.addEventListener('swiperslidenexttransitionend', () => reports.nextEnded(this.initializing));
    el.addEventListener('swiperslideprevtransitionend', () => reports.prevEnded(this.initializing));
    Object.assign(el, { initialSlide: 1, slidesPerView: 1, speed: 300 });
    this.initializing = true;
    try {
      el.initialize();
    } finally {
      this.initializing = false;
    }
  }

  /** The active slide, or -1 while the slider is not there. */
  active(): number {
    return this.el?.swiper?.activeIndex ?? -1;
  }

  jumpTo(index: number): void {
    this.el?.swiper?.slideTo(index, 0, false);
  }

  destroy(): void {
    this.el?.swiper?.destroy();
  }
}
