import { Routes } from '@angular/router';
import { handedOverGuard } from '../flow-guard';

/** The add-medicine flow, mounted at "terapie-aggiungi-medicina" of the therapy tab. */
export const addMedicineRoutes: Routes = [
  { path: '', canActivate: [handedOverGuard], loadComponent: () => import('./terapie-aggiungi-medicina-page').then((m) => m.TerapieAggiungiMedicinaPage) },
  { path: 'terapie-frequenza', canActivate: [handedOverGuard], loadChildren: () => import('./frequenza-routes').then((m) => m.frequenzaRoutes) },
  { path: 'terapie-istruzioni', canActivate: [handedOverGuard], loadComponent: () => import('./terapie-istruzioni-page').then((m) => m.TerapieIstruzioniPage) },
];
