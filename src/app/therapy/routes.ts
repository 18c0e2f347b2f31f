import { Routes } from '@angular/router';
import { placeholder } from '../shell/placeholder-route';

/** The therapy tab, mounted at "/tabs/terapie" behind the access guard. */
export const routes: Routes = [
  placeholder('', 'Terapie'),
  {
    path: 'altreInfo',
    children: [
      placeholder('', 'Altre informazioni'),
      { path: 'terapie-sounds', loadComponent: () => import('./settings/terapie-sounds-page').then((m) => m.TerapieSoundsPage) },
      { path: 'terapie-profilo-config', loadComponent: () => import('./settings/terapie-profilo-config-page').then((m) => m.TerapieProfiloConfigPage) },
    ],
  },
  { path: 'terapie-aggiungi-medicina', loadChildren: () => import('./add/add-medicine-routes').then((m) => m.addMedicineRoutes) },
  placeholder('terapie-medicina', 'Medicine'),
];
