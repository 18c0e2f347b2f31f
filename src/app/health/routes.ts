import { Routes } from '@angular/router';

/** The health folder, mounted at "/cartella" without a guard. */
export const routes: Routes = [{ path: '', loadComponent: () => import('./cartella-page').then((m) => m.CartellaPage) }];
