import { Routes } from '@angular/router';
import { handedOverGuard } from '../flow-guard';

/** The modify page of one medicine and the editors it reuses from the add flow. */
export const routes: Routes = [
  { path: '', canActivate: [handedOverGuard], loadComponent: () => import('./terapie-medicina-modifica-page').then((m) => m.TerapieMedicinaModificaPage) },
  { path: 'terapie-frequenza', canActivate: [handedOverGuard], loadChildren: () => import('../add/frequenza-routes').then((m) => m.frequenzaRoutes) },
  { path: 'terapie-istruzioni', canActivate: [handedOverGuard], loadComponent: () => import('../add/terapie-istruzioni-page').then((m) => m.TerapieIstruzioniPage) },
  { path: 'terapie-ricarica', canActivate: [handedOverGuard], loadComponent: () => import('../add/terapie-ricarica-page').then((m) => m.TerapieRicaricaPage) },
];
