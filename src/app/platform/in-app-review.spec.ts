/*
 * Checks that InAppReviewService passes a request to the plugin on a phone, lets the plugin's
 * failure through, and rejects in a browser before reaching it.
 */
import { TestBed } from '@angular/core/testing';
import { IN_APP_REVIEW_PLUGIN, InAppReviewService } from './in-app-review';
import { PlatformInfo } from './platform-info';

function serviceOn(isNative: boolean, requestReview: () => Promise<void>) {
  // One test builds the service twice, and TestBed cannot be configured again once something was
  // injected, so it is reset first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformInfo, useValue: { isNative } },
      { provide: IN_APP_REVIEW_PLUGIN, useValue: { requestReview } },
    ],
  });
  return TestBed.inject(InAppReviewService);
}

describe('InAppReviewService', () => {
  it('on a phone asks the review plugin and reports its failure to the caller', async () => {
    const plugin = vi.fn(async () => undefined);
    await expect(serviceOn(true, plugin).requestReview()).resolves.toBeUndefined();
    expect(plugin).toHaveBeenCalledTimes(1);

    const refused = vi.fn(async () => Promise.reject(new Error('no store')));
    await expect(serviceOn(true, refused).requestReview()).rejects.toThrow('no store');
  });

  it('in a browser never reaches the plugin', async () => {
    const plugin = vi.fn(async () => undefined);
    // The method is async, so its throw arrives as a rejected promise.
    await expect(serviceOn(false, plugin).requestReview()).rejects.toThrow();
    expect(plugin).not.toHaveBeenCalled();
  });
});
