/*
 * Tests the profile sheet and the therapy menu as plain class instances, without rendering their
 * templates. setup() registers fakes for the provider, alerts, modals and navigation, and has to
 * run before a page is built, because the page injects from that TestBed. The fakes write into one
 * shared steps list, so a test can check the order of save, version, reload and close as well as
 * their content. A test picks the back end's reply through setup's argument and the tapped alert
 * button through answer().
 */
import { ElementRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Subject } from 'rxjs';
import { DatiProvider } from '../../core/dati/dati-provider';
import { Events } from '../../core/events';
import { ProfiloTerapia } from '../records/profilo';
import { TerapiaProvider } from '../terapia-provider';
import { TerapieMenuPage } from './terapie-menu-page';
import { TerapieProfiloPage } from './terapie-profilo-page';

/**
 * Covers just the alert options used here. A button given as a plain string has no handler, so the
 * fake alert does not tap it.
 */
interface AlertOptions {
  header: string;
  message: string;
  buttons: (string | { text: string; role?: string; handler?: () => void })[];
}

const MARIO = new ProfiloTerapia({ id: 11, nome: 'Mario', isDefault: true, avatar: 'assets/avatars/1.png' });
/**
 * Has both reminder fields filled, so a save can show that they come through unchanged.
 */
const LUCIA = new ProfiloTerapia({ id: 12, nome: 'Lucia', avatar: 'assets/avatars/7.png', promemoriaRicarica: true, oraPromemoria: '09:00' });

/**
 * The reply serves saving and deleting alike. By default it is a success: an empty message and 42
 * as data, which the tests expect to see again as 'version 42'.
 */
function setup(reply: () => Promise<unknown> = async () => ({ message: '', data: 42 })) {
  const steps: string[] = [];
  const alerts: AlertOptions[] = [];
  /** The button the customer taps in the next alert; none leaves it open. */
  let answer: string | undefined;
  // The signals and subjects are not wired together here: setting one does not announce anything,
  // so a test that needs the notice has to send it itself.
  const terapia = {
    currentProfile: signal(MARIO),
    profili: signal([MARIO, LUCIA]),
    onProfiloChanged: new Subject<ProfiloTerapia>(),
    onProfiliChanged: new Subject<ProfiloTerapia[]>(),
    setCurrentProfile: vi.fn(),
    saveProfile: vi.fn(async (form: unknown) => (steps.push('save ' + JSON.stringify(form)), reply())),
    eliminaProfile: vi.fn(async (form: unknown) => (steps.push('delete ' + JSON.stringify(form)), reply())),
    aggVersionTerapia: vi.fn((v: unknown) => steps.push('version ' + v)),
    loadDatiTerapiePromise: vi.fn(async () => (steps.push('reload'), [])),
  };
  const alertCtrl = {
    create: vi.fn(async (o: AlertOptions) => {
      alerts.push(o);
      // Gets the promise's resolver on the next line, since a promise executor runs at once. The
      // first value only satisfies the compiler, which cannot see that.
      let closed: () => void = () => undefined;
      // Settles only after a matching button was tapped, so code waiting for the dismissal goes on
      // waiting while the alert is open.
      const dismissed = new Promise<void>((r) => (closed = r));
      return {
        present: vi.fn(async () => {
          // answer is read when the alert is presented, so a test has to set it before the call
          // that opens the alert. If it is unset, no button matches.
          const button = o.buttons.find((b) => typeof b !== 'string' && b.text === answer);
          // The callback above does not narrow the union for the compiler, hence the second type
          // check.
          if (button && typeof button !== 'string') {
            // The handler runs before the dismissal, so code waiting for onDidDismiss already
            // finds its effects. The return value is ignored, whereas a real Ionic alert stays
            // open when a handler returns false.
            button.handler?.();
            closed();
          }
        }),
        onDidDismiss: () => dismissed,
      };
    }),
  };
  // dismiss records 'closed', which is how the tests see that a sheet went away.
  const modals = { dismiss: vi.fn(async () => (steps.push('closed'), true)), create: vi.fn(async (o: unknown) => ({ options: o, present: vi.fn(async () => undefined) })) };
  const router = { navigate: vi.fn(async () => true) };
  const nav = { navigateForward: vi.fn(async () => true) };
  // The same modals object is registered under both modal tokens, so a close is recorded whichever
  // of them is used.
  TestBed.configureTestingModule({
    providers: [
      { provide: TerapiaProvider, useValue: terapia },
      { provide: DatiProvider, useValue: { AppData: signal({ userID: 501 }) } },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ModalController, useValue: modals },
      { provide: IonModalToken, useValue: modals },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  // answer sets the variable inside this call of setup(), so the choice made in one test does not
  // reach the next.
  return { steps, alerts, terapia, modals, router, nav, answer: (text: string | undefined) => (answer = text) };
}

/**
 * Follows Angular's order by hand, as nothing is rendered: construct, set the input, then
 * ngOnInit. The profile must be in place before ngOnInit runs.
 */
function sheet(profilo: ProfiloTerapia): TerapieProfiloPage {
  const page = TestBed.runInInjectionContext(() => new TerapieProfiloPage());
  page.profilo = profilo;
  page.ngOnInit();
  return page;
}

/**
 * The cast changes only what the compiler allows; at run time this is the same page, so the values
 * read are live.
 */
const view = (page: TerapieProfiloPage) => page as unknown as { valid(): boolean; nameMissing(): boolean; avatar(): string };

/**
 * setValue alone leaves a control pristine, unlike typing by a user, so the dirty mark is set by
 * hand.
 */
function typeName(page: TerapieProfiloPage, text: string): void {
  page.userForm.controls.nome.markAsDirty();
  page.userForm.controls.nome.setValue(text);
}

describe('profile sheet', () => {
  it.each([
    ['a new profile', new ProfiloTerapia(), 'assets/avatars/3.png', false],
    ['an existing one', LUCIA, 'assets/avatars/7.png', true],
    ['one whose picture the app does not ship', new ProfiloTerapia({ id: 13, nome: 'Zia', avatar: 'https://elsewhere.example/x.png' }), 'assets/avatars/3.png', true],
  ])('%s opens with its picture and name, the chooser closed', (_case, profilo, avatar, valid) => {
    setup();
    const page = sheet(profilo);
    // The picture is expected twice, on screen and in the model: in the third case the unknown
    // address must be replaced in both, or it could still be posted. The new profile starts
    // invalid because its name is empty.
    expect([view(page).avatar(), page.profiloModel.avatar, page.profiloModel.idUser, page.visibleAvatars(), view(page).valid()]).toEqual([avatar, avatar, 501, false, valid]);
  });

  it.each([
    ['a name', 'Giulia', true, false],
    ['blanks only', '   ', false, true],
    ['a cleared name', '', false, true],
  ])('typing %s: valid %s, the hint %s', (_case, text, valid, hint) => {
    setup();
    const page = sheet(new ProfiloTerapia());
    typeName(page, text);
    // The field is dirty in all three cases, so the hint is expected exactly where the name is
    // invalid.
    expect([view(page).valid(), view(page).nameMissing()]).toEqual([valid, hint]);
  });

  it('a new profile with the cat: posted once however often "Salva" is tapped, then version, reload and close', async () => {
    const { steps, terapia } = setup();
    const page = sheet(new ProfiloTerapia());
    page.changeAvatar('assets/avatars/cat.png');
    typeName(page, '  Giulia ');
    // Both calls start before either is awaited, so the second one arrives while the first is
    // still under way.
    await Promise.all([page.salva(), page.salva()]);
    expect(terapia.saveProfile).toHaveBeenCalledTimes(1);
    // '  Giulia ' must be posted as 'Giulia', without the outer blanks. The form is compared as
    // JSON text, so the order of its properties counts too.
    expect(steps).toEqual([
      'save ' + JSON.stringify({ id: 0, idUser: 501, nome: 'Giulia', isDefault: false, avatar: 'assets/avatars/cat.png', promemoriaRicarica: false, oraPromemoria: '' }),
      'version 42',
      'reload',
      'closed',
    ]);
  });

  it('a picture the app does not ship is refused; the chosen one stays', async () => {
    const { terapia } = setup();
    const page = sheet(LUCIA);
    page.changeAvatar('assets/avatars/dog.png');
    page.changeAvatar('javascript:alert(1)');
    // Has the right shape, but the numbered pictures end at 14.png, so a test on the form of the
    // path would not be enough.
    page.changeAvatar('assets/avatars/17.png');
    await page.salva();
    expect(terapia.saveProfile.mock.calls[0][0]).toMatchObject({ id: 12, nome: 'Lucia', avatar: 'assets/avatars/dog.png', promemoriaRicarica: true, oraPromemoria: '09:00' });
  });

  // A refusal is a resolved reply whose message is shown word for word. A rejected request shows
  // the sheet's own sentence, and the error text 'offline' does not reach the customer.
  it.each([
    ['the back end refuses', async () => ({ message: 'Nome già usato', data: null }), 'Nome già usato'],
    ['the request fails', async () => Promise.reject(new Error('offline')), 'Errore nel aggiornamento profilo.'],
  ])('when %s: the alert "Errore" says so, the sheet stays open and can save again', async (_case, reply, message) => {
    const { steps, alerts, terapia } = setup(reply);
    const page = sheet(LUCIA);
    await page.salva();
    expect(alerts).toEqual([{ header: 'Errore', message, buttons: ['OK'] }]);
    // Neither version, reload nor close may follow a failed save.
    expect(steps.filter((s) => !s.startsWith('save'))).toEqual([]);
    // Shows that the guard against double taps is released after a failure; if it stayed set, the
    // count would remain 1.
    await page.salva();
    expect(terapia.saveProfile).toHaveBeenCalledTimes(2);
  });

  describe('deleting', () => {
    // The delete is posted after a delay, so the tests move a fake clock instead of waiting. Real
    // timers come back after each test, so that the suites below are not left with a stopped
    // clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('"Si" posts once, 100 ms later, even after a second tap; then version, reload and close', async () => {
      const { steps, alerts, terapia, answer } = setup();
      answer('Si');
      const page = sheet(LUCIA);
      // Not awaited yet: the promise settles only once the clock has moved, so waiting here would
      // hang the test.
      const first = page.elimina();
      const second = page.elimina();
      // The async form also lets pending promises run, which the steps between the alert and the
      // timer need. After 99 ms nothing is posted; one more millisecond reaches 100 and the post
      // goes out.
      await vi.advanceTimersByTimeAsync(99);
      expect(terapia.eliminaProfile).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await Promise.all([first, second]);
      // A single entry proves that the second tap did not open an alert of its own.
      expect(alerts.map((a) => [a.header, a.message])).toEqual([['Elimina profilo', 'Sei sicuro che vuoi eliminare il profilo Lucia ?']]);
      expect(terapia.eliminaProfile).toHaveBeenCalledTimes(1);
      // Leaves out the first step, which is the delete with its whole form, and checks the order
      // of what follows it.
      expect(steps.slice(1)).toEqual(['version 42', 'reload', 'closed']);
    });

    it('"No" posts nothing', async () => {
      const { terapia, answer } = setup();
      answer('No');
      const page = sheet(LUCIA);
      await page.elimina();
      // Goes well past the 100 ms delay, so a post that was merely late would be caught as well.
      await vi.advanceTimersByTimeAsync(500);
      expect(terapia.eliminaProfile).not.toHaveBeenCalled();
    });

    it('a failed delete says "Errore nel eliminazione profilo." and keeps the sheet', async () => {
      const { steps, alerts, answer } = setup(async () => Promise.reject(new Error('down')));
      answer('Si');
      const page = sheet(LUCIA);
      const done = page.elimina();
      await vi.advanceTimersByTimeAsync(100);
      await done;
      // The last alert is meant; the confirmation question came before it.
      expect(alerts.at(-1)).toEqual({ header: 'Errore', message: 'Errore nel eliminazione profilo.', buttons: ['OK'] });
      expect(steps).not.toContain('closed');
    });
  });
});

describe('therapy menu', () => {
  // A function and not a value, because the page can be built only after setup() has registered
  // the fakes.
  const menu = () => TestBed.runInInjectionContext(() => new TerapieMenuPage());

  it('lists the other profiles and follows the current one and the list', () => {
    const { terapia } = setup();
    const page = menu();
    expect([page.currentProfile().nome, page.profili().map((p) => p.nome)]).toEqual(['Mario', ['Lucia']]);
    // Only the notice is sent and the provider's currentProfile signal still holds Mario, so the
    // menu has to take the profile from the event. The list then swaps: Lucia leaves it and Mario
    // appears.
    terapia.onProfiloChanged.next(LUCIA);
    expect([page.currentProfile().nome, page.profili().map((p) => p.nome)]).toEqual(['Lucia', ['Mario']]);
    const giulia = new ProfiloTerapia({ id: 14, nome: 'Giulia' });
    // The signal is set before the notice goes out, so the new list is found in either place.
    // Lucia is still current and stays out of the result.
    terapia.profili.set([MARIO, LUCIA, giulia]);
    terapia.onProfiliChanged.next([MARIO, LUCIA, giulia]);
    expect(page.profili().map((p) => p.nome)).toEqual(['Mario', 'Giulia']);
  });

  it('follows the login event and sends a guest to the login, which returns to the menu', () => {
    const { router } = setup();
    const page = menu();
    // Events is not replaced in setup(), so this goes through the real service that the page
    // listens to.
    TestBed.inject(Events).publish('login', false);
    expect(page.isLoggedIn()).toBe(false);
    (page as unknown as { goToLogin(): void }).goToLogin();
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/login'], { queryParams: { returnTo: '/tabs/terapie/altreInfo' } });
    TestBed.inject(Events).publish('login', true);
    expect(page.isLoggedIn()).toBe(true);
  });

  it('"Aggiungi profilo" opens the sheet on a new empty profile', async () => {
    const { modals } = setup();
    await menu().addProfilo();
    // The sheet itself is not built here. What the menu would hand to it is read from the
    // arguments of the create call.
    const { componentProps } = modals.create.mock.calls[0][0] as { componentProps: { profilo: ProfiloTerapia } };
    expect(componentProps.profilo).toMatchObject({ id: 0, nome: '', isDefault: false, avatar: 'assets/avatars/3.png' });
  });
});
