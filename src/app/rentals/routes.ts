import { Routes } from '@angular/router';
import { placeholder } from '../shell/placeholder-route';

/** The pharmacies that offer a rental. */
export const scegliFarmaciaNoleggiRoutes: Routes = [
  placeholder(':tipo/:dataref', 'Farmacie noleggio'),
  placeholder(':tipo', 'Farmacie noleggio'),
];

/** The rentals, mounted at "/tabs/home/noleggio". */
export const routes: Routes = [
  placeholder('', 'Noleggi'),
  { path: 'scegli-farmacia-noleggi', children: scegliFarmaciaNoleggiRoutes },
];
