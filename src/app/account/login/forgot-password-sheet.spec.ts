/*
 * Renders the sheet alone and drives it through its DOM: typed text arrives as an ionInput event,
 * the confirm button's disabled state is read back, and a click must emit the text unchanged. Each
 * test case builds its own sheet through setUp, so no typed or emitted text carries over.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ForgotPasswordSheet } from './forgot-password-sheet';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(ForgotPasswordSheet);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const confirm = () => root.querySelector('[data-test="forgot-confirm"]') as HTMLElement & { disabled: boolean };
  // The template reads the text from the event's detail, so setting the element's value would not
  // be enough. The change detection then refreshes the disabled binding before a test looks at it.
  const type = async (value: string | null) => {
    root.querySelector('[data-test="forgot-email"]')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const sent: string[] = [];
  // Subscribed before any click, because an output does not replay earlier emissions.
  fixture.componentInstance.confirm.subscribe((email) => sent.push(email));
  return { fixture, confirm, type, sent };
}

describe('ForgotPasswordSheet', () => {
  it('keeps the confirm button disabled until something is typed, and again once the field is cleared', async () => {
    const { confirm, type } = setUp();
    expect(confirm().disabled).toBe(true);
    await type('m');
    expect(confirm().disabled).toBe(false);
    await type('');
    expect(confirm().disabled).toBe(true);
    // a cleared field can report no value at all
    await type('x');
    await type(null);
    expect(confirm().disabled).toBe(true);
  });

  it.each([
    ['an address', 'mario.rossi@example.it'],
    // the check for "@" is the screen's, so the sheet hands on whatever was typed
    ['a text without "@"', 'mario.rossi'],
  ])('hands %s to the screen as typed', async (_label, typed) => {
    const { confirm, type, sent } = setUp();
    await type(typed);
    confirm().click();
    expect(sent).toEqual([typed]);
  });
});
