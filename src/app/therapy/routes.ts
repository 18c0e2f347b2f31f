import { Routes } from '@angular/router';
import { placeholder } from '../shell/placeholder-route';

/** The therapy tab, mounted at "/tabs/terapie" behind the access guard. */
export const routes: Routes = [
  placeholder('', 'Terapie'),
  placeholder('altreInfo', 'Altre informazioni'),
  placeholder('terapie-aggiungi-medicina', 'Aggiungi medicina'),
  placeholder('terapie-medicina', 'Medicine'),
];
