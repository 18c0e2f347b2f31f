import { Injectable, inject } from '@angular/core';
import { PlatformInfo } from './platform-info';

/**
 * The safe-area insets of a phone whose status bar overlays the web view. The page reads them
 * through the CSS env(safe-area-inset-*) values that the web view provides; no native plugin for
 * the insets is installed, so there is nothing to start on the device side yet.
 */
@Injectable({ providedIn: 'root' })
export class SafeAreaService {
  private readonly platform = inject(PlatformInfo);

  async initialize(): Promise<void> {
    if (!this.platform.isNative) return;
    // the insets come from the web view's CSS environment; nothing to start natively
  }
}
