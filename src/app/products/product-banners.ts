import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Observable, finalize, firstValueFrom } from 'rxjs';
import { type ApiReply, isOk } from '../core/dati/api';
import { DatiProvider } from '../core/dati/dati-provider';
import { LoadingService } from '../core/loading-service';
import type { Banner } from '../core/records/banner';
import { InAppBrowserService } from '../platform/in-app-browser';
import { isAppAddress } from '../core/app-address';
import { OneTap } from '../shared/one-tap';
import { type Prodotto, buildProdotto } from '../shared/product/prodotto';

/** The banner taps and the product sheet of the product pages; the strip has counted the tap already. */
@Injectable({ providedIn: 'root' })
export class ProductBanners {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly browser = inject(InAppBrowserService);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly productSheet = new OneTap();

  /** Acts by the banner's kind; a "Cms" banner's product is sought with `findProduct`. */
  goTo(banner: Banner, findProduct: (cms: string) => Observable<ApiReply<any[]>>): void {
    switch (banner.imageType) {
      case 'Link':
        void this.browser.open(banner.linkDestinazione);
        break;
      case 'Page':
        this.goToPage(banner.linkDestinazione);
        break;
      case 'Cms':
        // one product sheet at a time, however often the banner is tapped before it shows
        void this.productSheet.run(async () => {
          void this.loading.present();
          const reply = await firstValueFrom(findProduct(banner.cms ?? '').pipe(finalize(() => void this.loading.dismiss())), { defaultValue: null }).catch(() => null);
          if (reply && isOk(reply) && Array.isArray(reply.data) && reply.data.length > 0) await this.presentProdottoModal(buildProdotto(reply.data[0]));
        });
        break;
      default:
        break;
    }
  }

  goToPage(link: string): void {
    // a banner's address comes from the back end: only the app's own routes are followed
    if (!isAppAddress(link)) {
      console.warn('Banner page refused: not an app address');
      return;
    }
    const target = link === '/tabs/home/promozioni' && this.dati.getProdottiCategorieType() ? '/tabs/home/promozioni-categorie' : link;
    this.router.navigateByUrl(target).catch((err: unknown) => console.warn('Banner page not opened', err instanceof Error ? err.message : err));
  }

  /** The product sheet; its result is not read. */
  async presentProdottoModal(item: Prodotto): Promise<void> {
    const { ProdottoPage } = await import('../shared/product/prodotto-page');
    const modal = await this.modals.create({ component: ProdottoPage, componentProps: { item } });
    await modal.present();
  }
}
