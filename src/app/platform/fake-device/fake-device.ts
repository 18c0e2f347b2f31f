import { Injectable } from '@angular/core';
import type { LocalNotificationListeners, LocalNotification } from '../local-notifications';
import type { PlatformName } from '../platform-info';
import type { PushListeners, PushNotification } from '../push-notifications';

/** The key under which a browser test switches the fake device on, with its settings, before the app loads. */
export const FAKE_DEVICE_KEY = 'fakeDevice';

export type Permission = 'granted' | 'denied';

/** What the test sets; kept in the page's local storage, so it survives a restart of the app. */
export interface FakeDeviceConfig {
  platform: Exclude<PlatformName, 'web'>;
  permissions: { push: Permission; local: Permission };
  /** The notification centre: what the app finds delivered. */
  delivered: PushNotification[];
  /** What the scanner reads next: a text with its format, or the customer backing out. */
  scan?: { text: string; format?: string } | 'cancel';
  /** What the camera gives next: a picture as a data URL, or the customer backing out. */
  photo?: string | 'cancel';
  /** The notification whose tap opens the app at its next start (once): a push or a reminder. */
  openedBy?: { push?: PushNotification; local?: LocalNotification };
}

const DEFAULTS: FakeDeviceConfig = { platform: 'android', permissions: { push: 'granted', local: 'granted' }, delivered: [] };

/** Whether the test switched the fake device on for this load. */
export function fakeDeviceOn(): boolean {
  try {
    return localStorage.getItem(FAKE_DEVICE_KEY) !== null;
  } catch {
    return false;
  }
}

/**
 * The phone the browser tests play: the fakes of the platform injectables read its settings and
 * write down what the app asks; the test drives it through `window.__device`. Events that come
 * before the app listens (a tap that opened the app) wait for the listener, as on a phone.
 */
@Injectable()
export class FakeDevice {
  readonly config: FakeDeviceConfig;
  /** What the app asked of the device, as "facility.call argument". */
  readonly asked: string[] = [];
  private pushListeners: PushListeners | undefined;
  private localListeners: LocalNotificationListeners | undefined;
  private readonly waitingPush: Array<(l: PushListeners) => void> = [];
  private readonly waitingLocal: Array<(l: LocalNotificationListeners) => void> = [];
  readonly resumeHandlers: Array<() => void> = [];
  readonly pauseHandlers: Array<() => void> = [];

  constructor() {
    let stored: Partial<FakeDeviceConfig> = {};
    try {
      stored = JSON.parse(localStorage.getItem(FAKE_DEVICE_KEY) || '{}');
    } catch {
      // a broken setting counts as none
    }
    this.config = { ...DEFAULTS, ...stored, permissions: { ...DEFAULTS.permissions, ...stored.permissions } };
    (window as unknown as { __device: unknown }).__device = this.testApi();
    const opened = this.config.openedBy;
    if (opened) {
      // the tap that started the app waits for the app's listener, as on a phone; it opens one start only
      delete this.config.openedBy;
      this.save();
      if (opened.push) this.toPush((l) => l.action({ actionId: 'tap', notification: opened.push! }));
      if (opened.local) this.toLocal((l) => l.action({ actionId: 'tap', notification: opened.local! }));
    }
  }

  ask(what: string): void {
    this.asked.push(what);
  }

  save(): void {
    localStorage.setItem(FAKE_DEVICE_KEY, JSON.stringify(this.config));
  }

  listenPush(listeners: PushListeners): void {
    this.pushListeners = listeners;
    for (const run of this.waitingPush.splice(0)) run(listeners);
  }

  listenLocal(listeners: LocalNotificationListeners): void {
    this.localListeners = listeners;
    for (const run of this.waitingLocal.splice(0)) run(listeners);
  }

  /** Hands an event to the push listeners now, or as soon as they are attached. */
  toPush(run: (l: PushListeners) => void): void {
    if (this.pushListeners) run(this.pushListeners);
    else this.waitingPush.push(run);
  }

  private toLocal(run: (l: LocalNotificationListeners) => void): void {
    if (this.localListeners) run(this.localListeners);
    else this.waitingLocal.push(run);
  }

  private testApi() {
    return {
      asked: () => [...this.asked],
      setPermission: (facility: 'push' | 'local', value: Permission) => {
        this.config.permissions[facility] = value;
        this.save();
      },
      setDelivered: (list: PushNotification[]) => {
        this.config.delivered = list;
        this.save();
      },
      delivered: () => [...this.config.delivered],
      handInScan: (scan: FakeDeviceConfig['scan']) => {
        this.config.scan = scan;
        this.save();
      },
      handInPhoto: (photo: FakeDeviceConfig['photo']) => {
        this.config.photo = photo;
        this.save();
      },
      deliverPush: (n: PushNotification) => this.toPush((l) => l.received(n)),
      tapPush: (n: PushNotification) => this.toPush((l) => l.action({ actionId: 'tap', notification: n })),
      tapLocal: (n: LocalNotification) => this.toLocal((l) => l.action({ actionId: 'tap', notification: n })),
      resume: () => this.resumeHandlers.forEach((h) => h()),
      pause: () => this.pauseHandlers.forEach((h) => h()),
    };
  }
}
