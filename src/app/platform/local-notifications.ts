import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  LocalNotifications,
  type ActionPerformed,
  type DeliveredNotificationSchema,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';
import { PlatformInfo } from './platform-info';
import { PLATFORM_SETTINGS } from './platform-settings';
import type { ReminderPlugin } from './reminder-plugin';
import { loadReminderStandIn } from './reminder-stand-in';

export type {
  ActionPerformed as LocalNotificationAction,
  DeliveredNotificationSchema as DeliveredLocalNotification,
  LocalNotificationSchema as LocalNotification,
};

/** Who hears the local notifications: one shown in the foreground, one tapped. */
export interface LocalNotificationListeners {
  received(notification: LocalNotificationSchema): void;
  action(action: ActionPerformed): void;
}

/** One reminder as the therapy service hands it over for scheduling. */
export interface ReminderSpec {
  id: number;
  title: string;
  body: string;
  /** The sound file ("" for none): the path on Android, "Sounds/….caf" on iOS. */
  sound: string;
  channelId: string;
  extra: string;
  at: Date;
  allowWhileIdle: boolean;
}

/** An Android notification channel of a reminder sound. */
export interface ReminderChannel {
  id: string;
  name: string;
  sound: string;
  importance: 1 | 2 | 3 | 4 | 5;
  visibility: -1 | 0 | 1;
  lights: boolean;
  vibration: boolean;
}

/** The local-notification plugin; a token so that tests can hand in a fake. */
export const LOCAL_NOTIFICATIONS_PLUGIN = new InjectionToken<ReminderPlugin>('local notifications plugin', {
  providedIn: 'root',
  // only the calls used: the plugin is a proxy that answers every name, ngOnDestroy included
  factory: () => ({
    getPending: () => LocalNotifications.getPending(),
    cancel: (options) => LocalNotifications.cancel(options),
    schedule: (options) => LocalNotifications.schedule(options),
    listChannels: () => LocalNotifications.listChannels(),
    createChannel: (channel) => LocalNotifications.createChannel(channel),
  }),
});

/** The phone the reminders are scheduled on, as the scheduling run needs to know it. */
export interface ReminderDevice {
  platform: 'ios' | 'android';
}

/** The fake phone of the browser-test build, switched on by a test before the app starts. */
interface FakeDeviceSwitch {
  platform?: 'ios' | 'android';
}

/**
 * The device's local notifications. Scheduling (pending list, cancel, schedule, Android channels)
 * is kept apart from the permission, tap listener and delivered list, which the push set-up owns.
 * In a browser nothing is scheduled; the browser-test build can put a recorder in the plugin's
 * place, so tests read what would be pending on a phone.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  private readonly platform = inject(PlatformInfo);
  private readonly settings = inject(PLATFORM_SETTINGS);
  private plugin: ReminderPlugin = inject(LOCAL_NOTIFICATIONS_PLUGIN);
  private fake: Promise<ReminderDevice | null> | null = null;

  // ---- permission, the two events and the delivered list

  /** Asks for the permission to show notifications; true when granted. */
  async requestPermission(): Promise<boolean> {
    if (!this.platform.isNative) return false;
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted';
  }

  async addListeners(listeners: LocalNotificationListeners): Promise<void> {
    if (!this.platform.isNative) return;
    await LocalNotifications.addListener('localNotificationReceived', (n) => listeners.received(n));
    await LocalNotifications.addListener('localNotificationActionPerformed', (a) => listeners.action(a));
  }

  async getDelivered(): Promise<DeliveredNotificationSchema[]> {
    if (!this.platform.isNative) return [];
    return (await LocalNotifications.getDeliveredNotifications()).notifications;
  }

  async removeDelivered(notifications: DeliveredNotificationSchema[]): Promise<void> {
    if (!this.platform.isNative || notifications.length === 0) return;
    await LocalNotifications.removeDeliveredNotifications({ notifications });
  }

  // ---- reminder scheduling

  /** The phone reminders go to; null in a browser, where nothing is scheduled. */
  reminderDevice(): Promise<ReminderDevice | null> {
    if (this.settings.testHooks) {
      const wanted = (globalThis as { __fakeDevice?: FakeDeviceSwitch }).__fakeDevice;
      if (wanted?.platform) return (this.fake ??= this.useRecorder(wanted.platform));
      // the fake phone of the browser-test build schedules into the recorder too, never the web plugin
      if (this.platform.isNative && !Capacitor.isNativePlatform()) return (this.fake ??= this.useRecorder(this.platform.isIos ? 'ios' : 'android'));
    }
    if (!this.platform.isNative) return Promise.resolve(null);
    return Promise.resolve({ platform: this.platform.isIos ? 'ios' : 'android' });
  }

  async pendingReminderIds(): Promise<number[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map((n) => Number(n.id));
  }

  async cancelReminders(ids: readonly number[]): Promise<void> {
    await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async scheduleReminders(list: readonly ReminderSpec[]): Promise<void> {
    await this.plugin.schedule({
      notifications: list.map((r) => ({
        id: r.id,
        title: r.title,
        body: r.body,
        sound: r.sound || undefined,
        channelId: r.channelId,
        extra: r.extra,
        schedule: { at: r.at, allowWhileIdle: r.allowWhileIdle },
      })),
    });
  }

  /** The Android channels' ids; a device without channels (before Android 8) has none to list. */
  async reminderChannelIds(): Promise<string[] | 'unavailable'> {
    try {
      const { channels } = await this.plugin.listChannels();
      return channels.map((c) => c.id);
    } catch (err) {
      if (isUnavailable(err)) return 'unavailable';
      throw err;
    }
  }

  async createReminderChannel(channel: ReminderChannel): Promise<void> {
    await this.plugin.createChannel({ ...channel, sound: channel.sound || undefined });
  }

  private async useRecorder(platform: 'ios' | 'android'): Promise<ReminderDevice | null> {
    if (!loadReminderStandIn) return null;
    this.plugin = await loadReminderStandIn();
    return { platform };
  }
}

/** The plugin's refusal on a device that lacks the facility (its code "UNAVAILABLE"). */
function isUnavailable(err: unknown): boolean {
  const e = err as { code?: unknown; message?: unknown } | null;
  return !!e && (String(e.code ?? '').toUpperCase() === 'UNAVAILABLE' || /unavailable|not available/i.test(String(e.message ?? '')));
}
