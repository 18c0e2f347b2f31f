import { Injectable, inject } from '@angular/core';
import { PlatformInfo } from './platform-info';

/**
 * The platform's in-app review request. No review plugin is installed in this build, so on a phone
 * the request reports that it is not available (the caller then tries again at its next chance);
 * in a browser there is no such request at all.
 */
@Injectable({ providedIn: 'root' })
export class InAppReviewService {
  private readonly platform = inject(PlatformInfo);

  async requestReview(): Promise<void> {
    if (!this.platform.isNative) throw new Error('In-app review is not available in a browser');
    throw new Error('In-app review is not available in this build');
  }
}
