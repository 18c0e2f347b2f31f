import { InjectionToken, inject } from '@angular/core';
import { DatiProvider } from '../../core/dati/dati-provider';

/**
 * Reads the store's current bearer token ("" while there is none). Read at each request, never
 * kept, so a token renewed at start-up or on resume is the one sent.
 */
export const STORE_TOKEN = new InjectionToken<() => string>('store token', {
  providedIn: 'root',
  factory: () => {
    const dati = inject(DatiProvider);
    return () => dati.AppData().token ?? '';
  },
});
