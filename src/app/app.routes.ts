/*
 * Maps the first part of an address to the code that serves it, loaded on demand as a sub-table or
 * a single page. Entries are tried in order: the test routes come first, then the empty path,
 * which consumes nothing and lets the tabs table try the whole address before the entries below
 * it.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from './core/guards/auth-guard';
import { testRoutes } from './dev/test-hooks';
import { environment } from '../environments/environment';

// No catch-all entry: an address that no table holds fails and the current screen stays.
export const routes: Routes = [
  ...testRoutes(environment),
  { path: '', loadChildren: () => import('./shell/tabs.routes').then((m) => m.tabsRoutes) },
  { path: 'login', loadChildren: () => import('./account/login.routes').then((m) => m.loginRoutes) },
  { path: 'register', loadChildren: () => import('./account/register.routes').then((m) => m.registerRoutes) },
  { path: 'impostazioni', loadChildren: () => import('./account/settings.routes').then((m) => m.settingsRoutes) },
  {
    path: 'documenti',
    canActivate: [AuthGuard],
    // The router asks the guard before it loads this page, so a refused visit does not itself
    // fetch the code.
    loadComponent: () => import('./account/documents/documenti-page').then((m) => m.DocumentiPage),
  },
  { path: 'cartella', loadChildren: () => import('./health/routes').then((m) => m.routes) },
  { path: 'notifiche', loadComponent: () => import('./account/notifications/notifiche-page').then((m) => m.NotifichePage) },
  { path: 'scegli', loadChildren: () => import('./products/routes').then((m) => m.routes) },
  { path: 'start', loadComponent: () => import('./shell/start/start-page').then((m) => m.StartPage) },
];
