import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

// one formatter per language: building one costs more than the formatting, and a list formats many prices
const formats = new Map<string, Intl.NumberFormat>();

function euroFormat(lang: string): Intl.NumberFormat {
  let format = formats.get(lang);
  if (!format) {
    format = new Intl.NumberFormat(lang, { style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2 });
    formats.set(lang, format);
  }
  return format;
}

/**
 * Builds the language's formatter ahead of a list of prices: the page's first one loads the
 * locale's number data, tens of milliseconds on a phone, better spent while the customer types.
 */
export function prepareEuroFormat(lang: string): void {
  euroFormat(lang || 'it');
}

/** A euro amount with the euro sign and two decimals, in the app's language. */
@Pipe({ name: 'euro' })
export class EuroPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(amount: number | null | undefined): string {
    return euroFormat(this.translate.getCurrentLang() || 'it').format(amount ?? 0);
  }
}
