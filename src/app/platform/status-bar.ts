import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { PlatformInfo } from './platform-info';

/** The system status bar. A browser has none, so every call does nothing there. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly platform = inject(PlatformInfo);

  /** Dark text on a light background (the plugin calls this style "Light"). */
  async setLightStyle(): Promise<void> {
    if (!this.platform.isNative) return;
    await StatusBar.setStyle({ style: Style.Light });
  }

  /** The web view is drawn under the status bar; the page pads itself with the safe-area insets. */
  async overlayWebView(): Promise<void> {
    if (!this.platform.isNative) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
}
