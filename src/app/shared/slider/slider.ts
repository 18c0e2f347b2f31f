import { register, type SwiperContainer } from 'swiper/element';
import { Autoplay } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

let registered = false;

/** Defines <swiper-container> and <swiper-slide> once, on the first screen that shows a slider. */
export function registerSliderElements(): void {
  if (registered) return;
  register();
  registered = true;
}

/**
 * A slider of whole slides that loops both ways and, with `autoplayMs`, moves on by itself until the
 * customer swipes it. One slide neither loops nor moves.
 */
export function loopingSlider(count: number, autoplayMs?: number): SwiperOptions {
  const moves = count > 1;
  return {
    modules: [Autoplay],
    slidesPerView: 1,
    loop: moves,
    pagination: false,
    autoplay: moves && autoplayMs ? { delay: autoplayMs, disableOnInteraction: true } : false,
  };
}

/** Starts a slider declared with init="false", once its slides are in the page. */
export function startSlider(el: SwiperContainer, options: SwiperOptions): void {
  Object.assign(el, options);
  el.initialize();
}

/** Stops a slider's own movement; the customer can still swipe it. */
export function stopAutoplay(el: SwiperContainer | undefined): void {
  el?.swiper?.autoplay?.stop();
}
