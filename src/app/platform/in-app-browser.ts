import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { PlatformInfo } from './platform-info';

/** Whether a text is an absolute http or https address (the only ones the app opens). */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Web pages shown over the app: the system's in-app browser on a phone, a new tab in a browser. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly platform = inject(PlatformInfo);

  /** Opens an absolute http(s) address; anything else is refused (false) and nothing opens. */
  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    const address = url.trim();
    if (this.platform.isNative) {
      await Browser.open({ url: address });
    } else {
      window.open(address, '_blank', 'noopener,noreferrer');
    }
    return true;
  }
}
