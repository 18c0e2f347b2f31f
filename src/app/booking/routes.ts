import { Routes } from '@angular/router';
import { placeholder } from '../shell/placeholder-route';

/** The bookings tab, mounted at "/tabs/prenotazioni" behind the access guard. */
export const routes: Routes = [
  { path: '', loadComponent: () => import('./list/prenotazioni-page').then((m) => m.PrenotazioniPage) },
  { path: 'prenotazione-detail', loadChildren: () => import('./detail/routes').then((m) => m.routes) },
];

/** The services catalogue, mounted at "/tabs/home/servizi". */
export const serviziRoutes: Routes = [placeholder('', 'Servizi')];

/** The booking page, mounted at "/tabs/home/prenotazione-servizi" behind the access guard. */
export const prenotazioneServiziRoutes: Routes = [placeholder('', 'Prenotazione')];
