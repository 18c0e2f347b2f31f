import { Injectable, inject } from '@angular/core';
import {
  LocalNotifications,
  type ActionPerformed,
  type DeliveredNotificationSchema,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';
import { PlatformInfo } from './platform-info';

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

/**
 * The device's local notifications (the therapy reminders): permission, the two events and the
 * delivered list. Scheduling, cancelling and the pending list belong here too, beside these, so
 * that every use of the plugin goes through this one injectable. In a browser there are none.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  private readonly platform = inject(PlatformInfo);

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
}
