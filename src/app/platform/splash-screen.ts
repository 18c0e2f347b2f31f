import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { PlatformInfo } from './platform-info';

/**
 * The launch splash screen. It hides itself after its configured time as well (the plugin's
 * auto-hide is left on), so a start-up that fails before hiding it does not leave it up.
 */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly platform = inject(PlatformInfo);

  async hide(): Promise<void> {
    if (!this.platform.isNative) return;
    await SplashScreen.hide();
  }
}
