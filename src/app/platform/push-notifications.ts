import { Injectable, inject } from '@angular/core';
import {
  PushNotifications,
  type ActionPerformed,
  type Channel,
  type PushNotificationSchema,
  type Token,
} from '@capacitor/push-notifications';
import { PlatformInfo } from './platform-info';

export type { ActionPerformed as PushAction, Channel as PushChannel, PushNotificationSchema as PushNotification, Token as PushToken };

/** Who hears the push service: the token, a failed registration, a push in the foreground, a tap. */
export interface PushListeners {
  registration(token: Token): void;
  registrationError(error: unknown): void;
  received(notification: PushNotificationSchema): void;
  action(action: ActionPerformed): void;
}

/**
 * The device's push notifications: permission, registration with the push service, Android
 * channels, the notification centre's delivered list, and the four events. In a browser there is
 * no push service: the permission is never granted and the lists are empty.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly platform = inject(PlatformInfo);

  /** Asks for the permission (the system asks the user once); true when granted. */
  async requestPermission(): Promise<boolean> {
    if (!this.platform.isNative) return false;
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted';
  }

  async register(): Promise<void> {
    if (!this.platform.isNative) return;
    await PushNotifications.register();
  }

  /** Whether the permission is granted, without asking the user. */
  async hasPermission(): Promise<boolean> {
    if (!this.platform.isNative) return false;
    return (await PushNotifications.checkPermissions()).receive === 'granted';
  }

  /** Withdraws this device from the push service: the token it had is void, the next registration brings a new one. */
  async unregister(): Promise<void> {
    if (!this.platform.isNative) return;
    await PushNotifications.unregister();
  }

  async listChannels(): Promise<Channel[]> {
    if (!this.platform.isNative) return [];
    return (await PushNotifications.listChannels()).channels;
  }

  async createChannel(channel: Channel): Promise<void> {
    if (!this.platform.isNative) return;
    await PushNotifications.createChannel(channel);
  }

  async addListeners(listeners: PushListeners): Promise<void> {
    if (!this.platform.isNative) return;
    await PushNotifications.addListener('registration', (t) => listeners.registration(t));
    await PushNotifications.addListener('registrationError', (e) => listeners.registrationError(e));
    await PushNotifications.addListener('pushNotificationReceived', (n) => listeners.received(n));
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) => listeners.action(a));
  }

  /** What the notification centre shows of this app, local reminders included. */
  async getDelivered(): Promise<PushNotificationSchema[]> {
    if (!this.platform.isNative) return [];
    return (await PushNotifications.getDeliveredNotifications()).notifications;
  }

  /** Empties the notification centre of this app's notifications. */
  async removeAllDelivered(): Promise<void> {
    if (!this.platform.isNative) return;
    await PushNotifications.removeAllDeliveredNotifications();
  }

  async removeDelivered(notifications: PushNotificationSchema[]): Promise<void> {
    if (!this.platform.isNative || notifications.length === 0) return;
    await PushNotifications.removeDeliveredNotifications({ notifications });
  }
}
