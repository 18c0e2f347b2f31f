import { Routes } from '@angular/router';

/** Mounted at "/register" and at "/impostazioni/register"; `origin` names the screen that opened it. */
export const registerRoutes: Routes = [
  { path: '', loadComponent: () => import('./register/register-page').then((m) => m.RegisterPage) },
  { path: ':origin', loadComponent: () => import('./register/register-page').then((m) => m.RegisterPage) },
];
