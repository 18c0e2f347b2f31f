/*
 * Tests the sound page and the refill settings page as plain classes, with fakes for the provider,
 * the player and the Ionic controllers. The fakes share one steps list and log their effects to
 * it, so a test can check the order of effects across services and not just that each took place.
 * Each test has to call setup before it makes a page, since the page takes its services on
 * construction.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { signal } from '@angular/core';
import { DatiProvider } from '../../core/dati/dati-provider';
import { AudioService } from '../../platform/audio';
import { PlatformInfo } from '../../platform/platform-info';
import { DatiTerapia, Suoneria } from '../records/dati-terapia';
import { ProfiloTerapia } from '../records/profilo';
import { GetSounds } from '../reminders/sounds';
import { TerapiaProvider } from '../terapia-provider';
import { TerapieProfiloConfigPage } from './terapie-profilo-config-page';
import { TerapieSoundsPage } from './terapie-sounds-page';

function setup(stored?: Suoneria, profile = new ProfiloTerapia({ id: 4, nome: 'Anna', isDefault: true, avatar: 'assets/avatars/5.png', promemoriaRicarica: true, oraPromemoria: '07:30' })) {
  const steps: string[] = [];
  // Holds the fake player's state: play adds a name and stop removes it, so isPlaying answers
  // according to what the page did before.
  const playing = new Set<string>();
  const audio = {
    preload: vi.fn(async () => undefined),
    isPlaying: vi.fn(async (id: string) => playing.has(id)),
    stop: vi.fn(async (id: string) => (steps.push('stop ' + id), playing.delete(id))),
    play: vi.fn(async (id: string) => (steps.push('play ' + id), playing.add(id))),
  };
  // With no stored sound the record is built from an empty object, the case of a user who has not
  // chosen one yet.
  const dati = new DatiTerapia(stored ? { suoneriaDefault: stored } : {});
  const terapia = {
    datiTerapia: dati,
    GetSounds,
    SaveDefaultSound: vi.fn((s: Suoneria) => steps.push('save ' + s.name)),
    currentProfile: signal(profile),
    saveProfileConfig: vi.fn(async (_f: unknown) => (steps.push('post'), { message: '', data: 9 })),
    aggVersionTerapia: vi.fn((v: unknown) => steps.push('version ' + v)),
    loadDatiTerapiePromise: vi.fn(async () => (steps.push('reload'), [])),
    caricaNotifichePromise: vi.fn(async () => (steps.push('reminders'), true)),
  };
  const alerts = { create: vi.fn(async (o: unknown) => ({ present: vi.fn(async () => steps.push('alert ' + JSON.stringify(o))) })) };
  const nav = { back: vi.fn(async () => steps.push('back')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: TerapiaProvider, useValue: terapia },
      { provide: AudioService, useValue: audio },
      { provide: PlatformInfo, useValue: { isNative: false, isIos: false } },
      { provide: DatiProvider, useValue: { AppData: signal({ userID: 501 }) } },
      { provide: AlertController, useValue: alerts },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: {} },
    ],
  });
  return { steps, audio, terapia, playing };
}

describe('reminder sound page', () => {
  it('with no sound stored shows "Pastiglie" as chosen, preloads all six and stores nothing', () => {
    const { audio, terapia } = setup();
    const page = TestBed.runInInjectionContext(() => new TerapieSoundsPage());
    expect((page as unknown as { chosen(): string }).chosen()).toBe('Pastiglie');
    expect(audio.preload).toHaveBeenCalledTimes(6);
    expect(audio.preload).toHaveBeenCalledWith('Melodia', 'public/assets/sounds/melodia.mp3', 'assets/sounds/melodia.mp3');
    expect(terapia.SaveDefaultSound).not.toHaveBeenCalled();
  });

  it('a second choice while the first plays stops it first; leaving stops what plays', async () => {
    // The first sound is stored but not playing, so the first choice adds no stop line; the second
    // finds Melodia playing and stops it before Veneziano is saved.
    const { steps } = setup(GetSounds()[0]);
    const page = TestBed.runInInjectionContext(() => new TerapieSoundsPage()) as unknown as { choose(n: string): Promise<void>; ngOnDestroy(): void };
    await page.choose('Melodia');
    await page.choose('Veneziano');
    expect(steps).toEqual(['save Melodia', 'play Melodia', 'stop Melodia', 'save Veneziano', 'play Veneziano']);
    page.ngOnDestroy();
    // ngOnDestroy returns before the player has answered, so the stop has to be waited for.
    await vi.waitFor(() => expect(steps.at(-1)).toBe('stop Veneziano'));
  });
});

describe('refill settings page', () => {
  const page = () => TestBed.runInInjectionContext(() => new TerapieProfiloConfigPage());

  it('opens on the current profile’s switch and hour; on gives 11:00 unless a time is set, off empties it', () => {
    setup(undefined, new ProfiloTerapia({ id: 4, nome: 'Anna' }));
    const p = page();
    expect([p.form.promemoriaRicarica, p.form.oraPromemoria]).toEqual([false, '']);
    p.change(true);
    expect(p.form.oraPromemoria).toBe('11:00');
    p.change(false);
    expect(p.form.oraPromemoria).toBe('');
    // Switching off emptied the hour, so switching on has to fill in the default anew.
    p.change(true);
    expect(p.form.oraPromemoria).toBe('11:00');
  });

  it('a save posts the profile with the account’s user, takes the version, reloads, rebuilds the reminders and goes back', async () => {
    const { steps, terapia } = setup();
    const p = page();
    p.change(false);
    await p.salva();
    // The profile started at 07:30; switching off empties the hour, and idUser is the account's
    // 501.
    expect(terapia.saveProfileConfig.mock.calls[0][0]).toEqual({ id: 4, idUser: 501, nome: 'Anna', isDefault: true, avatar: 'assets/avatars/5.png', promemoriaRicarica: false, oraPromemoria: '' });
    // The 9 is the data of the fake reply, so this also shows that the version comes from the
    // answer to the post.
    expect(steps).toEqual(['post', 'version 9', 'reload', 'reminders', 'back']);
  });

  it.each([
    ['a refusal shows the back end’s text', async () => ({ message: 'Profilo non trovato', data: null }), 'Profilo non trovato'],
    ['a failed request shows its own text', async () => Promise.reject(new Error('down')), 'Errore nel aggiornamento profilo.'],
  ])('%s and the page stays', async (_case, answer, text) => {
    const { steps, terapia } = setup();
    // The failed request also logs to the console, which is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    terapia.saveProfileConfig.mockImplementationOnce(answer as never);
    await page().salva();
    // The alert is the only step: no version taken, no reload, no reminders and no way back. There
    // is no post line because the replaced answer does not log one.
    expect(steps).toEqual(['alert ' + JSON.stringify({ header: 'Errore', message: text, buttons: ['OK'] })]);
  });
});
