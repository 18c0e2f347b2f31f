/*
 * Drives the search bar through a real FormControl in a small host component, so the value
 * accessor is tested from both sides. Tests either write to the control and look at the field, or
 * type into the field and look at the control. The host also records each search and icon event.
 * Every test calls setUp first, which gives it a new bar and an empty list of changes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ProductSearchBarComponent } from './product-search-bar';

@Component({
  imports: [ProductSearchBarComponent, ReactiveFormsModule],
  template: `<product-search-bar [formControl]="control" [hideIcons]="hide()" (onSearch)="searched($event)" (onIconClick)="iconClicks = iconClicks + 1" />`,
})
class Host {
  readonly control = new FormControl<string | null>('');
  readonly hide = signal(false);
  searches: string[] = [];
  focusedWhenSearched: Element | null = null;
  iconClicks = 0;

  searched(text: string): void {
    this.searches.push(text);
    // The output calls its listener synchronously, so this captures where the focus is at the
    // moment of the search, not after it.
    this.focusedWhenSearched = document.activeElement;
  }
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService({ lang: 'it' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('it', { CERCA_PRODOTTO: { CERCA: { CERCA_PRODOTTO: 'Cerca un prodotto' } } });
  // The German text exists so that the later switch of language has something different to show;
  // without it an unchanged placeholder would prove little.
  translate.setTranslation('de', { CERCA_PRODOTTO: { CERCA: { CERCA_PRODOTTO: 'Produkt suchen' } } });
  translate.use('it');
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const field = root.querySelector<HTMLInputElement>('[data-test="search-field"]')!;
  const changes: (string | null)[] = [];
  // valueChanges fires for writes by the form as well as for typing, so an echo from the bar would
  // show up as a second entry.
  fixture.componentInstance.control.valueChanges.subscribe((v) => changes.push(v));
  const type = (text: string) => {
    // Assigning value from code fires no input event, so the event is dispatched by hand to reach
    // the bar's handler.
    field.value = text;
    field.dispatchEvent(new Event('input'));
  };
  return { fixture, host: fixture.componentInstance, root, field, changes, type, translate };
}

describe('ProductSearchBarComponent', () => {
  it.each([
    ['a text', 'tachipirina', 'tachipirina'],
    ['null', null, ''],
  ])('shows %s written by the form at once, without reporting it back', (_label, written, shown) => {
    const { host, field, changes } = setUp();
    host.control.setValue(written);
    // no render in between: the field is redrawn by the write itself
    expect(field.value).toBe(shown);
    // one change, the form's own: the bar echoed nothing
    expect(changes).toEqual([written]);
    // Angular marks a control dirty only when the accessor reports a change, so a clean control
    // confirms that the write was not sent back.
    expect(host.control.dirty).toBe(false);
  });

  it('reports each keystroke that changes the text, and only those', () => {
    const { host, changes, type } = setUp();
    type('asp');
    type('aspi');
    type('aspi');
    expect(changes).toEqual(['asp', 'aspi']);
    expect(host.control.value).toBe('aspi');
    expect(host.control.dirty).toBe(true);
  });

  // The write stores 0D4YGJ in the bar's signal, so the input event with the same text finds
  // nothing new and the list keeps the single entry made by setValue.
  it('a value written by the form is not reported again when the field shows the same text', () => {
    const { host, changes, type } = setUp();
    host.control.setValue('0D4YGJ');
    type('0D4YGJ');
    expect(changes).toEqual(['0D4YGJ']);
  });

  it.each([
    ['the typed text', 'moment', 'moment'],
    ['"" for an empty field', '', ''],
  ])('Enter takes the focus off the field, then searches %s', (_label, text, searched) => {
    const { host, field, type } = setUp();
    field.focus();
    type(text);
    // Makes sure the field really had the focus, otherwise the check after Enter would pass
    // without any blur.
    expect(document.activeElement).toBe(field);
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(host.searches).toEqual([searched]);
    expect(host.focusedWhenSearched).not.toBe(field);
  });

  it('the magnifier searches the current text', () => {
    const { host, root, type } = setUp();
    type('ibuprofene');
    root.querySelector<HTMLButtonElement>('[data-test="search-icon"]')!.click();
    expect(host.searches).toEqual(['ibuprofene']);
  });

  it('shows the barcode and camera icons unless hidden; the magnifier always', () => {
    const { fixture, host, root } = setUp();
    const icons = () => ['search-icon', 'barcode-icon', 'camera-icon'].filter((t) => root.querySelector(`[data-test="${t}"]`));
    expect(icons()).toEqual(['search-icon', 'barcode-icon', 'camera-icon']);
    expect(root.querySelector('[data-test="camera-icon"]')!.getAttribute('href')).toBe('/scegli/info');
    root.querySelector<HTMLButtonElement>('[data-test="barcode-icon"]')!.click();
    expect(host.iconClicks).toBe(1);
    // The barcode icon has its own output and must not start a search as well.
    expect(host.searches).toEqual([]);
    host.hide.set(true);
    fixture.detectChanges();
    expect(icons()).toEqual(['search-icon']);
  });

  it('leaving the field marks the control touched; disabling leaves it usable', () => {
    const { host, field, type } = setUp();
    field.dispatchEvent(new Event('blur'));
    expect(host.control.touched).toBe(true);
    // Disabling the control makes Angular call setDisabledState on the bar, which does nothing, so
    // the input element stays enabled.
    host.control.disable();
    expect(field.disabled).toBe(false);
    type('x');
    expect(field.value).toBe('x');
  });

  it('the placeholder is the translation taken when the bar is created', () => {
    const { fixture, field, translate } = setUp();
    expect(field.placeholder).toBe('Cerca un prodotto');
    translate.use('de');
    fixture.detectChanges();
    expect(field.placeholder).toBe('Cerca un prodotto');
  });

  it('focusInput focuses the field without scrolling, and only warns when there is none', () => {
    const { fixture } = setUp();
    const bar = fixture.debugElement.children[0].componentInstance as ProductSearchBarComponent;
    // The spy sits on the prototype and still calls the real focus, so it counts a call on
    // whichever input the bar finds.
    const focus = vi.spyOn(HTMLInputElement.prototype, 'focus');
    bar.focusInput();
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fixture.nativeElement.querySelector('input').remove();
    expect(() => bar.focusInput()).not.toThrow();
    // Still the one call from before the field was removed; the second focusInput stopped at the
    // warning.
    expect(focus).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('no input found');
    // Both spies sit on objects shared with other tests, so they are put back by hand.
    focus.mockRestore();
    warn.mockRestore();
  });
});
