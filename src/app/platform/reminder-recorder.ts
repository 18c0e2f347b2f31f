import type { ReminderPlugin } from './reminder-plugin';

type Scheduled = Parameters<ReminderPlugin['schedule']>[0]['notifications'][number];
type Channel = Parameters<ReminderPlugin['createChannel']>[0];

/**
 * The browser-test build's stand-in for the phone's notification centre: it keeps what would be
 * pending, one notification per id as the phone does, and the channels created.
 */
export class ReminderRecorder implements ReminderPlugin {
  readonly pending = new Map<number, Scheduled>();
  readonly channels: Channel[] = [];
  /** Calls made, in order, so tests can see a run's steps. */
  readonly calls: string[] = [];

  async getPending() {
    this.calls.push('getPending');
    return { notifications: [...this.pending.values()].map((n) => ({ id: n.id, title: n.title, body: n.body, extra: n.extra })) };
  }

  async cancel(options: { notifications: { id: number }[] }) {
    this.calls.push('cancel');
    for (const n of options.notifications) this.pending.delete(n.id);
  }

  async schedule(options: { notifications: Scheduled[] }) {
    this.calls.push('schedule');
    for (const n of options.notifications) this.pending.set(n.id, n);
    return { notifications: options.notifications.map((n) => ({ id: n.id })) };
  }

  async listChannels() {
    this.calls.push('listChannels');
    return { channels: [...this.channels] };
  }

  async createChannel(channel: Channel) {
    this.calls.push('createChannel');
    this.channels.push(channel);
  }

  /** What is pending, earliest first, with plain times: what a test reads. */
  list(): { id: number; title: string; body: string; sound?: string; channelId?: string; extra: unknown; at: string; allowWhileIdle?: boolean }[] {
    return [...this.pending.values()]
      .map((n) => ({ id: n.id, title: n.title, body: n.body, sound: n.sound, channelId: n.channelId, extra: n.extra, at: new Date(n.schedule?.at ?? 0).toISOString(), allowWhileIdle: n.schedule?.allowWhileIdle }))
      .sort((a, b) => a.at.localeCompare(b.at) || a.id - b.id);
  }
}
