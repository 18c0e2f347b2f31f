import { InjectionToken } from '@angular/core';

/** What the device facilities need of the build's configuration, handed down by the app's set-up. */
export interface PlatformSettings {
  /** The browser-test build: the fake phone and the reminder recorder may stand in. */
  testHooks: boolean;
}

export const PLATFORM_SETTINGS = new InjectionToken<PlatformSettings>('platform settings', {
  providedIn: 'root',
  factory: () => ({ testHooks: false }),
});
