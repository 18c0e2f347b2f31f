import { Routes } from '@angular/router';
import { AuthGuard } from '../core/guards/auth-guard';
import { ReviewGuard } from '../core/guards/review-guard';

/** Mounted at "/tabs/home". */
export const homeRoutes: Routes = [
  { path: '', canActivate: [ReviewGuard], loadComponent: () => import('./home/home').then((m) => m.Home) },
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
