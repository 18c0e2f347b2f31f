import { Injectable, inject } from '@angular/core';
import { PlatformInfo } from './platform-info';

/** The system settings of this app. A browser has none: nothing opens (false). */
@Injectable({ providedIn: 'root' })
export class AppSettingsService {
  private readonly platform = inject(PlatformInfo);

  /** The app's notification settings page. */
  async openNotificationSettings(): Promise<boolean> {
    if (!this.platform.isNative) return false;
    // the plugin comes with the first use: the first load does without it
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.AppNotification,
      optionIOS: IOSSettings.AppNotification,
    });
    return status;
  }

  /** The app's own page of the system settings ("application_details" on Android). */
  async openAppDetails(): Promise<boolean> {
    if (!this.platform.isNative) return false;
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    return status;
  }
}
