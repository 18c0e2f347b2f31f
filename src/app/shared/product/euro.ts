import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** A euro amount with the euro sign and two decimals, in the app's language. */
@Pipe({ name: 'euro' })
export class EuroPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(amount: number | null | undefined): string {
    const lang = this.translate.getCurrentLang() || 'it';
    return new Intl.NumberFormat(lang, { style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
      amount ?? 0,
    );
  }
}
