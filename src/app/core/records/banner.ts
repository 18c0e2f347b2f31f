/**
 * A banner exactly as the back end sends it. It is held and stored unchanged, and a tap sends it
 * back whole to be counted, so there is no builder that could drop fields.
 */
export interface Banner {
  image: string;
  /** Screen codes, each enclosed in ";" (codes 1 and 4 give ";1;4;"). */
  destinazione: string;
  /** "Link", "Page" or "Cms". */
  imageType: string;
  /** Web address for "Link", app route for "Page". */
  linkDestinazione: string;
  /** Product code for "Cms". */
  cms: string;
  [field: string]: unknown;
}

/** Screen codes of `Banner.destinazione`. */
export const BannerScreen = {
  /** Product search, search-mode choice and product photo pages. */
  Products: ';1;',
  /** Rental pharmacy choice. */
  Rentals: ';2;',
  /** Pharmacy choice for a service, on-duty and open pharmacies. */
  Pharmacies: ';4;',
  /** Therapy medicine search. */
  MedicineSearch: ';5;',
  /** Intro sheet at start. */
  Intro: ';7;',
} as const;

/** The banners a screen shows: those whose `destinazione` holds its code. */
export function bannersFor<T extends Pick<Banner, 'destinazione'>>(banners: readonly T[] | null | undefined, code: string): T[] {
  // a list that is absent, or an item that is not a banner, shows nothing rather than breaking the screen
  if (!Array.isArray(banners)) return [];
  return banners.filter((b) => typeof b?.destinazione === 'string' && b.destinazione.includes(code));
}
