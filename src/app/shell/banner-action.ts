import { Injectable, inject } from '@angular/core';
import { Overlays } from '../core/overlays';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { finalize, firstValueFrom } from 'rxjs';
import { isOk } from '../core/dati/api';
import { DatiProvider } from '../core/dati/dati-provider';
import { LoadingService } from '../core/loading-service';
import type { Banner } from '../core/records/banner';
import { InAppBrowserService } from '../platform/in-app-browser';
import { OneTap } from '../shared/one-tap';
import { type ProductItem, buildProductItem } from '../shared/product/prodotto';
import { isAppAddress } from '../core/app-address';

/** What a tapped banner does; every banner strip of the app hands its taps here. */
@Injectable({ providedIn: 'root' })
export class BannerAction {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly browser = inject(InAppBrowserService);
  private readonly loading = inject(LoadingService);
  // the shell's first screen carries no overlay code: controllers load with the first sheet
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly productSheet = new OneTap();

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
        if (!isAppAddress(banner.linkDestinazione)) {
          console.warn('Banner page refused: not an app address');
          break;
        }
        this.router.navigateByUrl(banner.linkDestinazione).catch((err: unknown) => console.error('Banner page not opened', err));
        break;
      case 'Cms':
        this.openBannerProduct(banner.cms);
        break;
      default:
        break;
    }
  }

  /** Opens the product sheet for a product; a product put into the cart from it is confirmed by a toast. */
  async presentProdottoOffertaModal(item: ProductItem): Promise<void> {
    // the sheet is loaded on first use
    const { ProdottoPage } = await import('../shared/product/prodotto-page');
    const modal = await (await this.overlays.modals()).create({ component: ProdottoPage, componentProps: { item } });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ result?: boolean } | false>();
    if (data && data.result === true) {
      const toast = await this.overlays.toast({
        message: this.translate.instant('COMMONS.AGGIUNGI'),
        duration: 2000,
        position: 'bottom',
        color: 'light',
      });
      await toast.present();
    }
  }

  /**
   * The first product the search finds for the banner's code; nothing opens when none is found. One
   * sheet at a time, whichever banner strip is tapped again meanwhile.
   */
  private openBannerProduct(cms: string): void {
    void this.productSheet.run(async () => {
      void this.loading.present();
      const reply = await firstValueFrom(this.dati.searchProducts(cms ?? '').pipe(finalize(() => void this.loading.dismiss())), { defaultValue: null }).catch(() => null);
      if (!reply || !isOk(reply) || !Array.isArray(reply.data) || reply.data.length === 0) return;
      await this.presentProdottoOffertaModal(buildProductItem(reply.data[0])).catch((err: unknown) => console.error('Banner product sheet not opened', err));
    });
  }
}
