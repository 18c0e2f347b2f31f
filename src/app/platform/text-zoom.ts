import { Injectable, inject } from '@angular/core';
import { TextZoom } from '@capacitor/text-zoom';
import { PlatformInfo } from './platform-info';

/** The web view's text zoom. A browser keeps its own zoom, so nothing happens there. */
@Injectable({ providedIn: 'root' })
export class TextZoomService {
  private readonly platform = inject(PlatformInfo);

  /** Fixes the zoom (1 is 100 %), whatever text size the system prefers. */
  async set(value: number): Promise<void> {
    if (!this.platform.isNative) return;
    await TextZoom.set({ value });
  }
}
