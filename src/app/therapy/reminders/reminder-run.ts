import { compareVersions } from '../../core/compare-versions';
import { reason } from '../../core/dati/api';
import type { LoadingService } from '../../core/loading-service';
import type { LocalNotificationsService, ReminderDevice, ReminderSpec } from '../../platform/local-notifications';
import type { DatiTerapia } from '../records/dati-terapia';
import type { ProfiloTerapia } from '../records/profilo';
import { ID_NOTIFICA_RICARICA, REPEAT_MINUTES, buildReminderList } from './reminder-list';
import { GetSounds, soundText } from './sounds';
import { CoalescedRuns } from '../coalesced-runs';

const MAX_TIMER_MS = 2 ** 31 - 1;

export interface ReminderRunDeps {
  notifications: LocalNotificationsService;
  loading: LoadingService;
  profiles: () => readonly ProfiloTerapia[];
  datiTerapia: () => DatiTerapia;
  /** The phone's system version, absent when unknown. */
  osVersion: () => string | undefined;
}

/**
 * The scheduling runs. One runs at a time and a run asked for meanwhile runs once after it, with
 * the data of then: two runs never interleave their cancel and schedule steps, so nothing an
 * earlier run scheduled is left pending.
 */
export class ReminderRuns {
  private readonly runs = new CoalescedRuns<boolean>(() => this.once());
  private refillTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly deps: ReminderRunDeps) {}

  caricaNotifichePromise(): Promise<boolean> {
    return this.runs.request();
  }

  /** Resolves the sound of the run and schedules the list. */
  async scheduleTerapies(device: ReminderDevice): Promise<boolean> {
    let list: ReminderSpec[];
    try {
      const dati = this.deps.datiTerapia();
      // not written now: the next write of the state carries it
      dati.suoneriaDefault ??= GetSounds()[0];
      const sound = dati.suoneriaDefault;
      const text = soundText(sound, device.platform);
      if (device.platform === 'android') await this.checkChannel(sound.channel_id, sound.name, text);
      list = this.getNotificationsForSchedule(sound.channel_id, sound.name, text, device);
    } catch (err) {
      console.error('ERROR scheduleTerapies', reason(err));
      throw err;
    }
    if (list.length > 0) await this.deps.notifications.scheduleReminders(list);
    this.refillAfterFirst(list);
    return true;
  }

  /** Makes sure the sound's Android channel exists; a device without channels needs none. */
  async checkChannel(id: string, name: string, sound: string): Promise<void> {
    const ids = await this.deps.notifications.reminderChannelIds();
    if (ids === 'unavailable' || ids.includes(id)) return;
    await this.deps.notifications.createReminderChannel({ id, name, sound, importance: 5, visibility: 1, lights: true, vibration: true });
  }

  getNotificationsForSchedule(channelId: string, _name: string, sound: string, device: ReminderDevice, now = new Date()): ReminderSpec[] {
    const version = this.deps.osVersion();
    // Capacitor 7 runs on iOS 14 and later: an unknown version is no reason to move the times
    const shiftByOffset = device.platform === 'ios' && !!version && compareVersions(version, '14.0') < 0;
    return buildReminderList({ profiles: this.deps.profiles(), now, platform: device.platform, shiftByOffset, sound, channelId });
  }

  /**
   * The window holds a fixed number of dose times: once the first has rung with its repeats, a run
   * of its own puts the next one in, so an app left open never runs out of reminders.
   */
  private refillAfterFirst(list: readonly ReminderSpec[]): void {
    clearTimeout(this.refillTimer);
    this.refillTimer = undefined;
    const first = list.find((r) => r.allowWhileIdle && r.id !== ID_NOTIFICA_RICARICA);
    if (!first) return;
    const wait = first.at.getTime() + (Math.max(...REPEAT_MINUTES) * 60 + 1) * 1000 - Date.now();
    // a timer longer than the platform's 32-bit limit would fire at once
    this.refillTimer = setTimeout(() => {
      this.caricaNotifichePromise().catch((err: unknown) => console.error('Reminders not refilled', reason(err)));
    }, Math.min(Math.max(wait, 0), MAX_TIMER_MS));
  }

  private async once(): Promise<boolean> {
    const device = await this.deps.notifications.reminderDevice();
    if (!device) return true;
    clearTimeout(this.refillTimer);
    await this.deps.loading.present();
    try {
      const pending = await this.deps.notifications.pendingReminderIds();
      if (pending.length > 0) await this.deps.notifications.cancelReminders(pending);
      await this.scheduleTerapies(device);
      console.log('Therapy reminders scheduled');
      return true;
    } finally {
      await this.deps.loading.dismiss();
    }
  }
}
