/*
 * Opens the date, date-time and time sheets around the real `ion-datetime` and checks what the
 * user sees and what the sheet hands back. `open` builds a sheet with a stub modal, waits for the
 * control to draw itself and returns lookups into its shadow DOM. The tests tap days or turn
 * wheels there, call `select` or `close` on the sheet, and read the arguments recorded by
 * `dismiss`. The date is frozen but timers stay real, as the waiting depends on them.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateModalComponent } from './date-modal';
import { DatetimeModalComponent } from './datetime-modal';
import { PickerSheet } from './picker-sheet';
import { TimeModalComponent } from './time-modal';

// The sheets with the real date control, as the user meets it: what it shows, what a tap or a
// turned wheel does, and what Confirm and Cancel give back.

interface Control extends HTMLElement {
  /**
   * Declared as non-null, which holds once `open` has waited for the control to render.
   */
  shadowRoot: ShadowRoot;
}

interface Column extends HTMLElement {
  value: number | string | undefined;
  /**
   * The tests call this in place of turning the wheel by hand.
   */
  setValue(value: number): Promise<void>;
}

async function open<T extends PickerSheet>(component: Type<T>, props: Record<string, unknown> = {}) {
  // Stands in for the modal's own `dismiss`; its recorded arguments are the data and the role the
  // sheet closed with.
  const dismiss = vi.fn(async (_data: any, _role?: string) => true);
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: IonModalToken, useValue: { dismiss } }],
  });
  // the app's language is Italian whatever a caller asks of the control
  TestBed.inject(TranslateService).use('it');
  const fixture = TestBed.createComponent(component);
  const sheet = fixture.componentInstance;
  // the modal controller assigns component properties straight onto the instance
  Object.assign(sheet, props);
  // The first pass comes after the properties are assigned, so the control starts from the
  // caller's value and not from the default.
  fixture.detectChanges();
  await fixture.whenStable();
  const control = fixture.nativeElement.querySelector('ion-datetime') as Control;
  // The control fills its shadow root on its own schedule, so this polls for a calendar or a time
  // view, up to 50 times with 5 ms between. If neither appears the loop just ends, and the lookups
  // after it fail the test.
  for (let i = 0; i < 50 && !control.shadowRoot?.querySelector('.datetime-calendar, .datetime-time'); i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
  const shadow = control.shadowRoot;
  // Months count from 1 here, as in the control's attributes: `day(1980, 5, 15)` is 15 May. A day
  // that is not drawn gives null.
  const day = (y: number, m: number, d: number) =>
    shadow.querySelector(`button[data-year="${y}"][data-month="${m}"][data-day="${d}"]`) as HTMLButtonElement | null;
  const columns = () => [...shadow.querySelectorAll('ion-picker-column')] as Column[];
  // The option's value is a property of the element, so it is a number and not the text shown.
  const options = (column: Column) =>
    [...column.querySelectorAll('ion-picker-column-option')].map((o) => (o as unknown as { value: number }).value);
  const shownMonth = () => shadow.querySelector('#toggle-wrapper')?.textContent?.trim() ?? '';
  return { sheet, dismiss, shadow, day, columns, options, shownMonth, host: fixture.nativeElement as HTMLElement };
}

/**
 * Gives the control time to react to a tap or a turned wheel before the test looks again.
 */
const tick = () => new Promise((r) => setTimeout(r, 10));

describe('picker sheets with the real control', () => {
  beforeEach(() => {
    // jsdom has no layout observer; the control only uses it to know when it is on screen
    vi.stubGlobal('IntersectionObserver', class { observe() {} unobserve() {} disconnect() {} });
    // Only `Date` is replaced; faking `setTimeout` as well would leave `open` and `tick` waiting
    // forever.
    vi.useFakeTimers({ toFake: ['Date'] });
    // JavaScript months start at 0, so 5 is June: the day is 10/06/2025, which a sheet without a
    // value must return.
    vi.setSystemTime(new Date(2025, 5, 10, 14, 22, 33));
  });
  // The clock, the global stub and the test module are all undone, so no case inherits them from
  // the one before.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    TestBed.resetTestingModule();
  });

  // Each pair is a button's text and its `color` attribute, null when absent. The date sheet
  // expects bare keys because no translations are loaded, and the pipe then shows the key itself.
  it.each<[string, Type<PickerSheet>, string, [string, string | null], [string, string | null]]>([
    ['date', DateModalComponent, 'COMMONS.SELEZIONA_DATA', ['COMMONS.ANNULLA', null], ['COMMONS.CONFERMA', 'primary']],
    ['date-time', DatetimeModalComponent, 'Seleziona data', ['Annulla', null], ['Conferma', 'primary']],
    ['time', TimeModalComponent, 'Scegli ora', ['Annulla', 'danger'], ['Conferma', 'primary']],
  ])('%s sheet: title, then Cancel on the left and Confirm on the right', async (_name, component, title, cancel, confirm) => {
    const { host } = await open(component, { dataValue: component === TimeModalComponent ? '08:00' : '03/05/1980' });
    expect(host.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    const buttons = [...host.querySelectorAll('ion-datetime [slot="buttons"] ion-button')];
    expect(buttons.map((b) => [b.textContent?.trim(), b.getAttribute('color')])).toEqual([cancel, confirm]);
  });

  // The app's language is Italian in these cases too, so German names can only come from the
  // `locale` property.
  it.each<[string, Type<PickerSheet>, Record<string, unknown>, string, string]>([
    ['date sheet in German', DateModalComponent, { dataValue: '03/05/1980', locale: 'de-DE' }, 'Mai 1980', 'Samstag, 3. Mai'],
    ['date sheet in German, short code', DateModalComponent, { dataValue: '03/05/1980', locale: 'de' }, 'Mai 1980', 'Samstag, 3. Mai'],
    ['date sheet in Italian', DateModalComponent, { dataValue: '03/05/1980', locale: 'it-IT' }, 'maggio 1980', 'sabato 3 maggio'],
    ['date-time sheet in German', DatetimeModalComponent, { dataValue: '10/06/2025 09:15', locale: 'de-DE' }, 'Juni 2025', 'Dienstag, 10. Juni'],
  ])('%s names months and days in the caller\'s language', async (_label, component, props, month, dayLabel) => {
    const { shownMonth, shadow } = await open(component, props);
    expect(shownMonth()).toBe(month);
    const labels = [...shadow.querySelectorAll('button.calendar-day')].map((b) => b.getAttribute('aria-label'));
    // The control may draw more days than the chosen one and add words to a label, so one label
    // containing the text is enough.
    expect(labels.some((l) => l?.includes(dayLabel))).toBe(true);
  });

  it.each<[string, Type<PickerSheet>, string]>([
    ['date', DateModalComponent, '31/12/2099'],
    ['date-time', DatetimeModalComponent, '31/12/2099 10:00'],
  ])('%s sheet: days after 31/12/2099 cannot be chosen', async (_name, component, dataValue) => {
    const { day, shadow } = await open(component, { dataValue });
    // A missing button would give undefined, which matches neither true nor false, so the day has
    // to be drawn for these checks to pass.
    expect(day(2099, 12, 31)?.disabled).toBe(false);
    expect(day(2100, 1, 1)?.disabled).toBe(true);
    expect(day(2100, 1, 15)?.disabled).toBe(true);
    const next = shadow.querySelector('ion-button[part~="next-button"]');
    expect(next?.hasAttribute('disabled')).toBe(true);
  });

  it.each<[string, Type<PickerSheet>, Record<string, unknown>, string]>([
    ['date', DateModalComponent, { dataValue: '03/05/1980' }, '15/05/1980'],
    ['date-time', DatetimeModalComponent, { dataValue: '03/05/1980 09:15' }, '15/05/1980 09:15'],
  ])('%s sheet: tapping a day does not close it; Confirm returns that day', async (_name, component, props, result) => {
    const { sheet, dismiss, day } = await open(component, props);
    // The tap only changes the control's value; closing is left to Confirm, hence no `dismiss`
    // call before `select`.
    day(1980, 5, 15)!.click();
    await tick();
    expect(dismiss).not.toHaveBeenCalled();
    await sheet.select();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // `toMatchObject` looks at the text alone, as the data also carry `resultDate`.
    expect(dismiss.mock.calls[0][0]).toMatchObject({ result });
    expect(dismiss.mock.calls[0][1]).toBe('confirm');
  });

  // No day or wheel is touched here, so the result must come from the value the sheet opened with.
  // 10:07 is the telling case: the minutes wheel has no 7, yet the time may not be rounded to
  // 10:05.
  it.each<[string, Type<PickerSheet>, Record<string, unknown>, () => string]>([
    ['date sheet without a value gives today', DateModalComponent, {}, () => '10/06/2025'],
    ['date sheet at 03/05/1980', DateModalComponent, { dataValue: '03/05/1980' }, () => '03/05/1980'],
    ['date-time sheet keeps the time', DatetimeModalComponent, { dataValue: '10/06/2025 09:15' }, () => '10/06/2025 09:15'],
    ['time sheet at 08:00', TimeModalComponent, { dataValue: '08:00' }, () => '08:00'],
    ['time sheet off the 5-minute steps', TimeModalComponent, { dataValue: '10:07' }, () => '10:07'],
  ])('%s, confirmed at once', async (_label, component, props, expected) => {
    const { sheet, dismiss } = await open(component, props);
    await sheet.select();
    await tick();
    expect(dismiss).toHaveBeenCalledTimes(1);
    const [data, role] = dismiss.mock.calls[0];
    expect([data.result, role]).toEqual([expected(), 'confirm']);
    // the committed value carries a time of day
    expect(data.resultDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/);
  });

  it('time sheet: wheels of hours 0-23 and minutes in steps of 5, opened at 8 and 0', async () => {
    const { columns, options } = await open(TimeModalComponent, { dataValue: '08:00' });
    const [hours, minutes] = columns();
    // The hours column comes first and the minutes second; later tests rely on this when they use
    // `columns()[1]`.
    expect([hours.value, minutes.value]).toEqual([8, 0]);
    expect(options(hours)).toEqual(Array.from({ length: 24 }, (_, i) => i));
    expect(options(minutes)).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]);
  });

  it('time sheet: turning the minutes to 35 does not close it; Confirm returns 08:35', async () => {
    const { sheet, dismiss, columns } = await open(TimeModalComponent, { dataValue: '08:00' });
    // Only the minutes move, so the 8 must survive from the opening value: 08:00 becomes 08:35.
    await columns()[1].setValue(35);
    await tick();
    expect(dismiss).not.toHaveBeenCalled();
    await sheet.select();
    await tick();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.calls[0][0]).toMatchObject({ result: '08:35' });
  });

  it.each<[string, Type<PickerSheet>, string]>([
    ['date', DateModalComponent, '03/05/1980'],
    ['date-time', DatetimeModalComponent, '03/05/1980 09:15'],
    ['time', TimeModalComponent, '08:00'],
  ])('%s sheet: Cancel after browsing closes once with no result', async (_name, component, dataValue) => {
    const { sheet, dismiss, day, columns } = await open(component, { dataValue });
    // Leaves an unconfirmed change behind in whichever way the sheet offers, so that Cancel has
    // something to discard.
    if (component === TimeModalComponent) await columns()[1].setValue(35);
    else day(1980, 5, 15)!.click();
    await tick();
    await sheet.close();
    // Waits once more, so that a second, late `dismiss` would still be counted by the check below.
    await tick();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The data must be null and not the browsed value, with the role telling a cancel from a
    // confirm.
    expect(dismiss).toHaveBeenCalledWith(null, 'cancel');
  });
});
