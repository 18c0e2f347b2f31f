/*
 * Runs `pageLanguageFollowsTexts` as an app initializer and checks that `lang` on the document
 * element follows each `translate.use`.
 */
import { ApplicationInitStatus, DOCUMENT, provideAppInitializer } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { pageLanguageFollowsTexts } from './page-language';

describe('pageLanguageFollowsTexts', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), provideAppInitializer(pageLanguageFollowsTexts)] });
    // The subscription to language changes exists only once the initializers have run, so every
    // test waits for them.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  it('sets the page language with every switch of the texts, back to Italian too', async () => {
    const translate = TestBed.inject(TranslateService);
    const html = TestBed.inject(DOCUMENT).documentElement;
    // The loop passes through "de" and "en" first, so its last check on "it" cannot succeed merely
    // from this starting value.
    html.lang = 'it';
    for (const lang of ['de', 'en', 'it']) {
      translate.setTranslation(lang, { A: lang });
      await firstValueFrom(translate.use(lang));
      expect(html.lang).toBe(lang);
    }
  });
});
