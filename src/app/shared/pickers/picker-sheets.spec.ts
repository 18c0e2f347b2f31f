/*
 * Drives the three picker sheets through their real classes with a fake date control, and checks
 * what each one hands to the modal's dismiss. `open` swaps the sheet's template for a bare div and
 * puts `value`, `confirm` and `cancel` on that div. A test calls select() or close() on the sheet,
 * the sheet calls the fake, and the fake calls back into dateChanged or controlCancelled, so the
 * whole round trip runs without Ionic's element. Opening values depend on the clock, so it is
 * fixed before a sheet is opened.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateModalComponent } from './date-modal';
import { DatetimeModalComponent } from './datetime-modal';
import { PickerSheet } from './picker-sheet';
import { TimeModalComponent } from './time-modal';

/**
 * Month index 5 is June. Built from local parts, so the expected texts hold in whatever zone the
 * tests run.
 */
const NOW = new Date(2025, 5, 10, 14, 22, 33);

/**
 * A stand-in for ion-datetime with its committing behaviour: while browsing it only holds a
 * selection; confirm() commits it and fires the change notification, cancel() fires the cancel one.
 * The committed text has no offset, as the control writes it.
 */
interface FakeControl {
  /**
   * What confirm() would commit; with null, confirm() commits nothing and sends no change
   * notification.
   */
  selection: string | null;
  /**
   * Undefined until a confirm commits, so before that the sheet's controlValue() gives null.
   */
  value?: string | null;
}

interface Opened<T extends PickerSheet> {
  sheet: T;
  control: FakeControl;
  dismiss: ReturnType<typeof vi.fn>;
  fixture: ComponentFixture<T>;
}

/**
 * The order inside matters: the providers and the template override must be in place before the
 * component is created, and the props before the first change detection, because ngOnInit reads
 * `dataValue` there.
 */
function open<T extends PickerSheet>(component: Type<T>, props: Record<string, unknown> = {}): Opened<T> {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: IonModalToken, useValue: { dismiss } }],
  });
  // The div keeps the `#control` name because the sheet finds its control through that template
  // reference.
  TestBed.overrideComponent(component, { set: { template: '<div #control></div>', imports: [] } });
  const fixture = TestBed.createComponent(component);
  const sheet = fixture.componentInstance;
  // the modal controller assigns component properties straight onto the instance
  Object.assign(sheet, props);
  const element = fixture.nativeElement.querySelector('div') as HTMLElement;
  const control: FakeControl = { selection: null };
  // A getter, so the sheet reads whatever the latest confirm committed and not a copy taken at
  // set-up.
  Object.defineProperty(element, 'value', { get: () => control.value, configurable: true });
  Object.assign(element, {
    confirm: async () => {
      if (control.selection === null) return;
      control.value = control.selection;
      // Runs while select() is still awaiting confirm(). select() has already set showPicker to
      // false, otherwise dateChanged would ignore this commit.
      sheet.dateChanged({ detail: { value: control.value } });
    },
    cancel: async () => sheet.controlCancelled(),
  });
  // Runs ngOnInit, which fills dateValue; before it the signal is ''. Cutting that text to 19
  // characters drops the offset: "2025-06-10T14:22:33+02:00" becomes "2025-06-10T14:22:33".
  fixture.detectChanges();
  // the control starts on the opening value, as the control shows it: local clock, no offset
  control.selection = sheet.dateValue().slice(0, 19);
  return { sheet, control, dismiss, fixture };
}

describe('picker sheets', () => {
  beforeEach(() => {
    // Only Date is replaced; timers stay real, so nothing awaited has to be advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, Type<PickerSheet>, Record<string, unknown>, { result: string; resultDate: string }]>([
    ['date sheet without a value returns today', DateModalComponent, {}, { result: '10/06/2025', resultDate: '2025-06-10T14:22:33' }],
    ['date sheet at 03/05/1980 returns it', DateModalComponent, { dataValue: '03/05/1980' }, { result: '03/05/1980', resultDate: '1980-05-03T00:00:00' }],
    ['date sheet in a caller format', DateModalComponent, { dataValue: '1980-05-03', dateFormat: 'yyyy-MM-dd' }, { result: '1980-05-03', resultDate: '1980-05-03T00:00:00' }],
    ['date-time sheet keeps the time of day', DatetimeModalComponent, { dataValue: '10/06/2025 09:15' }, { result: '10/06/2025 09:15', resultDate: '2025-06-10T09:15:00' }],
    ['date-time sheet without a value returns now', DatetimeModalComponent, {}, { result: '10/06/2025 14:22', resultDate: '2025-06-10T14:22:33' }],
    ['time sheet at 08:00', TimeModalComponent, { dataValue: '08:00' }, { result: '08:00', resultDate: '2025-06-10T08:00:00' }],
    ['time sheet at 10:07 returns 10:07', TimeModalComponent, { dataValue: '10:07' }, { result: '10:07', resultDate: '2025-06-10T10:07:00' }],
    ['time sheet with an unreadable value opens now', TimeModalComponent, { dataValue: '7 e mezza' }, { result: '14:22', resultDate: '2025-06-10T14:22:33' }],
  ])('%s when confirmed at once, closing once', async (_label, component, props, expected) => {
    const { sheet, dismiss } = open(component, props);
    // On the time sheet two paths reach dismissWithResult: the change notification, then the
    // sheet's own call after confirm. The first one closes, and the single dismiss call expected
    // below shows the second had no effect.
    await sheet.select();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(expected, 'confirm');
  });

  const SHEETS: [string, Type<PickerSheet>][] = [
    ['date', DateModalComponent],
    ['date-time', DatetimeModalComponent],
    ['time', TimeModalComponent],
  ];

  it.each(SHEETS)('%s sheet: browsing never closes, Confirm takes the latest selection', async (name, component) => {
    // Each sheet gets a value in its own format, so that it opens on that value and not on the
    // current moment.
    const { sheet, control, dismiss } = open<PickerSheet>(component, { dataValue: component === TimeModalComponent ? '08:00' : '03/05/1980' });
    expect(sheet.showPicker()).toBe(true);
    control.selection = '2024-02-29T08:35:00';
    // a change notification while browsing is ignored
    sheet.dateChanged({ detail: { value: control.selection } });
    expect(dismiss).not.toHaveBeenCalled();
    await sheet.select();
    expect(sheet.showPicker()).toBe(false);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // One commit, three formats: 2024-02-29T08:35:00 gives the day, the day with its time, or only
    // 08:35. resultDate is the committed text unchanged in all three.
    const expected = { date: '29/02/2024', 'date-time': '29/02/2024 08:35', time: '08:35' }[name];
    expect(dismiss.mock.calls[0][0]).toEqual({ result: expected, resultDate: '2024-02-29T08:35:00' });
  });

  it.each(SHEETS)('%s sheet: Cancel closes once with no result, and nothing closes it again', async (_name, component) => {
    const { sheet, dismiss } = open<PickerSheet>(component, { dataValue: '10:07' });
    // close() itself reaches finish twice, once through the control's cancel notification and once
    // directly. The select() that follows still commits a value in the fake, and only the sheet's
    // closed flag keeps that from becoming a second dismiss.
    await sheet.close();
    await sheet.select();
    sheet.controlCancelled();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(null, 'cancel');
  });

  it('the control cancelling on its own closes with no result', () => {
    const { sheet, dismiss } = open(DateModalComponent);
    sheet.controlCancelled();
    expect(dismiss).toHaveBeenCalledWith(null, 'cancel');
  });

  it('time sheet whose control holds nothing closes with its opening time', async () => {
    const { sheet, control, dismiss } = open(TimeModalComponent, { dataValue: '10:07' });
    // confirm() now returns without committing, so no notification comes and controlValue() is
    // null; the sheet falls back to its opening value.
    control.selection = null;
    await sheet.select();
    expect(dismiss).toHaveBeenCalledTimes(1);
    const [data] = dismiss.mock.calls[0];
    expect(data.result).toBe('10:07');
    // The fallback text carries the device's offset, unlike a committed one, so moments are
    // compared instead of strings.
    expect(new Date(data.resultDate).getTime()).toBe(new Date(2025, 5, 10, 10, 7).getTime());
  });

  it('the locale defaults to the current language and follows the caller', () => {
    const first = open(DateModalComponent);
    // Repeats the default's own expression, so the check does not depend on which language the
    // translate service starts with.
    expect(first.sheet.locale).toBe(TestBed.inject(TranslateService).getCurrentLang() || 'it');
    // TestBed refuses a new configuration once something has been created from it, and `open`
    // configures it on each call.
    TestBed.resetTestingModule();
    const second = open(DateModalComponent, { locale: 'de-DE' });
    expect(second.sheet.locale).toBe('de-DE');
  });
});
