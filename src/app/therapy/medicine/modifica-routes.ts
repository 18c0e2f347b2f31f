import { Routes } from '@angular/router';

/** The modify page of one medicine and the editors it reuses from the add flow. */
export const routes: Routes = [
  { path: '', loadComponent: () => import('./terapie-medicina-modifica-page').then((m) => m.TerapieMedicinaModificaPage) },
  { path: 'terapie-frequenza', loadChildren: () => import('../add/frequenza-routes').then((m) => m.frequenzaRoutes) },
  { path: 'terapie-istruzioni', loadComponent: () => import('../add/terapie-istruzioni-page').then((m) => m.TerapieIstruzioniPage) },
  { path: 'terapie-ricarica', loadComponent: () => import('../add/terapie-ricarica-page').then((m) => m.TerapieRicaricaPage) },
];
