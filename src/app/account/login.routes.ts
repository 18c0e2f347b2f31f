import { Routes } from '@angular/router';

/** Mounted at "/login" and inside the tab shell at "/tabs/login". */
export const loginRoutes: Routes = [{ path: '', loadComponent: () => import('./login/login-page').then((m) => m.LoginPage) }];
