/*
 * Runs the photo request page: a photo is chosen through an action sheet, held in a signal with a
 * name and a note, and handed to the cart as one line. `takePicture` fills `currentImage`, on
 * which both `hasImage` and `addToCart2` depend, so nothing can be added before a photo is there.
 * Adding empties the photo and the name, shows a toast and moves on to the bookings tab. Banner
 * taps are passed on to `ProductBanners`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { basketOutline, cameraOutline } from 'ionicons/icons';
import { DatiProvider } from '../../core/dati/dati-provider';
import { type Banner, BannerScreen, bannersFor } from '../../core/records/banner';
import type { PhotoSource } from '../../platform/camera';
import { BannerStripComponent } from '../../shared/banner-strip/banner-strip';
import { CartProvider } from '../../shared/cart/cart-provider';
import { ImageProvider, PhotoCancelled } from '../image-provider';
import { ProductBanners } from '../product-banners';
import { ScrollToDirective } from './scroll-to.directive';
import { OneTap } from '../../shared/one-tap';

/** Where the photo request goes after adding: the bookings tab, the one route of the tab shell that holds the customer's requests. */
export const AFTER_ADD_ROUTE = '/tabs/prenotazioni';

/** A photo of a product, with an optional name and a note, sent to the pharmacy through the cart. */
@Component({
  selector: 'app-info',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonIcon, IonTextarea, TranslatePipe,
    BannerStripComponent, ScrollToDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './info-page.html',
  styleUrl: './info-page.scss',
})
export class InfoPage {
  protected readonly oneTap = new OneTap();
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly router = inject(Router);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly imageProvider = inject(ImageProvider);
  private readonly productBanners = inject(ProductBanners);

  protected readonly backText = this.translate.instant('INDIETRO');
  protected readonly bannerCode = BannerScreen.Products;
  /**
   * The photo as a data URL, null until one is taken and again once it has gone to the cart.
   */
  protected readonly currentImage = signal<string | null>(null);
  protected readonly currentItemName = signal<string | null>(null);
  protected readonly note = signal('');
  /**
   * Goes by truthiness, as the check in `addToCart2` does, so null and an empty string both count
   * as no photo.
   */
  protected readonly hasImage = computed(() => !!this.currentImage());
  /**
   * Worked out again whenever the `Banners` signal changes, so banners that arrive after the page
   * has opened still count.
   */
  protected readonly hasBanners = computed(() => bannersFor(this.dati.Banners(), this.bannerCode).length > 0);
  /** Only the newest photo request counts. */
  private request = 0;

  /**
   * Ionicons finds an icon by name only once it is registered, so this has to happen before the
   * template draws them.
   */
  constructor() {
    addIcons({ basketOutline, cameraOutline });
  }

  /**
   * Both photo handlers start `takePicture` and return undefined through `void`; Ionic keeps a
   * sheet open only when a handler returns false, so it closes while the photo is being taken.
   */
  protected async presentActionSheet(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: 'Seleziona',
      buttons: [
        { text: 'Carica dalla libreria', handler: () => void this.takePicture('photos') },
        { text: 'Scatta una foto', handler: () => void this.takePicture('camera') },
        { text: 'Annulla', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  protected async takePicture(source: PhotoSource): Promise<void> {
    // Each call takes the next number before it waits. If call 1 is still pending when call 2
    // starts, `request` is 2, and the image of call 1 is ignored whenever it arrives.
    const mine = ++this.request;
    try {
      const image = await this.imageProvider.takePicture(source);
      if (mine === this.request) this.currentImage.set(image);
    } catch (err) {
      // backing out of the camera or the library is the customer's choice, not an error
      if (err instanceof PhotoCancelled) return;
      // The earlier photo stays in place, since `currentImage` is set only on success.
      console.warn('Photo not taken:', err instanceof Error ? err.message : String(err));
      void this.presentToast(this.translate.instant('RICETTA.RICETTE_ELETTRONICHE.ERRORE_SELEZIONE'));
    }
  }

  protected setName(event: Event): void {
    // An event without a detail, or with a null value, stores an empty string, so after any input
    // event the name is '' rather than null.
    this.currentItemName.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  protected setNote(event: Event): void {
    this.note.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /**
   * Name and photo are read and passed to the cart before they are cleared; clearing first would
   * send an empty line. A name never entered goes as '', and the note is left as it was.
   */
  protected addToCart2(): void {
    const image = this.currentImage();
    if (!image) return;
    this.cart.AddNoItem(this.currentItemName() ?? '', this.note(), image);
    this.currentItemName.set(null);
    this.currentImage.set(null);
    void this.presentToast(this.translate.instant('COMMONS.ARTICOLO_AGGIUNTO_AL_CARRELLO'));
    // The line is in the cart by now, so a failed navigation is only logged and undoes nothing.
    this.router.navigateByUrl(AFTER_ADD_ROUTE).catch((err: unknown) => console.warn('Bookings not opened', err instanceof Error ? err.message : err));
  }

  protected goTo(banner: Banner): void {
    // here a banner's product is sought over the whole catalogue
    this.productBanners.goTo(banner, (cms) => this.dati.searchProducts(cms));
  }

  protected goToPage(link: string): void {
    this.productBanners.goToPage(link);
  }

  /**
   * Resolves once the toast is presented, not when it goes away after 3 seconds; callers in this
   * class do not wait for it.
   */
  protected async presentToast(text: string): Promise<void> {
    const toast = await this.toasts.create({ message: text, duration: 3000, position: 'top', color: 'light' });
    await toast.present();
  }
}
