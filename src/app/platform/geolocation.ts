import { Injectable, InjectionToken, inject } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { type Coordinates, readCoordinates } from './geo';
import { PlatformInfo } from './platform-info';

/** The position plugin; a token so that tests can hand in a fake. */
export const GEOLOCATION_PLUGIN = new InjectionToken<Pick<typeof Geolocation, 'getCurrentPosition'>>('geolocation plugin', {
  providedIn: 'root',
  factory: () => Geolocation,
});

/** The browser's own position service; a token so that tests can hand in a fake. */
export const BROWSER_GEOLOCATION = new InjectionToken<Pick<globalThis.Geolocation, 'getCurrentPosition'> | undefined>('browser geolocation', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined),
});

/** How long a screen waits for the position: a permission prompt nobody answers must not hold it up. */
export const POSITION_WAIT_MS = 8000;

/** The device's position: the plugin on a phone, the browser's own service in a browser. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly platform = inject(PlatformInfo);
  private readonly plugin = inject(GEOLOCATION_PLUGIN);
  private readonly browser = inject(BROWSER_GEOLOCATION);

  /**
   * The current position, or null when it is refused, unavailable, not a real place, or not given
   * within `waitMs`. Never fails.
   */
  currentPosition(waitMs: number = POSITION_WAIT_MS): Promise<Coordinates | null> {
    return new Promise<Coordinates | null>((resolve) => {
      let settled = false;
      const finish = (value: Coordinates | null, note?: string) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (note) console.warn('Position not available:', note);
        resolve(value);
      };
      const timer = setTimeout(() => finish(null, 'no answer within ' + waitMs + ' ms'), waitMs);
      const take = (lat: unknown, lon: unknown) => {
        const position = readCoordinates(lat, lon);
        finish(position, position ? undefined : 'not a place');
      };
      try {
        if (this.platform.isNative) {
          this.plugin.getCurrentPosition().then(
            (p) => take(p?.coords?.latitude, p?.coords?.longitude),
            (err: unknown) => finish(null, err instanceof Error ? err.message : String(err)),
          );
        } else if (this.browser) {
          this.browser.getCurrentPosition(
            (p) => take(p.coords.latitude, p.coords.longitude),
            (err) => finish(null, err.message || 'code ' + err.code),
            { timeout: waitMs },
          );
        } else {
          finish(null, 'no position service');
        }
      } catch (err) {
        finish(null, err instanceof Error ? err.message : String(err));
      }
    });
  }
}
