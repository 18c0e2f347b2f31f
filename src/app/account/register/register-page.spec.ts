/*
 * Drives the registration screen's class through test doubles for the data layer, navigation,
 * alerts, the date sheet and the keyboard. A real record signal is filled before the page is
 * created, because the page copies it at construction and a later change cannot reach the form.
 * The tests then type into the form, call the page's methods and read back the bodies sent, the
 * alerts created and the navigation calls. Console output is captured for each test, so that what
 * reaches the log can be checked too.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { DatiProvider } from '../../core/dati/dati-provider';
import { Events } from '../../core/events';
import { buildAppData } from '../../core/records/app-data';
import { KeyboardService, type KeyboardEventName } from '../../platform/keyboard';
import { LegalLinks } from '../settings/legal-links';
import { RegisterPage, SAVE_FAILED } from './register-page';

/**
 * Enough to make a new account's form valid. Phone and postcode can stay empty because Angular's
 * length and pattern rules pass on empty text.
 */
const TYPED = {
  email: 'laura.neri@example.it', password: 'Segreta123', confirmpassword: 'Segreta123', codiceFiscale: 'NRELRA88A41L378H',
  name: 'Laura', lastname: 'Neri', condizioni: true, privacy: true,
};

/**
 * Every option has a default that leads to success: the save answers with account 812, the mail is
 * accepted, and the date sheet closes without a choice.
 */
function setUp(options: { save?: () => Observable<unknown>; mail?: () => Observable<unknown>; sheet?: unknown; user?: Record<string, unknown> } = {}) {
  // The user's own fields are spread last, so a test can replace userID 0 and open the screen as a
  // profile.
  const record = signal(buildAppData({ userID: 0, userTempID: 0, storeCode: 'F1', ...options.user }));
  const alerts: { header?: string; message: string }[] = [];
  const sent: Record<string, unknown>[] = [];
  // updateUser stores the body before it answers, so sent also shows what a failing save tried to
  // send. setPassword changes userTempID alone: userID stays 0, and that is what takes the page on
  // to the confirmation mail.
  const dati = {
    AppData: record,
    updateUser: vi.fn((form: Record<string, unknown>) => (sent.push(form), (options.save ?? (() => of({ message: '', data: { id: 812, password: 'Segreta123' } })))())),
    setPassword: vi.fn(async (a: { id: number }) => record.update((r) => ({ ...r, userTempID: a.id }))),
    emailConfermaRegistrazione: vi.fn(() => (options.mail ?? (() => of({ message: '', data: true })))()),
  };
  // Filled when the page's constructor calls listen, so it has no value until the component
  // exists.
  let keyboard!: (name: KeyboardEventName) => void;
  // No router outlet is provided, so the page cannot find an opener and leaves through
  // navigateBack to the home.
  const nav = { back: vi.fn(), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: DatiProvider, useValue: dati },
      { provide: NavController, useValue: nav },
      { provide: LegalLinks, useValue: { goToPrivacy: vi.fn(), goToCondizioni: vi.fn() } },
      { provide: KeyboardService, useValue: { listen: (h: typeof keyboard) => ((keyboard = h), () => undefined) } },
      { provide: AlertController, useValue: { create: vi.fn(async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined })) } },
      {
        provide: ModalController,
        useValue: { create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: options.sheet ?? null }) })) },
      },
    ],
  });
  // The constructor runs here and takes its copy of the record; the record and the providers have
  // to be complete by now.
  const fixture = TestBed.createComponent(RegisterPage);
  return { page: fixture.componentInstance, fixture, dati, alerts, sent, nav, record, keyboard: (n: KeyboardEventName) => keyboard(n) };
}

describe('RegisterPage', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    for (const level of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      // Objects are written out as JSON, so a password inside a logged object would be found as
      // well as one in plain text.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')));
    }
  });
  // Done here rather than at the end of a test, so a failed expectation cannot leave fake timers
  // or a silenced console to the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a new account is saved with id 0, the confirmation mail is asked for, and the screen goes back', async () => {
    const t = setUp();
    t.page.form.patchValue(TYPED);
    await t.page.formSubmit();
    // The birthday is null, not an empty text, because the record shows no birthday text.
    expect(t.sent[0]).toMatchObject({ id: 0, password: 'Segreta123', birthday: null });
    expect(t.dati.setPassword).toHaveBeenCalledWith({ id: 812, password: 'Segreta123' });
    expect(t.dati.emailConfermaRegistrazione).toHaveBeenCalledWith('laura.neri@example.it');
    // Comparing the whole list also proves that no second alert was created. Messages appear as
    // keys because no translations are loaded.
    expect(t.alerts).toEqual([expect.objectContaining({ header: undefined, message: 'REGISTER.MESS_OK' })]);
    expect(t.nav.navigateBack).toHaveBeenCalledWith('/tabs/home');
    // neither the password nor the tax code reach the log
    expect(logged.join('\n')).not.toMatch(/Segreta123|NRELRA88A41L378H/);
  });

  // The three ways a save can fail: an answer carrying a message, a request that throws, and a
  // success with no account in it. Only the first shows the back end's own words.
  it.each([
    ['refused', () => of({ message: 'Indirizzo email già registrato', data: null }), 'Errore Login', 'Indirizzo email già registrato'],
    ['not reached', () => throwError(() => new Error('503')), 'Errore', SAVE_FAILED],
    ['answered without the account', () => of({ message: '', data: null }), 'Errore', SAVE_FAILED],
  ])('a save %s shows why and stays', async (_name, save, header, message) => {
    const t = setUp({ save });
    t.page.form.patchValue(TYPED);
    await t.page.formSubmit();
    expect(t.alerts).toEqual([expect.objectContaining({ header, message })]);
    // Nothing may be stored for an account the back end did not confirm.
    expect(t.dati.setPassword).not.toHaveBeenCalled();
    expect(t.nav.back).not.toHaveBeenCalled();
    expect(t.page.isBusy()).toBe(false);
  });

  // Here the save itself has succeeded and only the mail fails, so the alert must speak of the
  // mail and the customer must not be sent away.
  it.each([
    ['refused', () => of({ message: 'Indirizzo email non registrato', data: null }), 'Indirizzo email non registrato'],
    ['not reached', () => throwError(() => new Error('503')), 'REGISTER.MAIL_NON_INVIATA'],
  ])('a confirmation mail %s is told to the customer and the screen stays', async (_name, mail, message) => {
    const t = setUp({ mail });
    t.page.form.patchValue(TYPED);
    await t.page.formSubmit();
    expect(t.alerts).toEqual([expect.objectContaining({ header: 'Errore', message })]);
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
  });

  // Ionic stops refreshing the screen once it starts leaving: the form itself lets go of the profile
  it.each([
    { change: 'a logout', opened: 501, userID: 0, kept: false },
    { change: 'another customer\'s login', opened: 501, userID: 502, kept: false },
    { change: 'the same customer\'s login again', opened: 501, userID: 501, kept: true },
    { change: 'the login of the account a guest typed', opened: 0, userID: 812, kept: true },
  ])('at $change, the profile in the form kept $kept', ({ opened, userID, kept }) => {
    const profile = { email: 'mario.rossi@example.it', indirizzo: 'Via Belenzani 7', codiceFiscale: 'RSSMRA75D12L378X' };
    // A profile comes in through the record, while a guest's values are typed below; the page
    // treats the two differently at a login.
    const t = setUp({ user: { userID: opened, ...(opened > 0 ? profile : {}) } });
    if (opened === 0) t.page.form.patchValue(profile);
    // Detaching the view imitates a screen that no longer gets refreshed, so the form cannot
    // depend on a later rendering pass.
    t.fixture.componentRef.changeDetectorRef.detach();
    // The record changes before the event is published, since the page compares the user at the
    // moment the event arrives.
    t.record.update((r) => ({ ...r, userID }));
    TestBed.inject(Events).publish('login', userID > 0);
    const { email, indirizzo, codiceFiscale } = t.page.form.getRawValue();
    expect({ email, indirizzo, codiceFiscale }).toEqual(kept ? profile : { email: '', indirizzo: '', codiceFiscale: '' });
  });

  it('two different passwords send nothing', async () => {
    const t = setUp();
    // Both passwords are filled in, so the form is valid and the refusal comes from comparing
    // them.
    t.page.form.patchValue({ ...TYPED, confirmpassword: 'Altra123' });
    await t.page.formSubmit();
    expect(t.alerts).toEqual([expect.objectContaining({ message: 'REGISTER.MESS_ERR' })]);
    expect(t.sent).toEqual([]);
  });

  it('a birthday chosen alone shows the save button and sets that day’s local midnight', async () => {
    const t = setUp({ sheet: { result: '03/05/1980', resultDate: '1980-05-03T00:00:00' } });
    expect(t.page.touched()).toBe(false);
    await t.page.presentDateModal();
    expect(t.page.touched()).toBe(true);
    expect(t.page.form.controls.birthdayStr.value).toBe('03/05/1980');
    // Months count from 0 in this constructor, so 4 is May. Building the expected day in local
    // time keeps the test right in any time zone.
    expect((t.page.form.controls.birthday.value as Date).getTime()).toBe(new Date(1980, 4, 3).getTime());
  });

  it('follows the keyboard; will-hide clears the flag 10 ms later', () => {
    vi.useFakeTimers();
    const t = setUp();
    t.keyboard('keyboardWillShow');
    expect(t.page.isKeyboardOpen()).toBe(true);
    t.keyboard('keyboardWillHide');
    // Still open straight after the event: the flag falls only when the 10 ms timer fires.
    expect(t.page.isKeyboardOpen()).toBe(true);
    vi.advanceTimersByTime(10);
    expect(t.page.isKeyboardOpen()).toBe(false);
    t.keyboard('keyboardDidShow');
    t.keyboard('keyboardDidHide');
    // No time is advanced here, which shows that did-hide clears the flag at once.
    expect(t.page.isKeyboardOpen()).toBe(false);
    expect(logged).toContain('KEYBOARD: keyboardWillShow');
  });
});
