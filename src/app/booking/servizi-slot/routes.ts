import { Routes } from '@angular/router';

/** The slot page's own table: one entry, the empty path. */
export const routes: Routes = [{ path: '', loadComponent: () => import('./servizi-slot-page').then((m) => m.ServiziSlotPage) }];
