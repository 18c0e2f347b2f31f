import { Routes } from '@angular/router';

/** Mounted at "/impostazioni". Its documents entry has no guard, unlike the top-level one. */
export const settingsRoutes: Routes = [
  { path: '', loadComponent: () => import('./settings/impostazioni-page').then((m) => m.ImpostazioniPage) },
  { path: 'register', loadChildren: () => import('./register.routes').then((m) => m.registerRoutes) },
  { path: 'languages', loadComponent: () => import('./settings/languages-page').then((m) => m.LanguagesPage) },
  { path: 'documenti', loadComponent: () => import('./documents/documenti-page').then((m) => m.DocumentiPage) },
];
