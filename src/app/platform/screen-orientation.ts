import { Injectable, inject } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { PlatformInfo } from './platform-info';

/** The screen's orientation lock. A browser window is never locked. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationService {
  private readonly platform = inject(PlatformInfo);

  async lockPortrait(): Promise<void> {
    if (!this.platform.isNative) return;
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
