import { Routes } from '@angular/router';

const cercaPage = () => import('./cerca/cerca-page').then((m) => m.CercaPage);

/** The product search, below "/scegli/cerca" and "/scegli/info/cerca". */
export const cercaRoutes: Routes = [
  { path: '', loadComponent: cercaPage },
  { path: 'searchBy/:filtro', loadComponent: cercaPage },
  { path: ':categoria', loadComponent: cercaPage },
];

/** The product photo request, below "/scegli/info". */
export const infoRoutes: Routes = [
  { path: '', loadComponent: () => import('./info/info-page').then((m) => m.InfoPage) },
  { path: 'cerca', children: cercaRoutes },
];

/** The products hub, mounted at "/scegli". */
export const routes: Routes = [
  { path: '', loadComponent: () => import('./scegli/scegli-page').then((m) => m.ScegliPage) },
  { path: 'cerca', children: cercaRoutes },
  { path: 'info', children: infoRoutes },
];
