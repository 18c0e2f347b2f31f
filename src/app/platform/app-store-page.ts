import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PlatformInfo } from './platform-info';

/** The store app's own page of a package, which the system hands to the store app. */
export function storeAppPageUrl(packageId: string): string {
  return 'market://details?id=' + encodeURIComponent(packageId);
}

/**
 * The device's app store, opened on the page of a package. On Android the web view hands a
 * "market:" address to the system, which opens the store app; a browser has no store app.
 */
@Injectable({ providedIn: 'root' })
export class AppStorePageService {
  private readonly platform = inject(PlatformInfo);
  private readonly document = inject(DOCUMENT);

  /** False when nothing could be opened (no phone, or no package id). */
  open(packageId: string): boolean {
    if (!this.platform.isNative || !packageId) return false;
    this.document.location.assign(storeAppPageUrl(packageId));
    return true;
  }
}
