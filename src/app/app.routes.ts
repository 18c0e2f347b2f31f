import { Routes } from '@angular/router';
import { AuthGuard } from './core/guards/auth-guard';
import { placeholder } from './shell/placeholder-route';
import { environment } from '../environments/environment';

// No catch-all entry: an address that no table holds fails and the current screen stays.
export const routes: Routes = [
  ...(environment.testHooks ? [{ path: '__dev/widgets', loadComponent: () => import('./dev/widgets-page').then((m) => m.WidgetsPage) }] : []),
  { path: '', loadChildren: () => import('./shell/tabs.routes').then((m) => m.tabsRoutes) },
  { path: 'login', loadChildren: () => import('./account/login.routes').then((m) => m.loginRoutes) },
  { path: 'register', loadChildren: () => import('./account/register.routes').then((m) => m.registerRoutes) },
  { path: 'impostazioni', loadChildren: () => import('./account/settings.routes').then((m) => m.settingsRoutes) },
  placeholder('documenti', 'Documenti', { canActivate: [AuthGuard] }),
  { path: 'cartella', loadChildren: () => import('./health/routes').then((m) => m.routes) },
  placeholder('notifiche', 'Notifiche'),
  { path: 'scegli', loadChildren: () => import('./products/routes').then((m) => m.routes) },
  placeholder('start', 'Start'),
];
