import { Routes } from '@angular/router';
import { placeholder } from '../shell/placeholder-route';

/** The product search, below "/scegli/cerca" and "/scegli/info/cerca". */
export const cercaRoutes: Routes = [
  placeholder('', 'Cerca prodotti'),
  placeholder(':categoria', 'Cerca prodotti'),
  placeholder('searchBy/:filtro', 'Cerca prodotti'),
];

/** The product photo request, below "/scegli/info". */
export const infoRoutes: Routes = [
  placeholder('', 'Richiesta prodotto'),
  { path: 'cerca', children: cercaRoutes },
];

/** The products hub, mounted at "/scegli". */
export const routes: Routes = [
  placeholder('', 'Prodotti'),
  { path: 'cerca', children: cercaRoutes },
  { path: 'info', children: infoRoutes },
];
