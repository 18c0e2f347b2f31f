import { Routes } from '@angular/router';

/** The add-medicine flow, mounted at "terapie-aggiungi-medicina" of the therapy tab. */
export const addMedicineRoutes: Routes = [
  { path: '', loadComponent: () => import('./terapie-aggiungi-medicina-page').then((m) => m.TerapieAggiungiMedicinaPage) },
  { path: 'terapie-frequenza', loadChildren: () => import('./frequenza-routes').then((m) => m.frequenzaRoutes) },
  { path: 'terapie-istruzioni', loadComponent: () => import('./terapie-istruzioni-page').then((m) => m.TerapieIstruzioniPage) },
];
