import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

/** Where the app runs. Device services are used only on a phone, where the native bridge exists. */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  readonly name: PlatformName = Capacitor.getPlatform() as PlatformName;
  readonly isNative: boolean = Capacitor.isNativePlatform();

  get isIos(): boolean {
    return this.name === 'ios';
  }

  get isAndroid(): boolean {
    return this.name === 'android';
  }
}
