import { Injectable, inject, signal } from '@angular/core';
import { Events } from '../../core/events';
import { RigaOrdine, TipoRiga, buildRigaOrdine } from './order-records';

/** Channels the cart publishes on and listens to. */
export const CartEvents = {
  /** The number of pieces after a change. */
  Updated: 'cart:updated',
  /** The value of the gluten-free lines after a change. */
  CeliacUpdated: 'celiac:updated',
  /** Whether a coupon can apply to the cart. */
  CanHaveCoupon: 'cart:canHaveCoupon',
  /** Sets the chosen coupon's id. */
  SetCoupon: 'cart:setCoupon',
} as const;

/** A product as the product screens hand it to the cart: its fields of the same name become the line's. */
export type CartProduct = Partial<{ [K in keyof RigaOrdine]: RigaOrdine[K] | null }>;

/** A rental card as the rentals screens hand it over. */
export interface CartRental {
  name?: string | null;
  image?: string | null;
}

/**
 * The in-memory cart: order lines in the order they were added. It is never stored, so a new
 * start begins empty. Every change publishes its events before it returns. Quantities change on
 * the line itself, so a screen's reference to a line stays valid for `Add` and `Remove`; the list
 * is replaced on each change so that readers of `cart` see it.
 */
@Injectable({ providedIn: 'root' })
export class CartProvider {
  private readonly events = inject(Events);
  private readonly lines = signal<RigaOrdine[]>([]);
  private readonly budget = signal(0);
  private readonly coupon = signal('0');

  /** The lines, in the order they were added. */
  readonly cart = this.lines.asReadonly();
  /** Gluten-free spending budget; only ever reset to 0. */
  readonly budgetCeliaci = this.budget.asReadonly();
  /** The chosen coupon's id; "0" means none. */
  readonly selectedCoupon = this.coupon.asReadonly();

  constructor() {
    // stays subscribed for the app's lifetime, as the cart itself
    this.events.subscribe<string>(CartEvents.SetCoupon, (id) => this.coupon.set(id));
    // one customer's cart and coupon never go over to the next one on a shared phone
    this.events.subscribe<boolean>('login', (loggedIn) => {
      if (loggedIn === false) this.Init();
    });
  }

  /** Empties the cart and resets the budget and the coupon. */
  Init(): void {
    this.lines.set([]);
    this.budget.set(0);
    this.coupon.set('0');
    this.publish(true);
  }

  /** Removes every line; budget and coupon stay. */
  Empty(): void {
    this.lines.set([]);
    this.publish(true);
  }

  /** Adds one piece of a catalogue product. */
  AddItem(product: CartProduct): void {
    this.mergeProduct(product, 1, false);
    this.publish(true);
  }

  /** Same as `AddItem`. */
  AddItemOfferta(product: CartProduct): void {
    this.AddItem(product);
  }

  /** Adds `qta` pieces of a product; a new line gets exactly that quantity. */
  AddItemOffertaWithQta(product: CartProduct, qta: number): void {
    this.mergeProduct(product, qta, true);
    this.publish(true);
  }

  AddItemNoleggio(rental: CartRental): void {
    this.append({ tipo: TipoRiga.Noleggio, name2: rental.name, image: rental.image });
    this.publish(false);
  }

  /** A product the customer names or photographs. */
  AddNoItem(name: string, note: string, image: string): void {
    this.append({ tipo: TipoRiga.NoCms, name2: name, note, image });
    this.publish(true);
  }

  /** An electronic prescription. */
  AddRicetta(tipoFarmaco: string, codiceFiscale: string, nre: string, note: string, image: string): void {
    let name2 = codiceFiscale ? 'CF : ' + codiceFiscale : '';
    if (nre) name2 += (name2 ? ' ' : '') + 'NRE : ' + nre;
    this.append({ tipo: TipoRiga.Ricetta, name2, descrizione: 'Tipo farmaco : ' + tipoFarmaco, note, image });
    this.publish(false);
  }

  /** A paper prescription. */
  AddRicettaCartacea(generico: boolean, note: string, image: string): void {
    const name2 = generico ? 'SI farmaco generico' : 'NO farmaco generico';
    this.append({ tipo: TipoRiga.Ricetta, name2, note, image });
    this.publish(false);
  }

  /** A veterinary prescription. */
  AddRicettaVeterinaria(numero: string, pin: string, note: string, image: string): void {
    let name2 = numero ? 'NUMERO : ' + numero : '';
    if (pin) name2 += ' PIN : ' + pin;
    this.append({ tipo: TipoRiga.Ricetta, name2, note, image });
    this.publish(false);
  }

  AddPreparazioneGalenica(note: string, image: string): void {
    this.append({ tipo: TipoRiga.Preparazione, name2: '', note, image });
    this.events.publish(CartEvents.Updated, this.GetNumPezzi());
    this.events.publish(CartEvents.CanHaveCoupon, false);
  }

  /** One piece less of a line; the last piece takes the line out. */
  Remove(line: RigaOrdine): void {
    const lines = this.lines();
    const at = lines.indexOf(line);
    if (at >= 0) {
      if (line.qta > 1) {
        line.qta -= 1;
        this.lines.set([...lines]);
      } else {
        this.lines.set(lines.filter((_, i) => i !== at));
      }
    }
    this.publish(true);
  }

  /** One piece more of a line. */
  Add(line: RigaOrdine): void {
    const lines = this.lines();
    if (lines.includes(line)) {
      line.qta += 1;
      this.lines.set([...lines]);
    }
    this.events.publish(CartEvents.Updated, this.GetNumPezzi());
    this.events.publish(CartEvents.CeliacUpdated, this.getValueCeliaciOnCart());
  }

  /**
   * Appends a copy of a line, never merged (book-again of a listed order): the cart changes
   * quantities on its own lines, which must not reach the caller's record of the order.
   */
  AddRigaOrdine(line: RigaOrdine): void {
    this.lines.set([...this.lines(), { ...line }]);
    this.publish(true);
  }

  /** The number of pieces in the cart. */
  GetNumPezzi(): number {
    return this.lines().reduce((sum, l) => sum + l.qta, 0);
  }

  /** False while a prescription or rental line is in the cart. */
  CanHaveCoupon(): boolean {
    return !this.lines().some((l) => l.tipo === TipoRiga.Ricetta || l.tipo === TipoRiga.Noleggio);
  }

  /** Quantity times price over the gluten-free lines. */
  getValueCeliaciOnCart(): number {
    return this.lines().reduce((sum, l) => (l.isCeliac ? sum + l.qta * l.price : sum), 0);
  }

  /**
   * Merges into the first catalogue-product line with the same non-empty code, else appends a new
   * priced line. Prescription, rental, galenic and no-code lines carry an empty code too, so an empty
   * code or another kind of line never takes the merge: it would corrupt that line's count.
   */
  private mergeProduct(product: CartProduct, qta: number, withQta: boolean): void {
    const cms = String(product.cms ?? '');
    const lines = this.lines();
    const at = cms === '' ? -1 : lines.findIndex((l) => l.tipo === TipoRiga.Prodotto && String(l.cms) === cms);
    if (at >= 0) {
      lines[at].qta += qta;
      this.lines.set([...lines]);
      return;
    }
    const line = buildRigaOrdine(product);
    line.valorizzato = true;
    if (withQta) line.qta = qta;
    this.lines.set([...lines, line]);
  }

  private append(fields: CartProduct): void {
    this.lines.set([...this.lines(), buildRigaOrdine(fields)]);
  }

  /** count, celiac, then coupon: the computed answer, or false for lines that rule a coupon out. */
  private publish(couponAsComputed: boolean): void {
    this.events.publish(CartEvents.Updated, this.GetNumPezzi());
    this.events.publish(CartEvents.CeliacUpdated, this.getValueCeliaciOnCart());
    this.events.publish(CartEvents.CanHaveCoupon, couponAsComputed ? this.CanHaveCoupon() : false);
  }
}
