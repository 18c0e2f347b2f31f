import { Type, inject } from '@angular/core';
import { Routes } from '@angular/router';
import { withinTime } from '../core/bounded-wait';
import { ENVIRONMENT } from '../core/config/environment';
import { AuthGuard } from '../core/guards/auth-guard';
import { ReviewGuard } from '../core/guards/review-guard';
import { StartupSequence } from './startup';

/**
 * The home's code, handed to the router once the start-up knows the cached home data too, so that a
 * cached start paints the tiles with the shell whichever comes first, the code or the device's store.
 * A store that never answers holds the home no longer than the start-up's own bound.
 */
export function loadHome(): Promise<Type<unknown>> {
  const known = withinTime(inject(StartupSequence).cachedHomeKnown, inject(ENVIRONMENT).startupTimeoutMs, 'cached home data');
  return Promise.all([import('./home/home'), known.catch(() => undefined)]).then(([m]) => m.Home);
}

/** Mounted at "/tabs/home". */
export const homeRoutes: Routes = [
  { path: '', canActivate: [ReviewGuard], loadComponent: loadHome },
  { path: 'servizi', loadChildren: () => import('../booking/routes').then((m) => m.serviziRoutes) },
  {
    path: 'prenotazione-servizi',
    canActivate: [AuthGuard],
    loadChildren: () => import('../booking/routes').then((m) => m.prenotazioneServiziRoutes),
  },
  { path: 'farmacie-aperte', loadChildren: () => import('../pharmacies/routes').then((m) => m.farmacieAperteRoutes) },
  { path: 'farmacie-turno', loadChildren: () => import('../pharmacies/routes').then((m) => m.farmacieTurnoRoutes) },
  { path: 'fit', canActivate: [AuthGuard], loadChildren: () => import('../leaflets/routes').then((m) => m.routes) },
  { path: 'noleggio', loadChildren: () => import('../rentals/routes').then((m) => m.routes) },
];
