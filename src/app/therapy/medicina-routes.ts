import { Routes } from '@angular/router';

/** One medicine: its detail and, below it, the modify page with the editor, the instructions and the stock. */
export const routes: Routes = [
  { path: '', loadComponent: () => import('./medicine/terapie-medicina-page').then((m) => m.TerapieMedicinaPage) },
  {
    path: 'terapie-medicina-modifica',
    loadChildren: () => import('./medicine/modifica-routes').then((m) => m.routes),
  },
];
