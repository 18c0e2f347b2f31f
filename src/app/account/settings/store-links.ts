/** Web hosts of the two app stores. */
export const APP_STORE_WEB_HOST = 'https://apps.apple.com';
export const GOOGLE_PLAY_WEB_HOST = 'https://play.google.com';

/**
 * The app's name as the App Store writes it in its address: "-" between a lower-case letter and
 * the capital after it, each run of blanks and each "_" turned into "-", all in lower case.
 */
export function toKebabCase(value: unknown): string {
  return String(value)
    .replace(/([a-z])(?=[A-Z])/g, '$1-')
    .replace(/\s+/g, '-')
    .replace(/_/g, '-')
    .toLowerCase();
}

/** The app's page in the App Store's web store. */
export function appStoreLink(appName: string, appleId: number | string): string {
  return APP_STORE_WEB_HOST + '/it/app/' + encodeURIComponent(toKebabCase(appName)) + '/' + encodeURIComponent(String(appleId));
}

/** The app's page in Google Play's web store. */
export function googlePlayLink(packageId: string): string {
  return GOOGLE_PLAY_WEB_HOST + '/store/apps/details?id=' + encodeURIComponent(packageId);
}
