import { Routes } from '@angular/router';

/** Pharmacies open now, mounted at "/tabs/home/farmacie-aperte". */
export const farmacieAperteRoutes: Routes = [
  { path: '', loadComponent: () => import('./farmacie-pages').then((m) => m.FarmacieApertePage) },
];

/** On-duty pharmacies, mounted at "/tabs/home/farmacie-turno". */
export const farmacieTurnoRoutes: Routes = [
  { path: '', loadComponent: () => import('./farmacie-pages').then((m) => m.FarmacieTurnoPage) },
];
