import { Directive, inject } from '@angular/core';
import { InAppBrowserService, isWebAddress } from '../../platform/in-app-browser';

/**
 * Taps on links inside rendered server markup: an absolute http(s) address opens in the in-app
 * browser; mailto and tel go to the system as usual; anything else would load into the app's own
 * web view, so nothing happens. A middle click (auxclick) would open the link in a window of the
 * browser's own, so it goes the same way; other buttons only lose the browser's default.
 */
@Directive({
  selector: '[richLinks]',
  host: { '(click)': 'onClick($event)', '(auxclick)': 'onClick($event)' },
})
export class RichLinksDirective {
  private readonly browser = inject(InAppBrowserService);

  protected onClick(event: MouseEvent): void {
    const target = event.target as Element | null;
    const link = target?.closest?.('a');
    if (!link || !(event.currentTarget as Element).contains(link)) return;
    const href = (link.getAttribute('href') ?? '').trim();
    if (/^(mailto|tel):/i.test(href)) return;
    event.preventDefault();
    const opens = event.type === 'click' || event.button === 1;
    if (opens && isWebAddress(href)) void this.browser.open(href);
  }
}
