/*
 * Exercises the guard against an in-memory store, a fake review service and a fixed app version.
 * The version is written only after a successful request, and that decides whether the next
 * opening asks again. Whatever fails, the guard must still resolve to true.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { DeviceInfoService } from '../../platform/device-info';
import { InAppReviewService } from '../../platform/in-app-review';
import { PlatformInfo } from '../../platform/platform-info';
import { StorageService } from '../storage-service';
import { ReviewGuard } from './review-guard';

/**
 * Repeated calls of the returned pass() share one map, so each call acts as a further opening of
 * the home on the same phone. Without a version given, the app reports 2.1.0.
 */
function setup(opts: { native: boolean; stored?: string; version?: string; reviewFails?: boolean; storageClosed?: boolean }) {
  const data = new Map<string, unknown>();
  if (opts.stored !== undefined) data.set('LAST_APP_REVIEW_VERSION', opts.stored);
  // With storageClosed, get and set throw until initStorage has run, which catches a guard that
  // reads too soon.
  let open = !opts.storageClosed;
  const storage = {
    initStorage: vi.fn(async () => (open = true)),
    get: vi.fn(async (k: string) => {
      if (!open) throw new Error('Storage undefined');
      // A missing key reads as null, which differs from any version string, so a first run counts
      // as an update.
      return data.get(k) ?? null;
    }),
    set: vi.fn(async (k: string, v: unknown) => {
      if (!open) throw new Error('Storage undefined');
      data.set(k, v);
    }),
  };
  const review = {
    requestReview: vi.fn(async () => {
      if (opts.reviewFails) throw new Error('not available');
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformInfo, useValue: { isNative: opts.native } },
      { provide: StorageService, useValue: storage },
      { provide: InAppReviewService, useValue: review },
      { provide: DeviceInfoService, useValue: { getAppInfo: async () => ({ version: opts.version ?? '2.1.0' }) } },
    ],
  });
  // The injection context lasts only for the synchronous part of the call, so the guard has to
  // finish its inject() calls before its first await.
  const pass = () =>
    TestBed.runInInjectionContext(() => ReviewGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot)) as Promise<boolean>;
  return { pass, data, review, storage };
}

describe('ReviewGuard', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('in a browser passes without asking or reading anything', async () => {
    const { pass, review, storage } = setup({ native: false });
    await expect(pass()).resolves.toBe(true);
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(storage.get).not.toHaveBeenCalled();
  });

  // With 2.1.0 installed, a stored 2.0.1 or nothing at all leads to one request and then the
  // write; a stored 2.1.0 skips both and stays as it was.
  it.each([
    ['the first run', undefined, 1],
    ['an update', '2.0.1', 1],
    ['the same version again', '2.1.0', 0],
  ])('on a phone, %s requests %i review(s) and remembers the version', async (_case, stored, requests) => {
    const { pass, review, data } = setup({ native: true, stored, version: '2.1.0' });
    await expect(pass()).resolves.toBe(true);
    expect(review.requestReview).toHaveBeenCalledTimes(requests);
    expect(data.get('LAST_APP_REVIEW_VERSION')).toBe('2.1.0');
  });

  it('asks once: the next opening after a request does nothing', async () => {
    const { pass, review } = setup({ native: true });
    await pass();
    await pass();
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });

  it('a failed request passes, logs, and tries again at the next opening', async () => {
    const { pass, review, data } = setup({ native: true, reviewFails: true });
    await expect(pass()).resolves.toBe(true);
    // The throw skips the write, so the version still differs at the next opening and the request
    // is repeated.
    expect(data.has('LAST_APP_REVIEW_VERSION')).toBe(false);
    expect(console.error).toHaveBeenCalledWith('In-app review guard failed:', expect.any(Error));
    await pass();
    expect(review.requestReview).toHaveBeenCalledTimes(2);
  });

  it('works when the home opens before the start-up has opened the store', async () => {
    const { pass, review, data } = setup({ native: true, storageClosed: true });
    await expect(pass()).resolves.toBe(true);
    // Had the closed store thrown, the guard would still have passed, so only the request and the
    // stored version prove that it was opened in time.
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(data.get('LAST_APP_REVIEW_VERSION')).toBe('2.1.0');
  });
});
