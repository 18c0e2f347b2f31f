import { DOCUMENT, DestroyRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Keeps the page's `lang` on the language of the texts shown, whoever switches it, so that a screen
 * reader speaks German texts as German.
 */
export function pageLanguageFollowsTexts(): void {
  const doc = inject(DOCUMENT);
  const sub = inject(TranslateService).onLangChange.subscribe(({ lang }) => {
    doc.documentElement.lang = lang;
  });
  inject(DestroyRef).onDestroy(() => sub.unsubscribe());
}
