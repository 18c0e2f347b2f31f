/*
 * Routes for the tab shell and its screens, every one imported lazily. Bookings and therapies sit
 * behind AuthGuard, home and login open without it, and an empty path inside or outside the shell
 * ends at /tabs/home.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../core/guards/auth-guard';

/** Mounted at "" of the main table: the tab shell and its tabs. */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs/tabs-page').then((m) => m.TabsPage),
    children: [
      { path: 'home', loadChildren: () => import('./home.routes').then((m) => m.homeRoutes) },
      {
        path: 'prenotazioni',
        canActivate: [AuthGuard],
        // canActivate holds back entry, not the download: the router loads child routes while
        // matching, before guards run.
        loadChildren: () => import('../booking/routes').then((m) => m.routes),
      },
      {
        path: 'terapie',
        canActivate: [AuthGuard],
        loadChildren: () => import('../therapy/routes').then((m) => m.routes),
      },
      { path: 'login', loadChildren: () => import('../account/login.routes').then((m) => m.loginRoutes) },
      { path: '', pathMatch: 'full', redirectTo: '/tabs/home' },
    ],
  },
  { path: '', pathMatch: 'full', redirectTo: '/tabs/home' },
];
