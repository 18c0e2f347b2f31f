import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { register } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import { DatiProvider } from '../../core/dati/dati-provider';
import { type Banner, bannersFor } from '../../core/records/banner';
import { InAppBrowserService } from '../../platform/in-app-browser';
import { reorderBanners } from './reorder';

let registered = false;

type SwiperHost = HTMLElement & { initialize(): void; swiper?: { destroy(): void } };

/**
 * The banners of one screen code (";1;", ";2;", ";4;", ";5;") in a looping slider that moves on
 * every 5000 ms until touched. A tap is always counted; with `linksOnly` a "Link" banner then
 * opens in the in-app browser and the rest are only counted; otherwise the screen acts on
 * `bannerTap`.
 */
@Component({
  selector: 'app-banner-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (banners().length > 0) {
      <swiper-container #slider init="false" class="strip" data-test="banner-strip">
        @for (banner of banners(); track $index) {
          <swiper-slide>
            <img [src]="banner.image" alt="" class="banner" data-test="strip-banner" (click)="tap(banner)" />
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    :host { display: block; }
    .strip { width: 100%; }
    /* the slider's own sheet lacks the dots' looks: drawn here through the parts it exposes */
    .strip::part(pagination) { position: absolute; left: 0; right: 0; bottom: 4px; z-index: 10; display: flex; justify-content: center; gap: 6px; }
    .strip::part(bullet), .strip::part(bullet-active) { width: 8px; height: 8px; border-radius: 50%; cursor: pointer; }
    .strip::part(bullet) { background: var(--ion-color-medium); opacity: 0.6; }
    .strip::part(bullet-active) { background: var(--ion-color-primary); }
    /* on a short screen the strip keeps to a seventh of it, so that the list above it stays the larger part */
    .banner { display: block; width: 100%; max-height: min(160px, 15vh); object-fit: contain; cursor: pointer; }
  `,
})
export class BannerStripComponent implements OnInit {
  readonly code = input.required<string>();
  readonly linksOnly = input(true);
  /** Page dots under the slides (the product and medicine searches show them, the pharmacy lists not). */
  readonly dots = input(false);
  readonly bannerTap = output<Banner>();

  private readonly dati = inject(DatiProvider);
  private readonly browser = inject(InAppBrowserService);
  private readonly slider = viewChild<ElementRef<SwiperHost>>('slider');

  /** Filtered and reordered again at every change of the store's banners. */
  protected readonly banners = computed(() => reorderBanners(bannersFor(this.dati.Banners(), this.code())));

  constructor() {
    if (!registered) {
      register();
      registered = true;
    }
    effect(() => {
      const el = this.slider()?.nativeElement;
      const count = this.banners().length;
      if (!el || count === 0) return;
      el.swiper?.destroy();
      const dots = this.dots();
      Object.assign(el, {
        modules: dots ? [Autoplay, Pagination] : [Autoplay],
        pagination: dots ? { clickable: true } : false,
        loop: count > 1,
        speed: 1000,
        autoplay: { delay: 5000, disableOnInteraction: true },
      });
      // after the slides of this filling are in the page
      queueMicrotask(() => el.initialize());
    });
  }

  ngOnInit(): void {
    void this.dati.loadBanners();
  }

  protected tap(banner: Banner): void {
    this.dati.bannerCounter(banner);
    if (this.linksOnly()) {
      if (banner.imageType === 'Link') void this.browser.open(banner.linkDestinazione);
      return;
    }
    this.bannerTap.emit(banner);
  }
}
