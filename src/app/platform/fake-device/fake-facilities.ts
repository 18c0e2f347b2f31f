/*
 * Plays the phone for browser tests: the fakes answer from the settings in one shared FakeDevice
 * and note most requests there with ask(), so a test can read back what the app did. Settings are
 * mostly read at call time, so a change made through `window.__device` counts from the next call.
 * Events run the other way: the app attaches handlers or listeners here, and the test fires them
 * through the device. Removing delivered notifications also saves the settings, so the removal
 * survives a restart of the app.
 */
import { Injectable, inject } from '@angular/core';
import type { ScanOutcome } from '../barcode';
import type { PhotoOutcome, PhotoRequest } from '../camera';
import type { AppBuildInfo, DeviceDetails } from '../device-info';
import { LocalNotificationsService, type LocalNotificationListeners, type DeliveredLocalNotification } from '../local-notifications';
import type { PlatformName } from '../platform-info';
import type { PushChannel, PushListeners, PushNotification } from '../push-notifications';
import { FakeDevice } from './fake-device';

// The fakes of the device facilities. Each has the members of its real injectable, reads the fake
// device's settings and writes down what the app asked.

@Injectable()
export class FakePlatformInfo {
  /**
   * Read once at construction; the getters below derive from it, so exactly one of them is true
   * for the two platforms the settings allow.
   */
  readonly name: PlatformName = inject(FakeDevice).config.platform;
  readonly isNative = true;
  get isIos(): boolean {
    return this.name === 'ios';
  }
  get isAndroid(): boolean {
    return this.name === 'android';
  }
}

@Injectable()
export class FakeDeviceInfo {
  private readonly device = inject(FakeDevice);
  async getAppInfo(): Promise<AppBuildInfo> {
    return { name: 'Farmacia Brenvale', id: 'it.brenvale.app', version: '2.0.1', build: '1' };
  }
  async getDeviceInfo(): Promise<DeviceDetails> {
    const ios = this.device.config.platform === 'ios';
    return ios
      ? { platform: 'ios', model: 'iPhone15,2', operatingSystem: 'ios', osVersion: '17.5', manufacturer: 'Apple' }
      : { platform: 'android', model: 'Pixel 8', operatingSystem: 'android', osVersion: '14', manufacturer: 'Google' };
  }
  async getDeviceId(): Promise<{ identifier: string }> {
    return { identifier: 'fake-device-1' };
  }
  async getLanguageCode(): Promise<string> {
    // Same rule as the real service in a browser: 'de-DE' gives 'de', and an empty browser
    // language gives 'it'.
    return (navigator.language || 'it').slice(0, 2).toLowerCase();
  }
}

@Injectable()
export class FakeAppLifecycle {
  private readonly device = inject(FakeDevice);
  onResume(handler: () => void): void {
    // Handlers add up and run in the order they were added when the test calls resume().
    this.device.resumeHandlers.push(handler);
  }
  onPause(handler: () => void): void {
    this.device.pauseHandlers.push(handler);
  }
  enableHardwareBackButton(): void {}
  async exitApp(): Promise<void> {
    this.device.ask('app.exit');
  }
}

@Injectable()
export class FakePushNotifications {
  private readonly device = inject(FakeDevice);
  async requestPermission(): Promise<boolean> {
    this.device.ask('push.requestPermission');
    // The answer is the setting at this moment; no prompt is shown, and setPermission() changes
    // the next answer.
    return this.device.config.permissions.push === 'granted';
  }
  /** Each withdrawal makes the next registration's token a new one, as the push service does. */
  private withdrawals = 0;
  async register(): Promise<void> {
    this.device.ask('push.register');
    // No withdrawal gives 'fake-push-token'; after one unregister() the next token is
    // 'fake-push-token-2', after two 'fake-push-token-3'.
    const value = this.withdrawals === 0 ? 'fake-push-token' : `fake-push-token-${this.withdrawals + 1}`;
    // The token comes through the listener after register() has returned, as an event and not as a
    // result. If no listener is attached by then, toPush() keeps it until one is.
    setTimeout(() => this.device.toPush((l) => l.registration({ value })), 0);
  }
  async hasPermission(): Promise<boolean> {
    return this.device.config.permissions.push === 'granted';
  }
  async unregister(): Promise<void> {
    this.device.ask('push.unregister');
    this.withdrawals++;
  }
  async removeAllDelivered(): Promise<void> {
    this.device.ask('push.removeAllDelivered');
    this.device.config.delivered = [];
    this.device.save();
  }
  async listChannels(): Promise<PushChannel[]> {
    return [];
  }
  async createChannel(channel: PushChannel): Promise<void> {
    this.device.ask('push.createChannel ' + channel.id);
  }
  async addListeners(listeners: PushListeners): Promise<void> {
    this.device.ask('push.addListeners');
    // Waiting events are handed over during this call, so a listener can run before addListeners()
    // resolves. The request is noted first.
    this.device.listenPush(listeners);
  }
  async getDelivered(): Promise<PushNotification[]> {
    // A copy, so the caller can reorder or empty its array without changing the stored list.
    return [...this.device.config.delivered];
  }
  async removeDelivered(list: PushNotification[]): Promise<void> {
    // Matching is by id alone. Ids 'a' and 'b' are noted as 'push.removeDelivered a,b', and a
    // repeated id is noted once.
    const ids = new Set(list.map((n) => n.id));
    this.device.ask('push.removeDelivered ' + [...ids].join(','));
    this.device.config.delivered = this.device.config.delivered.filter((n) => !ids.has(n.id));
    this.device.save();
  }
}

@Injectable()
/** Scheduling stays the real injectable's: on the fake phone it goes to the reminder recorder. */
export class FakeLocalNotifications extends LocalNotificationsService {
  private readonly device = inject(FakeDevice);
  override async requestPermission(): Promise<boolean> {
    this.device.ask('local.requestPermission');
    return this.device.config.permissions.local === 'granted';
  }
  override async addListeners(listeners: LocalNotificationListeners): Promise<void> {
    this.device.ask('local.addListeners');
    this.device.listenLocal(listeners);
  }
  override async getDelivered(): Promise<DeliveredLocalNotification[]> {
    // Push and local notifications share the one delivered list. Local ids are numbers, so a
    // stored id '7' is given out as 7, and a missing title or body becomes ''.
    return this.device.config.delivered.map((n) => ({ id: Number(n.id), title: n.title ?? '', body: n.body ?? '' }));
  }
  override async removeDelivered(list: DeliveredLocalNotification[]): Promise<void> {
    // Ids turn back into strings before comparing, so 7 from getDelivered() matches the stored
    // '7'.
    const ids = new Set(list.map((n) => String(n.id)));
    this.device.ask('local.removeDelivered ' + [...ids].join(','));
    this.device.config.delivered = this.device.config.delivered.filter((n) => !ids.has(String(n.id)));
    this.device.save();
  }
}

@Injectable()
export class FakeAppSettings {
  private readonly device = inject(FakeDevice);
  async openNotificationSettings(): Promise<boolean> {
    this.device.ask('settings.openNotificationSettings');
    // Reports the settings page as opened; nothing leaves the page, so the test checks the note
    // instead.
    return true;
  }
  async openAppDetails(): Promise<boolean> {
    this.device.ask('settings.openAppDetails');
    return true;
  }
}

/** The screen's own facilities of the start-up (status bar, zoom, orientation, splash, insets): only noted. */
@Injectable()
export class FakeScreen {
  /**
   * One class serves five injectables, each with its own instance. The prefix in each note tells
   * which facility was asked, and all notes land in the same list in call order.
   */
  private readonly device = inject(FakeDevice);
  async initialize(): Promise<void> {
    this.device.ask('safeArea.initialize');
  }
  async setLightStyle(): Promise<void> {
    this.device.ask('statusBar.setLightStyle');
  }
  async overlayWebView(): Promise<void> {
    this.device.ask('statusBar.overlayWebView');
  }
  async set(value: number): Promise<void> {
    // The value is part of the note: set(1.2) is noted as 'textZoom.set 1.2'.
    this.device.ask('textZoom.set ' + value);
  }
  async lockPortrait(): Promise<void> {
    this.device.ask('orientation.lockPortrait');
  }
  async hide(): Promise<void> {
    this.device.ask('splash.hide');
  }
}

/** The password in memory only, as in a browser. */
@Injectable()
export class FakeCredentialStore {
  /**
   * Not part of the device's settings, so a restart of the app starts with '' again. Calls are not
   * noted either, which keeps the password out of the asked list.
   */
  private memory = '';
  async readPassword(): Promise<string> {
    return this.memory;
  }
  async savePassword(password: string): Promise<void> {
    this.memory = password;
  }
  async removePassword(): Promise<void> {
    this.memory = '';
  }
}

/** The scanner reads what the test handed in; with nothing handed in the customer backs out. */
@Injectable()
export class FakeBarcode {
  private readonly device = inject(FakeDevice);
  async scanOne(): Promise<ScanOutcome> {
    this.device.ask('barcode.scan');
    // The scan is not used up: the same text comes back on every call until the test hands in
    // another. Both 'cancel' and nothing handed in give 'cancelled'.
    const scan = this.device.config.scan;
    return scan && scan !== 'cancel' ? { kind: 'scanned', text: scan.text, format: scan.format } : { kind: 'cancelled' };
  }
}

/** The camera gives the picture the test handed in, as it is. */
@Injectable()
export class FakeCamera {
  private readonly device = inject(FakeDevice);
  async getPhoto(request: PhotoRequest): Promise<PhotoOutcome> {
    // The requested size and quality are only noted, for example as '800x600 q80'; the picture is
    // not scaled to them.
    this.device.ask(`camera.getPhoto ${request.source} ${request.width}x${request.height} q${request.quality}`);
    const photo = this.device.config.photo;
    // An empty string counts as no picture and gives 'cancelled', like 'cancel' itself.
    return photo && photo !== 'cancel' ? { kind: 'photo', dataUrl: photo } : { kind: 'cancelled' };
  }
}
