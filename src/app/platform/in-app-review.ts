import { Injectable, InjectionToken, inject } from '@angular/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import { PlatformInfo } from './platform-info';

/** The review plugin; a token so that tests can hand in a fake. */
export const IN_APP_REVIEW_PLUGIN = new InjectionToken<Pick<typeof InAppReview, 'requestReview'>>('in-app review plugin', {
  providedIn: 'root',
  factory: () => InAppReview,
});

/**
 * The platform's in-app review request. Whether a review sheet shows is the system's decision (it
 * limits how often it does); a browser has no such request at all.
 */
@Injectable({ providedIn: 'root' })
export class InAppReviewService {
  private readonly platform = inject(PlatformInfo);
  private readonly plugin = inject(IN_APP_REVIEW_PLUGIN);

  async requestReview(): Promise<void> {
    if (!this.platform.isNative) throw new Error('In-app review is not available in a browser');
    await this.plugin.requestReview();
  }
}
