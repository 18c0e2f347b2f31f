import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('./shell/welcome-page').then((m) => m.WelcomePage) },
];
