/*
 * Drives ReminderRuns through the injected LocalNotificationsService down to a fake plugin, so the
 * order of device calls and the reminders left pending can be read directly. The setup helper
 * wires one run object to replaceable profiles, a platform name and an optional system version. A
 * test then requests runs and compares the recorded calls with the pending map. The clock stands
 * still at 07:00, an hour before the default dose, because a dose at or before the current time
 * would give an empty list and nothing to schedule.
 */
import { TestBed } from '@angular/core/testing';
import { buildEnvironment } from '../../../environments/environment-record';
import { ENVIRONMENT } from '../../core/config/environment';
import { LOCAL_NOTIFICATIONS_PLUGIN, LocalNotificationsService, type ReminderSpec } from '../../platform/local-notifications';
import { PlatformInfo } from '../../platform/platform-info';
import { DatiTerapia, Suoneria } from '../records/dati-terapia';
import { ProfiloTerapia } from '../records/profilo';
import { ReminderRuns } from './reminder-run';

const NOW = new Date(2026, 2, 10, 7, 0);

/**
 * Notification id 7 makes the expected ids easy to follow: the dose keeps 7, and its repeats take
 * 7 * 2 = 14 and 7 * 3 = 21.
 */
function household(hour = 8): ProfiloTerapia[] {
  const at = new Date(2026, 2, 10, hour, 0);
  return [new ProfiloTerapia({ id: 1, nome: 'Anna', medicazioni: [{ id: 1, idNotifica: 7, toSchedule: true, oraProgrammata: at, oraIniziale: at }] })];
}

type Call = 'getPending' | 'cancel' | 'schedule' | 'listChannels' | 'createChannel';

/** The plugin with a pending list of its own; any call can be made to fail. */
function fakePlugin() {
  // Keyed by id, so scheduling an id again replaces its entry, and whatever a run failed to cancel
  // stays visible.
  const pending = new Map<number, ReminderSpec | { id: number }>();
  const failing = new Set<Call>();
  const calls: Call[] = [];
  let channels: { id: string }[] = [];
  let gate: Promise<void> = Promise.resolve();
  // The call is recorded before the gate is awaited, so a held call already shows in the list.
  // Failure comes after the gate and before the caller changes any state.
  const step = async (call: Call) => {
    calls.push(call);
    await gate;
    // The extra 'unavailable' entry is not a plugin call: it turns a listChannels failure into one
    // with the code UNAVAILABLE. Without it the error carries no code and counts as an ordinary
    // failure.
    if (failing.has(call)) throw Object.assign(new Error(call + ' failed'), { code: call === 'listChannels' && failing.has('unavailable' as Call) ? 'UNAVAILABLE' : undefined });
  };
  const plugin = {
    getPending: vi.fn(async () => (await step('getPending'), { notifications: [...pending.values()].map((n) => ({ id: n.id, title: '', body: '' })) })),
    cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
      await step('cancel');
      notifications.forEach((n) => pending.delete(n.id));
    }),
    schedule: vi.fn(async ({ notifications }: { notifications: any[] }) => {
      await step('schedule');
      notifications.forEach((n) => pending.set(n.id, n));
      return { notifications: [] };
    }),
    listChannels: vi.fn(async () => (await step('listChannels'), { channels: channels as any[] })),
    createChannel: vi.fn(async (c: { id: string }) => {
      await step('createChannel');
      channels = [...channels, c];
    }),
  };
  // channels is a function because createChannel assigns a new array; a plain property would keep
  // showing the empty one.
  return { plugin, pending, failing, calls, hold: (p: Promise<void>) => (gate = p), channels: () => channels };
}

function setup(platform: 'ios' | 'android' | 'web' = 'android', osVersion?: string) {
  const fake = fakePlugin();
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: buildEnvironment({ production: true, platformHost: 'https://p.test', leafletHost: 'https://f.test', appAppleId: 1 }) },
      { provide: PlatformInfo, useValue: { name: platform, isNative: platform !== 'web', isIos: platform === 'ios', isAndroid: platform === 'android' } },
      { provide: LOCAL_NOTIFICATIONS_PLUGIN, useValue: fake.plugin },
    ],
  });
  // Read through a closure at the moment a run builds its list, so setProfiles also affects runs
  // of an object already built.
  let profiles = household();
  const dati = new DatiTerapia();
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
  const runs = new ReminderRuns({
    notifications: TestBed.inject(LocalNotificationsService),
    loading: loading as never,
    profiles: () => profiles,
    datiTerapia: () => dati,
    osVersion: () => osVersion,
  });
  return { runs, fake, dati, loading, setProfiles: (p: ProfiloTerapia[]) => (profiles = p) };
}

describe('reminder runs', () => {
  beforeEach(() => {
    // Faking Date alone keeps real timeouts working, which the overlap test needs for its
    // zero-delay wait.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('in a browser the run completes at once and asks nothing of the device', async () => {
    const { runs, fake } = setup('web');
    await expect(runs.caricaNotifichePromise()).resolves.toBe(true);
    expect(fake.calls).toEqual([]);
  });

  it('on Android: cancels what is pending, creates the sound’s channel once, schedules with the sound and channel', async () => {
    const { runs, fake, dati } = setup('android');
    fake.pending.set(99, { id: 99 });
    await runs.caricaNotifichePromise();
    expect(fake.calls).toEqual(['getPending', 'cancel', 'listChannels', 'createChannel', 'schedule']);
    expect(fake.channels()).toEqual([{ id: 'channel_ter_1', name: 'Pastiglie', sound: 'pastiglie.mp3', importance: 5, visibility: 1, lights: true, vibration: true }]);
    // The leftover 99 is gone. The numeric comparison matters, as the default sort compares text
    // and would put 14 and 21 before 7.
    expect([...fake.pending.keys()].sort((a, b) => a - b)).toEqual([7, 14, 21]);
    expect(fake.pending.get(7)).toMatchObject({ title: 'Promemoria', sound: 'pastiglie.mp3', channelId: 'channel_ter_1', extra: '1', schedule: { allowWhileIdle: true } });
    // the default sound is taken, not written
    expect(dati.suoneriaDefault?.name).toBe('Pastiglie');

    // Emptied in place, because the fake keeps pushing to this same array.
    fake.calls.length = 0;
    await runs.caricaNotifichePromise();
    // The first run left three reminders, so cancel comes again; its channel still exists, so
    // createChannel does not.
    expect(fake.calls).toEqual(['getPending', 'cancel', 'listChannels', 'schedule']);
  });

  it('an Android device without channels still gets its reminders', async () => {
    const { runs, fake } = setup('android');
    fake.failing.add('listChannels').add('unavailable' as Call);
    await expect(runs.caricaNotifichePromise()).resolves.toBe(true);
    expect(fake.pending.has(7)).toBe(true);
  });

  // The boundary is strict: 13.7 is below 14.0 and moves the times, while 14.0 itself and an
  // unknown version leave them alone.
  it.each([
    ['13.7', true],
    ['14.0', false],
    ['17.2', false],
    [undefined, false],
  ])('iOS %s: the sound from the bundle, times moved by the offset: %s', async (version, moved) => {
    const { runs, fake, dati } = setup('ios', version);
    dati.suoneriaDefault = new Suoneria({ name: 'Melodia', path: 'melodia.mp3', channel_id: 'channel_ter_2' });
    await runs.caricaNotifichePromise();
    const at = new Date(2026, 2, 10, 8, 0);
    const sent = fake.pending.get(7) as any;
    expect(sent.sound).toBe('Sounds/melodia.caf');
    // getTimezoneOffset is negative east of Greenwich: one hour ahead of UTC it gives -60, so the
    // 08:00 dose is sent as the instant of 07:00.
    expect(new Date(sent.schedule.at).getTime()).toBe(at.getTime() + (moved ? at.getTimezoneOffset() * 60_000 : 0));
    expect(fake.calls).not.toContain('listChannels');
  });

  it.each<Call>(['getPending', 'cancel', 'listChannels', 'createChannel', 'schedule'])('a failing %s fails the run and clears the busy state', async (call) => {
    const { runs, fake, loading } = setup('android');
    // Cancel is skipped when nothing is pending, so without this entry the failing cancel case
    // would resolve.
    fake.pending.set(99, { id: 99 });
    fake.failing.add(call);
    await expect(runs.caricaNotifichePromise()).rejects.toThrow(call + ' failed');
    // Compared with the number of presents, so a busy state left open by any failing step shows up
    // as a difference.
    expect(loading.dismiss).toHaveBeenCalledTimes(loading.present.mock.calls.length);
  });

  it('an app left open refills the window once the first dose time has rung with its repeats', async () => {
    // Timeouts are faked here as well, since the refill waits on one for over an hour; the clock
    // has to be set again after the switch.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
    const { runs, fake, setProfiles } = setup('android');
    const at = (hh: number, mm = 0) => new Date(2026, 2, 10, hh, mm);
    setProfiles([
      new ProfiloTerapia({
        id: 1,
        nome: 'Anna',
        medicazioni: [8, 9].map((hh, i) => ({ id: i + 1, idNotifica: 7 + i * 10, toSchedule: true, oraProgrammata: at(hh), oraIniziale: at(hh) })),
      }),
    ]);
    await runs.caricaNotifichePromise();
    expect(fake.calls.filter((c) => c === 'schedule')).toHaveLength(1);
    // the 08:00 repeats ring at 08:10 and 08:20: the window is left alone until then
    await vi.advanceTimersByTimeAsync(80 * 60_000);
    // The timer is due 20 minutes and one second after 08:00, that is 80 minutes and one second
    // after 07:00, so 80 minutes stop just short of it.
    expect(fake.calls.filter((c) => c === 'schedule')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    await vi.waitFor(() => expect(fake.calls.filter((c) => c === 'schedule')).toHaveLength(2));
    // By then the 08:00 dose is past, leaving the 09:00 one with id 17 and its repeats 17 * 2 = 34
    // and 17 * 3 = 51.
    expect([...fake.pending.keys()].sort((a, b) => a - b)).toEqual([17, 34, 51]);
  });

  it('runs never overlap: asked for twice during a run, one more runs after it with the data of then', async () => {
    const { runs, fake, setProfiles } = setup('android');
    let open!: () => void;
    // Holds the first run inside getPending, so the next two requests arrive while it is busy.
    fake.hold(new Promise<void>((r) => (open = r)));
    const first = runs.caricaNotifichePromise();
    await vi.waitFor(() => expect(fake.calls).toEqual(['getPending']));
    setProfiles(household(9));
    const second = runs.caricaNotifichePromise();
    const third = runs.caricaNotifichePromise();
    // Lets queued promise work finish, so a run that had wrongly started alongside would have
    // recorded its call by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.calls).toEqual(['getPending']);
    open();
    await Promise.all([first, second, third]);
    // One for the held run and one for the single run that serves both later requests.
    expect(fake.calls.filter((c) => c === 'getPending')).toHaveLength(2);
    expect((fake.pending.get(7) as any).schedule.at).toEqual(new Date(2026, 2, 10, 9, 0));
    expect(fake.pending.size).toBe(3);
  });
});
