import { Routes } from '@angular/router';
import { routes as medicinaRoutes } from './medicina-routes';

/** The therapy menu and what it leads to. */
export const routes: Routes = [
  { path: '', loadComponent: () => import('./menu/terapie-menu-page').then((m) => m.TerapieMenuPage) },
  {
    path: 'terapie-armadietto',
    children: [
      { path: '', loadComponent: () => import('./cabinet/terapie-armadietto-page').then((m) => m.TerapieArmadiettoPage) },
      { path: 'terapie-medicina', children: medicinaRoutes },
    ],
  },
  { path: 'terapie-sounds', loadComponent: () => import('./settings/terapie-sounds-page').then((m) => m.TerapieSoundsPage) },
  { path: 'terapie-report', loadComponent: () => import('./report/terapie-report-page').then((m) => m.TerapieReportPage) },
  { path: 'terapie-profilo-config', loadComponent: () => import('./settings/terapie-profilo-config-page').then((m) => m.TerapieProfiloConfigPage) },
];
