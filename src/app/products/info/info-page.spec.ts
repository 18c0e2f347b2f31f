/*
 * Checks the photo and cart flow of `InfoPage` against stubs, without rendering its template. Each
 * test hands `setUp` a queue of photo results, drives the page through its own methods, then reads
 * the signals and the recorded toasts, cart calls and navigations. No translations are loaded, so
 * `instant` gives back the key itself and the expected toast texts are keys.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DatiProvider } from '../../core/dati/dati-provider';
import { CartProvider } from '../../shared/cart/cart-provider';
import { ImageProvider, PhotoCancelled } from '../image-provider';
import { ProductBanners } from '../product-banners';
import { AFTER_ADD_ROUTE, InfoPage } from './info-page';

/**
 * The members used here are protected on `InfoPage`, so the instance is cast to this shape through
 * `unknown`; the compiler will not notice when the two drift apart.
 */
type Page = {
  takePicture(source: string): Promise<void>;
  addToCart2(): void;
  currentImage: ReturnType<typeof signal<string | null>>;
  currentItemName: ReturnType<typeof signal<string | null>>;
  note: ReturnType<typeof signal<string>>;
};

/**
 * `photos` is used up from the front, one function per `takePicture` call, so a test must supply
 * at least as many entries as photos it asks for.
 */
function setUp(photos: Array<() => Promise<string>>) {
  const toasts: string[] = [];
  const cart = { AddNoItem: vi.fn() };
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'it' }),
      { provide: DatiProvider, useValue: { Banners: signal([]) } },
      { provide: CartProvider, useValue: cart },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: ActionSheetController, useValue: {} },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }) } },
      { provide: ImageProvider, useValue: { takePicture: () => photos.shift()!() } },
      { provide: ProductBanners, useValue: {} },
    ],
  });
  // The field initialisers call `inject()`, which works only inside an injection context; building
  // the class directly skips the component's template and its child components.
  const page = TestBed.runInInjectionContext(() => new InfoPage()) as unknown as Page;
  return { page, toasts, cart, navigateByUrl };
}

describe('InfoPage', () => {
  it('a failed photo says so; a cancelled one says nothing; either keeps the earlier photo', async () => {
    const { page, toasts } = setUp([
      async () => 'data:image/jpeg;base64,A',
      async () => Promise.reject(new PhotoCancelled()),
      async () => Promise.reject(new Error('denied')),
    ]);
    await page.takePicture('camera');
    await page.takePicture('photos');
    expect(toasts).toEqual([]);
    await page.takePicture('photos');
    await Promise.resolve();
    expect(toasts).toEqual(['RICETTA.RICETTE_ELETTRONICHE.ERRORE_SELEZIONE']);
    expect(page.currentImage()).toBe('data:image/jpeg;base64,A');
  });

  it('when two photos overlap, the one asked for last wins', async () => {
    let first!: (v: string) => void;
    const { page } = setUp([() => new Promise<string>((r) => (first = r)), async () => 'data:second']);
    const slow = page.takePicture('camera');
    await page.takePicture('photos');
    // The first request resolves only now, after the second has set its image: it holds number 1
    // while the counter stands at 2, so its result is dropped.
    first('data:first');
    await slow;
    expect(page.currentImage()).toBe('data:second');
  });

  it('adding sends the line without a name as "", clears photo and name, keeps the note and goes to the bookings tab', async () => {
    const { page, cart, navigateByUrl, toasts } = setUp([async () => 'data:p']);
    page.addToCart2();
    // With no photo yet, `addToCart2` returns before it reaches the cart, the toast or the router.
    expect(cart.AddNoItem).not.toHaveBeenCalled();
    await page.takePicture('camera');
    page.note.set('alla menta');
    page.addToCart2();
    expect(cart.AddNoItem).toHaveBeenCalledWith('', 'alla menta', 'data:p');
    expect([page.currentImage(), page.currentItemName(), page.note()]).toEqual([null, null, 'alla menta']);
    await Promise.resolve();
    expect(toasts).toEqual(['COMMONS.ARTICOLO_AGGIUNTO_AL_CARRELLO']);
    expect(navigateByUrl).toHaveBeenCalledWith(AFTER_ADD_ROUTE);
    expect(AFTER_ADD_ROUTE).toBe('/tabs/prenotazioni');
  });
});
