import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { OrderService } from '../booking/order-service';
import { reason } from '../core/dati/api';
import { DatiProvider } from '../core/dati/dati-provider';
import { shownText } from '../core/shown-text';
import { StorageKeys } from '../core/storage-keys';
import { StorageService } from '../core/storage-service';
import { AppSettingsService } from '../platform/app-settings';
import { LocalNotificationsService, type LocalNotification } from '../platform/local-notifications';
import { PlatformInfo } from '../platform/platform-info';
import { PushNotificationsService, type PushAction, type PushChannel, type PushNotification, type PushToken } from '../platform/push-notifications';
import { TerapiaProvider, type ReminderNotification } from '../therapy/terapia-provider';
import { bookingDetailAddress, notificationTarget } from './notification-target';

/** Title of the therapy service's dose reminders. */
export const REMINDER_TITLE = 'Promemoria';

export const CALVERO_CHANNEL_ID = 'calvero';

type PromptKey = typeof StorageKeys.PUSH_PROMPT_STATE | typeof StorageKeys.LOCAL_PROMPT_STATE;

function reminderOf(n: { id: number | string; title?: string; body?: string }): ReminderNotification {
  return { id: n.id, title: n.title, body: n.body };
}

/**
 * The root's push and local-notification set-up and handlers: the permission prompts with their
 * stored states, the Android channel and its guide, the push registration, the alerts of a push,
 * the notifications delivered while the app was closed and the hand-over of a reminder to the
 * therapy service. Loaded on a phone only, through `PushSetup`.
 */
@Injectable({ providedIn: 'root' })
export class PushHandlers {
  private readonly platform = inject(PlatformInfo);
  private readonly push = inject(PushNotificationsService);
  private readonly local = inject(LocalNotificationsService);
  private readonly settings = inject(AppSettingsService);
  private readonly storage = inject(StorageService);
  private readonly dati = inject(DatiProvider);
  private readonly orders = inject(OrderService);
  private readonly terapia = inject(TerapiaProvider);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  /** Push notifications handled in this run, by their back-end id (or, without one, the push's own id). */
  readonly notifications: string[] = [];
  private pushListening = false;
  private localListening = false;

  async initPush(): Promise<void> {
    console.log('initPush start');
    try {
      // listeners first: the token can arrive as soon as the registration starts
      if (!this.pushListening) {
        this.pushListening = true;
        await this.push.addListeners({
          registration: (token) => this.handlePushRegistration(token),
          registrationError: (error) => void this.handlePushError(error),
          received: (n) => void this.handlePushReceived(n),
          action: (a) => void this.handlePushAction(a),
        });
      }
      if (await this.push.requestPermission()) await this.push.register();
      else await this.promptRule(StorageKeys.PUSH_PROMPT_STATE, 'NOTIFICATIONS.PUSH_PERMISSION_DENIED_MESSAGE');
      if (this.platform.isAndroid) {
        const channels = await this.push.listChannels();
        if (!channels.some((c) => c.id === CALVERO_CHANNEL_ID)) await this.push.createChannel(await this.calveroChannel());
      }
    } catch (err) {
      console.error('Error initializing push notifications:', reason(err));
    }
    console.log('initPush end');
  }

  async initLocalPush(): Promise<void> {
    console.log('initLocalPush start');
    try {
      if (!this.localListening) {
        this.localListening = true;
        await this.local.addListeners({
          received: (n) => console.log('Local notification received:', n.id),
          action: (a) => this.handleLocalAction(a.notification),
        });
      }
      if (!(await this.local.requestPermission())) {
        await this.promptRule(StorageKeys.LOCAL_PROMPT_STATE, 'NOTIFICATIONS.LOCAL_PERMISSION_DENIED_MESSAGE');
      } else if (this.platform.isAndroid && !(await this.storage.get(StorageKeys.ANDROID_CHANNEL_PROMPT_STATE))) {
        await this.showChannelGuide();
      }
    } catch (err) {
      console.error('Error initializing local push notifications:', reason(err));
    }
    console.log('initLocalPush end');
  }

  /**
   * A logout on this phone: the customer's notifications leave the notification centre, and the
   * device leaves the push service, so the token the platform holds for the customer reaches
   * nothing. It registers afresh at once (when allowed), and the next login sends that new token.
   */
  async endPushes(): Promise<void> {
    // first, before anything waits: a login meanwhile must not send the old token
    this.dati.forgetToken();
    this.notifications.length = 0;
    try {
      await this.push.removeAllDelivered();
      await this.push.unregister();
      if (await this.push.hasPermission()) await this.push.register();
    } catch (err) {
      console.error('Pushes not ended at logout:', reason(err));
    }
  }

  handlePushRegistration(token: PushToken): void {
    // the token is a credential: the outcome only
    console.log('Push registration success');
    const { deviceId, deviceInfo } = this.dati;
    if (deviceId && deviceInfo) {
      this.dati.saveToken({
        uuid: deviceId.identifier,
        platform: deviceInfo.platform,
        version: deviceInfo.osVersion,
        registrationID: token.value,
      });
    }
    if (this.dati.AppData().userID > 0) {
      this.dati.sendToken().subscribe({
        next: (reply) => console.log(shownText(reply?.message) || 'Token sent successfully.'),
        error: (err: unknown) => console.error('Failed to send token:', reason(err)),
      });
    }
  }

  async handlePushError(error: unknown): Promise<void> {
    console.error('Push registration error:', reason(error));
    await this.alert(await this.t('COMMONS.ERRORE'), await this.t('PUSH.ERRORE_CONNESSIONE'), ['OK']);
  }

  async handlePushReceived(notification: PushNotification): Promise<void> {
    console.log('Push received:', notification?.id);
    await this.handlePush(notification);
  }

  async handlePushAction(action: PushAction): Promise<void> {
    console.log('Push action performed:', action?.notification?.id);
    await this.handlePush(action?.notification);
  }

  private async handlePush(notification: PushNotification | undefined): Promise<void> {
    if (!this.platform.isIos) return this.elaborateNotification(notification);
    await this.elaborateNotification_ios(notification);
    // only this one: delivered reminders wait there for the next check
    if (notification) await this.push.removeDelivered([notification]).catch((err: unknown) => console.error('Delivered push not removed:', reason(err)));
  }

  /** Android: title and text come in the data record (the notification's own, when it has none). */
  elaborateNotification(notification: PushNotification | undefined): Promise<void> {
    if (!notification) return Promise.resolve();
    console.log('Elaborating Android notification:', notification.id);
    const data = notification.data ?? {};
    return this.elaborate(notification, shownText(data['title']) || shownText(notification.title), shownText(data['message']) || shownText(notification.body));
  }

  /** iOS: title and text are the notification's own. */
  elaborateNotification_ios(notification: PushNotification | undefined): Promise<void> {
    if (!notification) return Promise.resolve();
    console.log('Elaborating iOS notification:', notification.id);
    return this.elaborate(notification, shownText(notification.title), shownText(notification.body));
  }

  private async elaborate(notification: PushNotification, title: string, text: string): Promise<void> {
    const data: Record<string, unknown> | undefined = notification.data;
    if (!data || !data['tipo']) {
      await this.alert(title, text, ['OK']);
      return;
    }
    if (!this.firstTime(notification)) return;
    const tipo = data['tipo'];
    if (tipo === 'OrderMessage') {
      // a booking message of nobody logged in on this device raises nothing and opens nothing
      const loggedIn = this.dati.AppData().userID > 0;
      if (loggedIn) this.orders.incrementNumMessToRead();
      const address = loggedIn ? bookingDetailAddress(data['numeroOrdine']) : null;
      await this.alert(title, text, [{ text: 'OK', handler: () => void (address && this.navigate(address)) }]);
      return;
    }
    const id = data['notificaID'];
    if (id !== undefined && id !== null && id !== '') {
      this.dati.setReadedNotificationByID(id).subscribe({
        next: () => void this.dati.checkVersionClient().catch((err: unknown) => console.error('Client versions not refreshed:', reason(err))),
        error: (err: unknown) => console.error('Notification not marked read:', reason(err)),
      });
    }
    await this.alert(title, text, [{ text: 'OK', handler: () => void this.navigateToNotificationTarget(tipo, data['idTipo']) }]);
  }

  /**
   * Whether this push is handled for the first time in the run: the same push received and then
   * tapped counts once. Without the back end's id the push's own id tells them apart; a push with
   * neither is always handled.
   */
  private firstTime(notification: PushNotification): boolean {
    const backendId = notification.data?.['notificaID'];
    const key =
      backendId !== undefined && backendId !== null && backendId !== ''
        ? 'id:' + String(backendId)
        : notification.id
          ? 'push:' + notification.id
          : null;
    if (key === null) return true;
    if (this.notifications.includes(key)) return false;
    this.notifications.push(key);
    return true;
  }

  navigateToNotificationTarget(tipo: unknown, idTipo: unknown): Promise<void> {
    const address = notificationTarget(tipo, idTipo);
    return address ? this.navigate(address) : Promise.resolve();
  }

  /** Notifications delivered while the app was closed or in the background. */
  async checkNotifications(): Promise<void> {
    if (!this.platform.isNative) return;
    const delivered = await this.push.getDelivered();
    const handled: PushNotification[] = [];
    let reminder: PushNotification | undefined;
    for (const n of delivered) {
      if (n.title === REMINDER_TITLE) {
        reminder = n;
        handled.push(n);
      } else if (n.body) {
        handled.push(n);
        if (this.platform.isIos) await this.elaborateNotification_ios(n);
        else await this.alert(shownText(n.title), shownText(n.body), ['OK']);
      }
    }
    if (reminder) this.terapia.currentLocalNotification = reminderOf(reminder);
    // only what was handled: anything delivered meanwhile stays for the next check
    await this.push.removeDelivered(handled);
  }

  async goToPhoneSettings(): Promise<void> {
    try {
      await this.settings.openNotificationSettings();
    } catch (err) {
      console.error('Settings not opened:', reason(err));
    }
  }

  private handleLocalAction(notification: LocalNotification): void {
    console.log('Local notification tapped:', notification?.id);
    if (!notification) return;
    this.terapia.currentLocalNotification = reminderOf(notification);
    // the start-up's count may be past already (a start by this very tap races it): follow the tap
    // now, as an open app's next count would; before it, that count takes the tap
    if (this.terapia.loadedFromStorage) this.terapia.checkPromemoria();
  }

  /** Nothing stored: "first", silently; "first": the app's own prompt once, then "second"; "second": never again. */
  private async promptRule(key: PromptKey, messageKey: string): Promise<void> {
    const stored = await this.storage.get<string>(key);
    if (!stored) {
      await this.storage.set(key, 'first');
      return;
    }
    if (stored !== 'first') return;
    await this.alert(await this.t('COMMONS.INFO'), await this.t(messageKey), [
      { text: await this.t('COMMONS.SI'), handler: () => void this.goToPhoneSettings() },
      { text: await this.t('COMMONS.NO'), role: 'cancel' },
    ]);
    await this.storage.set(key, 'second');
  }

  private async showChannelGuide(): Promise<void> {
    await this.alert(await this.t('COMMONS.IMPORTANTE'), await this.t('NOTIFICATIONS.ANDROID_CHANNEL_GUIDE_MESSAGE'), [
      { text: await this.t('NOTIFICATIONS.BUTTON_LATER'), role: 'cancel' },
      {
        text: await this.t('NOTIFICATIONS.BUTTON_CONFIGURE_NOW'),
        handler: () =>
          void this.storage
            .set(StorageKeys.ANDROID_CHANNEL_PROMPT_STATE, 'shown')
            .catch((err: unknown) => console.error('Channel guide state not stored:', reason(err)))
            .then(() => this.goToPhoneSettings()),
      },
    ]);
  }

  private async calveroChannel(): Promise<PushChannel> {
    return {
      id: CALVERO_CHANNEL_ID,
      name: 'Calvero Notifications',
      description: await this.t('NOTIFICATIONS.CHANNEL_CALVERO_DESCRIPTION'),
      importance: 5,
      visibility: 1,
      lights: true,
      vibration: true,
    };
  }

  private async navigate(address: string): Promise<void> {
    try {
      await this.router.navigateByUrl(address);
    } catch (err) {
      // an address this build does not hold: the current screen stays
      console.log('Notification target not opened:', address, reason(err));
    }
  }

  /** Shown until on screen, not until answered; header and message are plain text. */
  private async alert(header: string, message: string, buttons: (AlertButton | string)[]): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons });
    await alert.present();
  }

  /** A text in the current language, once its file has loaded. */
  private t(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
