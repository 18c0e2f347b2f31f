import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BACK_DELAY_MS, LANGUAGE_OPTIONS, LanguagesPage } from './languages-page';

function setUp(current = 'it') {
  const nav = { back: vi.fn() };
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: NavController, useValue: nav }] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('it', { IMPOSTAZIONI: { LINGUA: 'Lingua' } });
  translate.setTranslation('de', { IMPOSTAZIONI: { LINGUA: 'Sprache' } });
  translate.use(current);
  const fixture = TestBed.createComponent(LanguagesPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, translate, nav };
}

describe('LanguagesPage', () => {
  afterEach(() => vi.useRealTimers());

  it('offers Italian and German, in this order', () => {
    expect(LANGUAGE_OPTIONS.map((o) => [o.code, o.description])).toEqual([
      ['it', 'Italiano'],
      ['de', 'Deutsch'],
    ]);
  });

  it('choosing another language switches the texts at once and goes back 100 ms later', async () => {
    vi.useFakeTimers();
    const { page, fixture, translate, nav } = setUp('it');
    expect(page.selectedLanguage()).toBe('it');
    page.choose('de');
    expect(translate.getCurrentLang()).toBe('de');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Sprache');
    // With a delay of 100 the clock stands at 99 here, so going back early fails; the next single
    // millisecond reaches 100.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS - 1);
    expect(nav.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('choosing the language in use does nothing', async () => {
    vi.useFakeTimers();
    const { page, translate, nav } = setUp('de');
    // Spied on after the set-up, whose own call of use would otherwise be counted.
    const use = vi.spyOn(translate, 'use');
    page.choose('de');
    await vi.advanceTimersByTimeAsync(1000);
    expect(use).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });
});
