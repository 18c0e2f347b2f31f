import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeRichHtml } from '../sanitize/rich-html';

/**
 * Markup from the back end, filtered through the allow-lists and rendered as the filter leaves it.
 * Put `richLinks` on the same element so its links open in the in-app browser:
 * `<div richLinks [innerHTML]="service.descrizione | sanitizeRichHtml"></div>`.
 */
@Pipe({ name: 'sanitizeRichHtml' })
export class SanitizeRichHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeRichHtml(markup));
  }
}
