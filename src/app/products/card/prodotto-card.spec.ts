/*
 * Tests the product card from its parts up to the rendered component. The chip rules are called as
 * a plain function, and the euro pipe is built by hand for a given language. The card itself is
 * rendered inside a small host whose signals feed its inputs and whose arrays collect its outputs.
 * Thumbnail requests go to the HTTP testing backend, so each test decides when a picture arrives
 * and can compare what is on screen before and after that.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, type Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { buildEnvironment } from '../../../environments/environment-record';
import { ENVIRONMENT } from '../../core/config/environment';
import { STORE_TOKEN } from '../../shared/pipes/store-token';
import { NOT_FOUND_PICTURE, PICTURES_AFTER_PAINT } from '../../shared/product/product-picture';
import { EuroPipe } from '../../shared/product/euro';
import { type Prodotto, buildProdotto } from '../../shared/product/prodotto';
import { cardChips } from './card-chips';
import { ProdottoCardComponent } from './prodotto-card';

describe('card chips', () => {
  const F = 'PRODOTTO.RICETTA_RICHIESTA';
  const P = 'PRODOTTO.RIMBORSABILE';
  const D = 'CERCA_PRODOTTO.CERCA.DISPONIBILE';
  const DP = 'CERCA_PRODOTTO.CERCA.DISPONIBILE_PARAFARMACIA';
  const O = 'CERCA_PRODOTTO.CERCA.PRENOTABILE';
  // The order inside each expected list matters: prescription, refund, then availability. The row
  // with ssn "P", no prescription and availability hidden expects null, because the refund chip
  // cannot open the row alone; with availability shown the same product gets the refund chip and
  // then the available one.
  it.each([
    // tipologia, ssn, disponibile, showDisponibilita, isParafarmacia → chips (null: no row)
    ['F', 'P', true, true, false, [F, P, D]],
    ['F', 'P', false, false, false, [F, P]],
    ['F', '', false, true, false, [F, O]],
    ['', 'P', false, false, false, null],
    ['', 'P', true, true, false, [P, D]],
    ['', '', true, true, true, [DP]],
    ['', '', false, true, true, [O]],
    ['', '', true, false, true, null],
  ] as const)('tipologia "%s", ssn "%s", disponibile %s, availability shown %s, parapharmacy %s', (tipologia, ssn, disponibile, show, para, expected) => {
    const chips = cardChips({ tipologia, ssn, disponibile }, show, para);
    // Only the keys are compared, not colours or icons. Null is passed through as it is, so a
    // missing row cannot pass for an empty list.
    expect(chips === null ? null : chips.map((c) => c.key)).toEqual(expected);
  });
});

describe('euro amounts', () => {
  function euro(lang: string, amount: number | null | undefined): string {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang })] });
    TestBed.inject(TranslateService).use(lang);
    // The pipe is created outside a template, so it needs an injection context for whatever it
    // injects. The formatter puts a no-break space before the euro sign; it becomes a plain space
    // here so that the expected texts can be typed normally.
    return TestBed.runInInjectionContext(() => new EuroPipe()).transform(amount).replace(/\u00a0/g, ' ');
  }
  // The rows cover rounding to two decimals (12345.678 becomes 12.345,68), the sign's place and
  // the decimal mark per language, and a null amount, which reads as zero.
  it.each([
    ['it', 19.9, '19,90 €'],
    ['it', 0.5, '0,50 €'],
    ['it', 12345.678, '12.345,68 €'],
    ['de', 7, '7,00 €'],
    ['en', 0.05, '€0.05'],
    ['it', null, '0,00 €'],
  ])('%s %s gives %s', (lang, amount, text) => {
    expect(euro(lang, amount)).toBe(text);
  });
});

/**
 * Parent that uses the card as a page would. The fixed store code F1 is the part that reappears in
 * the thumbnail addresses expected below.
 */
@Component({
  imports: [ProdottoCardComponent],
  template: `<prodotto-card [prodotto]="p()" storeCode="F1" [showPrezzo]="prezzo()" (onClick)="clicks.push($event)" (onProductAdd)="adds.push($event)" />`,
})
class Host {
  readonly p = signal<Prodotto | null>(null);
  readonly prezzo = signal(true);
  readonly clicks: Prodotto[] = [];
  readonly adds: Prodotto[] = [];
}

describe('ProdottoCardComponent', () => {
  const env = buildEnvironment({ production: false, platformHost: 'http://127.0.0.1:3000', leafletHost: 'http://127.0.0.1:3001', appAppleId: 1 });

  // Renders the card once and returns what the tests need to go on. Extra providers come first in
  // the list, so for a token named twice the later one below wins. Both signals are set before the
  // first change detection, so the card's first render already has its product and price setting.
  function setUp(product: Partial<Prodotto> | null, prezzo = true, providers: Provider[] = []) {
    // Object URLs are replaced by a fixed address, so a fetched picture can be recognised on
    // screen as blob:x.
    Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });
    TestBed.configureTestingModule({
      providers: [
        ...providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'it' }),
        { provide: ENVIRONMENT, useValue: env },
        { provide: STORE_TOKEN, useValue: () => 'tok-1' },
      ],
    });
    TestBed.inject(TranslateService).use('it');
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.p.set(product ? buildProdotto(product) : null);
    fixture.componentInstance.prezzo.set(prezzo);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, root, host: fixture.componentInstance, http: TestBed.inject(HttpTestingController) };
  }

  it('shows nothing without a product', () => {
    const { root } = setUp(null);
    expect(root.querySelector('[data-test="prodotto-card"]')).toBeNull();
  });

  it('fetches its thumbnail from the image base with the token, the code as one segment', () => {
    const { http } = setUp({ cms: '012/745', name: 'Crema' });
    // The slash in the code must arrive as %2F; left bare it would split 012/745 into two path
    // segments and the address would not match. expectOne also fails if the thumbnail is requested
    // twice.
    const request = http.expectOne(env.apiImagesUrl + 'thumbnail-auth/2/F1/012%2F745');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
  });

  it('paints its texts first: a thumbnail that is already in shows after the card has had a frame', async () => {
    const { fixture, root, http } = setUp({ cms: '7', name: 'Crema' });
    // The picture is answered before any frame has passed, so the fallback seen next is due to the
    // card holding it back and not to a slow response.
    http.expectOne(env.apiImagesUrl + 'thumbnail-auth/2/F1/7').flush(new Blob(['x']));
    fixture.detectChanges();
    expect(root.querySelector('[data-test="card-name"]')?.textContent).toContain('Crema');
    // the first frame holds the local fallback, never the fetched picture
    expect(root.querySelector('[data-test="product-picture"]')?.getAttribute('src')).toBe('assets/imgs/NotFound.svg');
    // A real wait, long enough for a frame to go by; the change detection after it is what brings
    // the new address into the DOM.
    await new Promise((resolve) => setTimeout(resolve, 60));
    fixture.detectChanges();
    expect(root.querySelector('[data-test="product-picture"]')?.getAttribute('src')).toBe('blob:x');
  });

  it('on a screen that paints its cards first, asks for the thumbnail only after the card has had a frame', async () => {
    const { fixture, root, http } = setUp({ cms: '7', name: 'Crema' }, true, [{ provide: PICTURES_AFTER_PAINT, useValue: true }]);
    const address = env.apiImagesUrl + 'thumbnail-auth/2/F1/7';
    // Unlike in the test before, where the request is out after the first render, here nothing may
    // have been asked for yet.
    http.expectNone(address);
    expect(root.querySelector('[data-test="card-name"]')?.textContent).toContain('Crema');
    expect(root.querySelector('[data-test="product-picture"]')?.getAttribute('src')).toBe(NOT_FOUND_PICTURE);
    // The callback is retried for as long as expectOne throws, that is until the delayed request
    // has gone out. The first success ends the retries, so the response is flushed just once.
    await vi.waitFor(() => {
      fixture.detectChanges();
      http.expectOne(address).flush(new Blob(['x']));
    });
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(root.querySelector('[data-test="product-picture"]')?.getAttribute('src')).toBe('blob:x');
    });
    // Fails if any request is still open, such as a second fetch of the same thumbnail.
    http.verify();
  });

  // After the fields come the price switch and then whether the badge, the list price and the
  // price are expected. A list price of 0 is left out while the price of 19.9 stays, and hiding
  // prices removes both amounts but keeps the offer badge.
  it.each([
    ['on offer with a list price', { inOfferta: true, sconto: '20', priceListino: 24.9, price: 19.9 }, true, true, true, true],
    ['on offer, list price 0', { inOfferta: true, sconto: '20', priceListino: 0, price: 19.9 }, true, true, false, true],
    ['not on offer', { inOfferta: false, priceListino: 24.9, price: 24.9 }, true, false, false, true],
    ['price 0', { inOfferta: false, price: 0 }, true, false, false, false],
    ['prices hidden', { inOfferta: true, sconto: '20', priceListino: 24.9, price: 19.9 }, false, true, false, false],
  ])('%s', (_label, fields, prezzo, badge, listino, price) => {
    const { root } = setUp({ cms: '1', name: 'Crema', ...fields }, prezzo);
    expect(!!root.querySelector('[data-test="card-offer"]')).toBe(badge);
    expect(!!root.querySelector('[data-test="card-list-price"]')).toBe(listino);
    expect(!!root.querySelector('[data-test="card-price"]')).toBe(price);
    // The add button is expected in every row, even with price 0 or with prices hidden.
    expect(root.querySelector('[data-test="card-add"]')).not.toBeNull();
  });

  it('the basket emits only the add; the card emits the tap', () => {
    const { root, host } = setUp({ cms: '7', name: 'Crema' });
    (root.querySelector('[data-test="card-add"]') as HTMLElement).click();
    expect(host.adds.map((p) => p.cms)).toEqual(['7']);
    // A DOM click bubbles up through the card, so the empty list shows that adding to the basket
    // does not count as a tap on the card too.
    expect(host.clicks).toEqual([]);
    (root.querySelector('[data-test="card-name"]') as HTMLElement).click();
    expect(host.clicks.map((p) => p.cms)).toEqual(['7']);
  });
});
