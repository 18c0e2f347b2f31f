import { Routes } from '@angular/router';

/** The schedule editor with its stock page; the modify flow can mount the same table. */
export const frequenzaRoutes: Routes = [
  { path: '', loadComponent: () => import('./terapie-frequenza-page').then((m) => m.TerapieFrequenzaPage) },
  { path: 'terapie-ricarica', loadComponent: () => import('./terapie-ricarica-page').then((m) => m.TerapieRicaricaPage) },
];
