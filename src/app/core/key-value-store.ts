import { InjectionToken } from '@angular/core';
import type { KeyValueStoreFactory } from './key-value-records';

/**
 * The store's code (Ionic's store and its drivers) is not part of the first load, so the shell paints
 * without it; it is fetched as soon as the storage service exists, ahead of the start-up's first opening.
 */
export const KEY_VALUE_STORE_FACTORY = new InjectionToken<KeyValueStoreFactory>('key-value store factory', {
  providedIn: 'root',
  factory: () => {
    const code = import('./ionic-store');
    // a failure shows at the opening, which awaits the same promise
    code.catch(() => undefined);
    return (kind) => code.then((m) => m.createIonicStore(kind));
  },
});
