import { Injectable } from '@angular/core';

/**
 * The root's push and local-notification set-up. None of it runs in a browser; on a phone the
 * permission prompts, channels and listeners are built with the notifications.
 */
@Injectable({ providedIn: 'root' })
export class PushSetup {
  async initPush(): Promise<void> {}

  async initLocalPush(): Promise<void> {}

  /** Handles the notifications delivered while the app was closed. */
  async checkNotifications(): Promise<void> {}
}
