import type { TranslateService } from '@ngx-translate/core';

/**
 * A text that may be a translation key, in the user's language. Anything that is not a key with a
 * text of its own (an empty line, a free text, a key that names a whole group) shows as given:
 * the translator throws on "" and hands back an object for a group.
 */
export function lookupLine(translate: Pick<TranslateService, 'instant'>, text: unknown): string {
  if (typeof text !== 'string') return '';
  if (text.trim() === '') return text;
  try {
    const found: unknown = translate.instant(text);
    return typeof found === 'string' && found !== '' ? found : text;
  } catch {
    return text;
  }
}
