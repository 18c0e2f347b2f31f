import { Injectable, Injector, inject } from '@angular/core';
import { reason } from '../core/dati/api';
import { Events } from '../core/events';
import { PlatformInfo } from '../platform/platform-info';
import type { PushHandlers } from './push-handlers';

/**
 * The root's push and local-notification set-up, as start-up and resume call it. None of it runs
 * in a browser, so the handlers with their alerts and plugins are loaded only on a phone, and the
 * first load of the app does not carry them.
 */
@Injectable({ providedIn: 'root' })
export class PushSetup {
  private readonly platform = inject(PlatformInfo);
  private readonly injector = inject(Injector);
  private handlers: Promise<PushHandlers> | undefined;
  private loaded: PushHandlers | undefined;

  constructor() {
    // a logout ends the customer's pushes on this phone
    inject(Events).subscribe<boolean>('login', (loggedIn) => {
      if (loggedIn === false) void this.onPhone((h) => h.endPushes());
    });
  }

  /** Push notifications handled in this run. */
  get notifications(): readonly string[] {
    return this.loaded?.notifications ?? [];
  }

  initPush(): Promise<void> {
    return this.onPhone((h) => h.initPush());
  }

  initLocalPush(): Promise<void> {
    return this.onPhone((h) => h.initLocalPush());
  }

  /** Handles the notifications delivered while the app was closed. */
  checkNotifications(): Promise<void> {
    return this.onPhone((h) => h.checkNotifications());
  }

  goToPhoneSettings(): Promise<void> {
    return this.onPhone((h) => h.goToPhoneSettings());
  }

  private async onPhone(run: (handlers: PushHandlers) => Promise<void>): Promise<void> {
    if (!this.platform.isNative) return;
    this.handlers ??= import('./push-handlers').then((m) => (this.loaded = this.injector.get(m.PushHandlers)));
    let handlers: PushHandlers;
    try {
      handlers = await this.handlers;
    } catch (err) {
      // the start-up goes on without notifications; the next call tries again
      this.handlers = undefined;
      console.error('Push handlers not loaded:', reason(err));
      return;
    }
    await run(handlers);
  }
}
