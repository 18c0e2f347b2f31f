/*
 * Checks that choosing a language changes the visible texts at once, returns to the previous
 * screen after the delay and stores nothing. Each test builds the page with its starting language
 * already in use, because the page reads that language while it is constructed. A fake clock steps
 * through the delay.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DatiProvider } from '../../core/dati/dati-provider';
import { StorageService } from '../../core/storage-service';
import { BACK_DELAY_MS, LANGUAGE_OPTIONS, LanguagesPage } from './languages-page';

function setUp(current = 'it') {
  const nav = { back: vi.fn() };
  // This fake and the storage one exist to prove that they are not called: a switch of language
  // must not reach the saved record.
  const dati = { setLanguage: vi.fn(async (_code: string) => undefined) };
  const storage = { set: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NavController, useValue: nav },
      { provide: DatiProvider, useValue: dati },
      { provide: StorageService, useValue: storage },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // One key with two different texts is enough to see the switch in the rendered title: 'Lingua'
  // becomes 'Sprache'.
  translate.setTranslation('it', { IMPOSTAZIONI: { LINGUA: 'Lingua' } });
  translate.setTranslation('de', { IMPOSTAZIONI: { LINGUA: 'Sprache' } });
  translate.use(current);
  const fixture = TestBed.createComponent(LanguagesPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, translate, nav, dati, storage };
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
    // At 99 ms the page must still be there; the hundredth millisecond triggers the single step
    // back.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS - 1);
    expect(nav.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('the switch is for this run only: the stored record keeps its language', async () => {
    vi.useFakeTimers();
    const { page, dati, storage } = setUp('it');
    page.choose('de');
    // Waits well beyond the 100 ms delay, so a write made late, along with the step back, would be
    // noticed too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(dati.setLanguage).not.toHaveBeenCalled();
    expect(storage.set).not.toHaveBeenCalled();
  });

  it('marks the option of the language in use', () => {
    const { fixture } = setUp('de');
    // Read as a property, since Angular binds the group's value to the element's property and not
    // to an attribute.
    const group = (fixture.nativeElement as HTMLElement).querySelector('ion-radio-group') as HTMLElement & { value: unknown };
    expect(group.value).toBe('de');
  });

  it('choosing the language in use does nothing', async () => {
    vi.useFakeTimers();
    const { page, translate, nav } = setUp('de');
    // Placed after the setup, whose own call to use('de') would otherwise be counted.
    const use = vi.spyOn(translate, 'use');
    page.choose('de');
    await vi.advanceTimersByTimeAsync(1000);
    expect(use).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });
});
