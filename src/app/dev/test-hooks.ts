import { Injector } from '@angular/core';
import { Router, type Routes } from '@angular/router';
import { DatiProvider } from '../core/dati/dati-provider';
import { StorageService } from '../core/storage-service';
import { CartProvider } from '../shared/cart/cart-provider';
import { ExtrasService } from '../core/extras-service';
import { TherapyLoader } from '../therapy/therapy-loader';
import type { Environment } from '../../environments/environment-record';

// Browser-test hooks and pages. The release build replaces this file with test-hooks.release.ts
// (angular.json), so none of it ships; builds with `testHooks` off leave it unused.

/** Pages only the browser tests open. */
export function testRoutes(env: Pick<Environment, 'testHooks'>): Routes {
  if (!env.testHooks) return [];
  return [{ path: '__dev/widgets', loadComponent: () => import('./widgets-page').then((m) => m.WidgetsPage) }];
}

/** A few services on `window.__appTest`, for the browser tests to read and prepare the device's state. */
export function installTestHooks(env: Pick<Environment, 'testHooks'>, injector: Injector): void {
  if (!env.testHooks) return;
  (window as unknown as { __appTest: unknown }).__appTest = {
    storage: injector.get(StorageService),
    dati: injector.get(DatiProvider),
    router: injector.get(Router),
    cart: injector.get(CartProvider),
    extras: injector.get(ExtrasService),
  };
  // the therapy service comes with its own chunk, as in the release build
  void injector
    .get(TherapyLoader)
    .get()
    .then(async (terapia) => {
      const hooks = (window as unknown as { __appTest: Record<string, unknown> }).__appTest;
      const { Medicina } = await import('../therapy/records/medicina');
      // a medicine as the search sheet hands it over
      hooks['newMedicina'] = (source: Record<string, unknown>) => new Medicina(source);
      hooks['terapia'] = terapia;
    });
}
