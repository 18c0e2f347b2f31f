import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizePlayerHtml } from '../sanitize/player-html';

/**
 * Renders the embedded video player the app builds from a video link. Whatever reaches it, only a
 * frame of a known player's https host is kept; text from the back end goes through
 * `sanitizeRichHtml` instead.
 */
@Pipe({ name: 'sanitizeHtml' })
export class SanitizeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizePlayerHtml(markup));
  }
}
