/*
 * Maps the tab's paths to dynamic imports, so the code of a page or a child route set is loaded
 * when navigation first needs it, not with this table.
 */
import { Routes } from '@angular/router';

/** The therapy tab, mounted at "/tabs/terapie" behind the access guard. */
export const routes: Routes = [
  { path: '', loadComponent: () => import('./calendar/terapie-page').then((m) => m.TerapiePage) },
  {
    path: 'altreInfo',
    loadChildren: () => import('./altre-info-routes').then((m) => m.routes),
  },
  {
    path: 'terapie-aggiungi-medicina',
    loadChildren: () => import('./add/add-medicine-routes').then((m) => m.addMedicineRoutes),
  },
  {
    path: 'terapie-medicina',
    loadChildren: () => import('./medicina-routes').then((m) => m.routes),
  },
];
