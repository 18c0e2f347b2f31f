/*
 * Checks the cart from outside: a case acts on a new `CartProvider` and then reads its lines, its
 * totals or the events it published. Cart and spec share the real `Events` service, so the spec
 * can listen to the cart and also speak to it, as a login or a coupon choice would. What goes out
 * on three channels is recorded in order, which makes the sequence itself part of what is pinned.
 * Book-again lines and the expected product line are made with `buildRigaOrdine`.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../core/events';
import { CartEvents, CartProvider } from './cart-provider';
import { RigaOrdine, TipoRiga, buildRigaOrdine } from './order-records';

/**
 * Carries `ditta`, which a cart line does not have, so that the dropping of foreign fields can be
 * checked.
 */
const aspirina = { cms: '004763114', name: 'Aspirina 20 cpr', price: 6.9, ean: '8000', ditta: 'Bayer' };
const tachipirina = { cms: '012745093', name: 'Tachipirina 500', price: 4.5 };

describe('CartProvider', () => {
  let cart: CartProvider;
  let events: Events;
  let published: [string, unknown][];

  beforeEach(() => {
    TestBed.configureTestingModule({});
    events = TestBed.inject(Events);
    published = [];
    // The listeners are in place before the cart is created, so anything published during its
    // construction would be recorded too and upset the exact sequences expected below.
    for (const channel of [CartEvents.Updated, CartEvents.CeliacUpdated, CartEvents.CanHaveCoupon]) {
      events.subscribe(channel, (v) => published.push([channel, v]));
    }
    cart = TestBed.inject(CartProvider);
  });

  // Kind, code and quantity are enough to tell a merge, which raises a quantity, from an append,
  // which adds a line. The kind is shown by name through the enum's reverse lookup.
  const summary = () => cart.cart().map((l) => [TipoRiga[l.tipo], l.cms, l.qta]);

  it('keeps its own copy of a book-again line: cart edits never reach the listed order', () => {
    const listed = buildRigaOrdine({ cms: aspirina.cms, qta: 2 });
    cart.AddRigaOrdine(listed);
    cart.Add(cart.cart()[0]);
    cart.Remove(cart.cart()[0]);
    cart.Remove(cart.cart()[0]);
    // The cart's line goes from 2 to 3 and back down to 1. Were the record shared, the listed
    // order would read 1 as well.
    expect(listed.qta).toBe(2);
    expect(cart.cart()).toEqual([expect.objectContaining({ qta: 1 })]);
  });

  it('a logout empties the cart and drops its coupon, a login keeps them', () => {
    cart.AddItem(aspirina);
    events.publish(CartEvents.SetCoupon, '77');
    events.publish('login', true);
    expect([cart.cart().length, cart.selectedCoupon()]).toEqual([1, '77']);
    // One channel carries both login and logout; the payload false is what clears the cart.
    events.publish('login', false);
    expect([cart.cart().length, cart.selectedCoupon(), cart.budgetCeliaci()]).toEqual([0, '0', 0]);
  });

  describe('merge and append', () => {
    // A merge needs a product line with the same code, compared as text, and the code must not be
    // empty; otherwise a line is appended. The quantity depends on the method: `AddItem` with a
    // product of qta 4 starts the line at 4 and then adds 1, giving 5, while
    // `AddItemOffertaWithQta` adds the number it is handed, so 2 and 3 give 5.
    it.each<[string, (c: CartProvider) => void, (string | number)[][]]>([
      ['the same product twice merges', (c) => { c.AddItem(aspirina); c.AddItem(aspirina); }, [['Prodotto', aspirina.cms, 2]]],
      ['another product appends', (c) => { c.AddItem(aspirina); c.AddItemOfferta(tachipirina); }, [['Prodotto', aspirina.cms, 1], ['Prodotto', tachipirina.cms, 1]]],
      ['with quantity 3 onto quantity 2 gives 5', (c) => { c.AddItemOffertaWithQta(aspirina, 2); c.AddItemOffertaWithQta(aspirina, 3); }, [['Prodotto', aspirina.cms, 5]]],
      ['a new line takes the product\'s own qta, a merge adds 1', (c) => { c.AddItem({ ...aspirina, qta: 4 }); c.AddItem({ ...aspirina, qta: 4 }); }, [['Prodotto', aspirina.cms, 5]]],
      ['codes compare as text', (c) => { c.AddItem({ cms: '42' }); c.AddItem({ cms: 42 as any }); }, [['Prodotto', '42', 2]]],
      ['a rental is appended even when an equal one is there', (c) => { c.AddItemNoleggio({ name: 'Stampelle' }); c.AddItemNoleggio({ name: 'Stampelle' }); }, [['Noleggio', '', 1], ['Noleggio', '', 1]]],
      ['a prescription is appended even when an equal one is there', (c) => { c.AddRicetta('Generico', 'X', '1', '', ''); c.AddRicetta('Generico', 'X', '1', '', ''); }, [['Ricetta', '', 1], ['Ricetta', '', 1]]],
      ['a galenic line is appended twice', (c) => { c.AddPreparazioneGalenica('n', ''); c.AddPreparazioneGalenica('n', ''); }, [['Preparazione', '', 1], ['Preparazione', '', 1]]],
      // an empty code must not raise the count of a prescription line, which carries "" too
      ['a product without code never merges into a prescription line', (c) => { c.AddRicettaCartacea(true, '', ''); c.AddItem({ name: 'Cerotti' }); }, [['Ricetta', '', 1], ['Prodotto', '', 1]]],
      ['two products without code stay two lines', (c) => { c.AddItem({ name: 'A', cms: '' }); c.AddItem({ name: 'B', cms: '' }); }, [['Prodotto', '', 1], ['Prodotto', '', 1]]],
      ['a product never merges into a service line of equal code', (c) => { c.AddRigaOrdine(buildRigaOrdine({ tipo: TipoRiga.Servizio, cms: '12' })); c.AddItem({ cms: '12' }); }, [['Servizio', '12', 1], ['Prodotto', '12', 1]]],
      ['a book-again line takes later merges', (c) => { c.AddRigaOrdine(buildRigaOrdine({ cms: aspirina.cms, qta: 2 })); c.AddItem(aspirina); }, [['Prodotto', aspirina.cms, 3]]],
    ])('%s', (_case, act, expected) => {
      act(cart);
      expect(summary()).toEqual(expected);
    });

    it('builds a new product line from the product, priced, without foreign fields', () => {
      cart.AddItemOffertaWithQta({ ...aspirina, isCeliac: true, tipologia: 'F' }, 3);
      const [line] = cart.cart();
      expect(line).toEqual(buildRigaOrdine({ ...aspirina, isCeliac: true, tipologia: 'F', qta: 3, valorizzato: true }));
      // The expected line went through the same builder, so a foreign field let through would
      // stand on both sides and compare equal; its absence is therefore checked by itself.
      expect('ditta' in line).toBe(false);
    });

    it('changes nothing of a merged line but its quantity', () => {
      cart.AddItem(aspirina);
      cart.AddItem({ ...aspirina, name: 'altro nome', price: 1 });
      // Only the code decides the merge, so the first name and the price of 6.9 stay, and the
      // second piece counts at that price too.
      expect(cart.cart()[0]).toMatchObject({ name: aspirina.name, price: aspirina.price, qta: 2 });
    });
  });

  // The texts are put together from the parts that are present, so a missing code or number takes
  // its label with it. In the veterinary text the space before PIN belongs to the PIN part and
  // remains when no number precedes it.
  it.each<[string, (c: CartProvider) => void, Partial<RigaOrdine>]>([
    ['rental', (c) => c.AddItemNoleggio({ name: 'Sfigmomanometro', image: 'img.jpg' }), { tipo: TipoRiga.Noleggio, name2: 'Sfigmomanometro', image: 'img.jpg' }],
    ['no-code product', (c) => c.AddNoItem('Crema solare', 'spf 50', 'data:x'), { tipo: TipoRiga.NoCms, name2: 'Crema solare', note: 'spf 50', image: 'data:x' }],
    ['prescription with code and number', (c) => c.AddRicetta('Generico', 'RSSMRA80A01H501U', '1234', 'n', 'i'), { tipo: TipoRiga.Ricetta, name2: 'CF : RSSMRA80A01H501U NRE : 1234', descrizione: 'Tipo farmaco : Generico', note: 'n', image: 'i' }],
    ['prescription with number only', (c) => c.AddRicetta('Generico', '', '1234', '', ''), { name2: 'NRE : 1234' }],
    ['prescription with code only', (c) => c.AddRicetta('Originale', 'RSSMRA80A01H501U', '', '', ''), { name2: 'CF : RSSMRA80A01H501U', descrizione: 'Tipo farmaco : Originale' }],
    ['prescription with neither', (c) => c.AddRicetta('', '', '', '', ''), { name2: '', descrizione: 'Tipo farmaco : ' }],
    ['paper prescription, generic', (c) => c.AddRicettaCartacea(true, '', ''), { tipo: TipoRiga.Ricetta, name2: 'SI farmaco generico' }],
    ['paper prescription, not generic', (c) => c.AddRicettaCartacea(false, '', ''), { name2: 'NO farmaco generico' }],
    ['veterinary with number and PIN', (c) => c.AddRicettaVeterinaria('99', '1111', '', ''), { tipo: TipoRiga.Ricetta, name2: 'NUMERO : 99 PIN : 1111' }],
    ['veterinary with PIN only', (c) => c.AddRicettaVeterinaria('', '1111', '', ''), { name2: ' PIN : 1111' }],
    ['veterinary with number only', (c) => c.AddRicettaVeterinaria('99', '', '', ''), { name2: 'NUMERO : 99' }],
    ['galenic preparation', (c) => c.AddPreparazioneGalenica('3 capsule', 'foto'), { tipo: TipoRiga.Preparazione, name2: '', note: '3 capsule', image: 'foto' }],
  ])('appends a %s line with its texts', (_case, act, expected) => {
    act(cart);
    expect(cart.cart()).toHaveLength(1);
    // The common base of these lines: no code, one piece, price 0 and not priced. The row's own
    // fields are spread last, on top of it.
    expect(cart.cart()[0]).toMatchObject({ cms: '', qta: 1, price: 0, valorizzato: false, ...expected });
  });

  describe('events', () => {
    // The usual sequence is the piece count, the gluten-free value, then whether a coupon may
    // apply. A galenic line goes without the gluten-free value, and `Add` on a line without the
    // coupon answer. In that case a gluten-free line at price 2 goes from one piece to two, hence
    // 2 and 4. Setting `published.length` to 0 discards what the preparing step sent, so only the
    // action itself is compared.
    it.each<[string, (c: CartProvider) => void, [string, unknown][]]>([
      ['AddItem twice', (c) => { c.AddItem(aspirina); c.AddItem(aspirina); }, [
        ['cart:updated', 1], ['celiac:updated', 0], ['cart:canHaveCoupon', true],
        ['cart:updated', 2], ['celiac:updated', 0], ['cart:canHaveCoupon', true],
      ]],
      ['a rental, then a product', (c) => { c.AddItemNoleggio({ name: 'x' }); c.AddItem(aspirina); }, [
        ['cart:updated', 1], ['celiac:updated', 0], ['cart:canHaveCoupon', false],
        ['cart:updated', 2], ['celiac:updated', 0], ['cart:canHaveCoupon', false],
      ]],
      ['a galenic line says false, the next product true again', (c) => { c.AddPreparazioneGalenica('', ''); c.AddItem(aspirina); }, [
        ['cart:updated', 1], ['cart:canHaveCoupon', false],
        ['cart:updated', 2], ['celiac:updated', 0], ['cart:canHaveCoupon', true],
      ]],
      ['a paper prescription', (c) => c.AddRicettaCartacea(true, '', ''), [['cart:updated', 1], ['celiac:updated', 0], ['cart:canHaveCoupon', false]]],
      ['a no-code product', (c) => c.AddNoItem('x', '', ''), [['cart:updated', 1], ['celiac:updated', 0], ['cart:canHaveCoupon', true]]],
      ['Init', (c) => c.Init(), [['cart:updated', 0], ['celiac:updated', 0], ['cart:canHaveCoupon', true]]],
      ['Add on a line', (c) => { c.AddRigaOrdine(buildRigaOrdine({ isCeliac: true, price: 2 })); published.length = 0; c.Add(c.cart()[0]); }, [
        ['cart:updated', 2], ['celiac:updated', 4],
      ]],
      ['Remove on a line', (c) => { c.AddItemOffertaWithQta(aspirina, 2); published.length = 0; c.Remove(c.cart()[0]); }, [
        ['cart:updated', 1], ['celiac:updated', 0], ['cart:canHaveCoupon', true],
      ]],
    ])('%s publishes in order', (_case, act, expected) => {
      act(cart);
      expect(published).toEqual(expected);
    });
  });

  it('Remove takes a piece off, and the last piece takes the line out', () => {
    cart.AddItemOffertaWithQta(aspirina, 3);
    cart.AddItem(tachipirina);
    const line = cart.cart()[0];
    cart.Remove(line);
    expect(summary()).toEqual([['Prodotto', aspirina.cms, 2], ['Prodotto', tachipirina.cms, 1]]);
    // The line holds a single piece, so it leaves the cart instead of staying with quantity 0.
    cart.Remove(cart.cart()[1]);
    expect(summary()).toEqual([['Prodotto', aspirina.cms, 2]]);
    // the screen's reference stays the line of the cart
    cart.Add(line);
    // `toBe` asks for the same object: the cart changes a line in place, so a screen holding it
    // sees 3 go to 2 and back to 3. Replacing lines with copies would leave the screen with a
    // stale one.
    expect(cart.cart()[0]).toBe(line);
    expect(line.qta).toBe(3);
  });

  it('counts pieces, the gluten-free value and whether a coupon may apply', () => {
    // An empty cart may take a coupon: the answer is true until some line rules it out.
    expect([cart.GetNumPezzi(), cart.getValueCeliaciOnCart(), cart.CanHaveCoupon()]).toEqual([0, 0, true]);
    cart.AddItemOffertaWithQta({ cms: 'g1', price: 3.5, isCeliac: true }, 2);
    cart.AddItemOfferta({ cms: 'g2', price: 4, isCeliac: true });
    cart.AddItem({ cms: 'n1', price: 10 });
    // 2 × 3.5 + 4 = 11; the ordinary product at 10 is left out. The comparison is approximate
    // because prices are floating-point sums.
    expect(cart.getValueCeliaciOnCart()).toBeCloseTo(11, 10);
    // Pieces and not lines: 2 + 1 + 1 over three lines.
    expect(cart.GetNumPezzi()).toBe(4);
    cart.AddRicetta('', 'X', '', '', '');
    expect(cart.CanHaveCoupon()).toBe(false);
    // Index 3 is the prescription, appended after the three products; once it is gone the answer
    // turns back to true.
    cart.Remove(cart.cart()[3]);
    expect(cart.CanHaveCoupon()).toBe(true);
  });

  // Rentals and the three kinds of prescription rule a coupon out, while galenic and no-code lines
  // leave it possible.
  it.each<[string, (c: CartProvider) => void, boolean]>([
    ['a rental', (c) => c.AddItemNoleggio({ name: 'Stampelle' }), false],
    ['an electronic prescription', (c) => c.AddRicetta('', '', '1234', '', ''), false],
    ['a paper prescription', (c) => c.AddRicettaCartacea(false, '', ''), false],
    ['a veterinary prescription', (c) => c.AddRicettaVeterinaria('9', '', '', ''), false],
    ['a galenic preparation', (c) => c.AddPreparazioneGalenica('', ''), true],
    ['a no-code product', (c) => c.AddNoItem('x', '', ''), true],
  ])('after %s beside a product, a coupon may apply: %s; once it is gone, yes', (_case, add, expected) => {
    cart.AddItem(aspirina);
    add(cart);
    expect(cart.CanHaveCoupon()).toBe(expected);
    // taking the product out changes nothing
    cart.Remove(cart.cart()[0]);
    expect(cart.CanHaveCoupon()).toBe(expected);
    // With the product gone the added line has moved up to index 0, so the same call now takes
    // that one out.
    cart.Remove(cart.cart()[0]);
    expect(cart.cart()).toEqual([]);
    expect(cart.CanHaveCoupon()).toBe(true);
  });

  it('takes the coupon from its channel; Empty keeps it, Init resets it', () => {
    expect(cart.selectedCoupon()).toBe('0');
    // The coupon reaches the cart through this channel, with no direct call, and stays selected
    // while lines come and go.
    events.publish(CartEvents.SetCoupon, '17');
    cart.AddItem(aspirina);
    cart.Empty();
    expect([cart.cart().length, cart.selectedCoupon()]).toEqual([0, '17']);
    // `Empty` drops the lines alone; `Init` also puts the coupon back to its starting "0" and
    // `budgetCeliaci` to 0.
    cart.Init();
    expect([cart.selectedCoupon(), cart.budgetCeliaci()]).toEqual(['0', 0]);
  });
});
