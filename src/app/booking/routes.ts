import { Routes } from '@angular/router';
import { AuthGuard } from '../core/guards/auth-guard';

/** The bookings tab, mounted at "/tabs/prenotazioni" behind the access guard. */
export const routes: Routes = [
  { path: '', loadComponent: () => import('./list/prenotazioni-page').then((m) => m.PrenotazioniPage) },
  { path: 'prenotazione-detail', loadChildren: () => import('./detail/routes').then((m) => m.routes) },
];

const serviziPage = () => import('./servizi/servizi-page').then((m) => m.ServiziPage);
const slotRoutes = () => import('./servizi-slot/routes').then((m) => m.routes);

/** The pharmacy choice, mounted below the catalogue and below the search-mode choice. */
export const scegliFarmaciaRoutes: Routes = [
  { path: ':tipo/:dataref/servizi-slot', canActivate: [AuthGuard], loadChildren: slotRoutes },
  // a list opened without a day (a slot service not marked bookable) reaches the slots here
  { path: ':tipo/servizi-slot', canActivate: [AuthGuard], loadChildren: slotRoutes },
  { path: ':tipo/:dataref', loadComponent: () => import('./scegli-farmacia/scegli-farmacia-page').then((m) => m.ScegliFarmaciaPage) },
  { path: ':tipo', loadComponent: () => import('./scegli-farmacia/scegli-farmacia-page').then((m) => m.ScegliFarmaciaPage) },
];

/** The search-mode choice, mounted below the catalogue behind the access guard. */
export const scegliFarmaciaOptRoutes: Routes = [
  { path: '', loadComponent: () => import('./scegli-farmacia/scegli-farmacia-opt-page').then((m) => m.ScegliFarmaciaOptPage) },
  { path: 'scegli-farmacia', loadChildren: () => Promise.resolve(scegliFarmaciaRoutes) },
];

/** The services catalogue, mounted at "/tabs/home/servizi". */
export const serviziRoutes: Routes = [
  { path: '', loadComponent: serviziPage },
  { path: 'categoria/:categoria', loadComponent: serviziPage },
  { path: 'scegli-farmacia', loadChildren: () => Promise.resolve(scegliFarmaciaRoutes) },
  { path: 'categoria/:categoria/scegli-farmacia', loadChildren: () => Promise.resolve(scegliFarmaciaRoutes) },
  { path: 'scegli-farmacia-opt', canActivate: [AuthGuard], loadChildren: () => Promise.resolve(scegliFarmaciaOptRoutes) },
  { path: 'categoria/:categoria/scegli-farmacia-opt', canActivate: [AuthGuard], loadChildren: () => Promise.resolve(scegliFarmaciaOptRoutes) },
  { path: 'servizi-slot', canActivate: [AuthGuard], loadChildren: slotRoutes },
  { path: 'categoria/:categoria/servizi-slot', canActivate: [AuthGuard], loadChildren: slotRoutes },
];

/** The booking page, mounted at "/tabs/home/prenotazione-servizi" behind the access guard. */
export const prenotazioneServiziRoutes: Routes = [
  { path: '', loadComponent: () => import('./prenotazione/prenotazione-servizi-page').then((m) => m.PrenotazioneServiziPage) },
];
