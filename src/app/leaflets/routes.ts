import { Routes } from '@angular/router';

/** The user's leaflets, mounted at "/tabs/home/fit" behind the access guard. */
export const routes: Routes = [{ path: '', loadComponent: () => import('./fit-page').then((m) => m.FitPage) }];
