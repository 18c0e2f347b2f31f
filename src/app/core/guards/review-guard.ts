import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { InAppReviewService } from '../../platform/in-app-review';
import { DeviceInfoService } from '../../platform/device-info';
import { PlatformInfo } from '../../platform/platform-info';
import { StorageKeys } from '../storage-keys';
import { StorageService } from '../storage-service';

/** The home screen: asks the platform for an in-app review once per app version; always passes. */
export const ReviewGuard: CanActivateFn = async () => {
  if (!inject(PlatformInfo).isNative) return true;
  const device = inject(DeviceInfoService);
  const storage = inject(StorageService);
  const review = inject(InAppReviewService);
  try {
    // the home opens with the app, possibly before the start-up has opened the store
    await storage.initStorage();
    const version = (await device.getAppInfo())?.version;
    const last = await storage.get<string>(StorageKeys.LAST_APP_REVIEW_VERSION);
    if (version !== last) {
      await review.requestReview();
      await storage.set(StorageKeys.LAST_APP_REVIEW_VERSION, version);
    }
  } catch (err) {
    console.error('In-app review guard failed:', err);
  }
  return true;
};
