import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DatiProvider } from '../core/dati/dati-provider';
import type { Banner } from '../core/records/banner';
import { InAppBrowserService } from '../platform/in-app-browser';

/** An in-app route path: a banner never leads outside the app's own addresses. */
function isAppPath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//') && !value.includes('\\');
}

/** What a tapped banner does; every banner strip of the app hands its taps here. */
@Injectable({ providedIn: 'root' })
export class BannerAction {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly browser = inject(InAppBrowserService);

  /** Counts the tap, then acts by the banner's kind. */
  goToBanner(banner: Banner): void {
    // counted on the back end without waiting; a failure is only logged
    try {
      this.dati.bannerCounter(banner);
    } catch (err) {
      console.error('Banner not counted', err);
    }
    switch (banner.imageType) {
      case 'Link':
        this.browser.open(banner.linkDestinazione).then(
          (opened) => opened || console.warn('Banner link refused: not a web address'),
          (err: unknown) => console.error('Banner link not opened', err),
        );
        break;
      case 'Page':
        if (!isAppPath(banner.linkDestinazione)) {
          console.warn('Banner page refused: not an app address');
          break;
        }
        this.router.navigateByUrl(banner.linkDestinazione).catch((err: unknown) => console.error('Banner page not opened', err));
        break;
      case 'Cms':
        // The product detail sheet comes with the product record; until then the tap is only counted.
        console.log('Banner product sheet not available yet');
        break;
      default:
        break;
    }
  }
}
