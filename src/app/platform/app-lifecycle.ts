import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { PlatformInfo } from './platform-info';

/**
 * The app's lifecycle on a phone: back to the foreground (resume), to the background (pause), the
 * hardware back button and leaving the app. A browser tab has none of these, so nothing happens there.
 */
@Injectable({ providedIn: 'root' })
export class AppLifecycleService {
  private readonly platform = inject(PlatformInfo);
  private backButtonEnabled = false;

  onResume(handler: () => void): void {
    if (!this.platform.isNative) return;
    void App.addListener('resume', handler);
  }

  onPause(handler: () => void): void {
    if (!this.platform.isNative) return;
    void App.addListener('pause', handler);
  }

  /**
   * Android hands the back button to the web view's "backbutton" event (on which the screen
   * framework's own back handling runs) only while the app listens for it; without a listener the
   * system's default would go back in the web view's history instead.
   */
  enableHardwareBackButton(): void {
    if (!this.platform.isNative || this.backButtonEnabled) return;
    this.backButtonEnabled = true;
    void App.addListener('backButton', () => undefined);
  }

  async exitApp(): Promise<void> {
    if (!this.platform.isNative) return;
    await App.exitApp();
  }
}
