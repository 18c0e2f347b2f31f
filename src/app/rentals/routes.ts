import { Routes } from '@angular/router';

const chooser = () => import('./scegli-farmacia-noleggi-page').then((m) => m.ScegliFarmaciaNoleggiPage);

/** The pharmacies that offer a rental; the rentals page opens it without a mode, which is the mode "". */
export const scegliFarmaciaNoleggiRoutes: Routes = [
  { path: ':tipo/:dataref', loadComponent: chooser },
  { path: ':tipo', loadComponent: chooser },
  { path: '', loadComponent: chooser },
];

/** The rentals, mounted at "/tabs/home/noleggio". */
export const routes: Routes = [
  { path: '', loadComponent: () => import('./noleggio-page').then((m) => m.NoleggioPage) },
  { path: 'scegli-farmacia-noleggi', children: scegliFarmaciaNoleggiRoutes },
];
