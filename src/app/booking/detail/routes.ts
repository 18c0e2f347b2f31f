import { Routes } from '@angular/router';
import { ordineResolver } from './ordine-resolver';

/** The booking detail, loaded under "prenotazione-detail" of the bookings tab. */
export const routes: Routes = [
  {
    path: ':id',
    resolve: { ordine: ordineResolver },
    loadComponent: () => import('./prenotazione-detail-page').then((m) => m.PrenotazioneDetailPage),
  },
];
