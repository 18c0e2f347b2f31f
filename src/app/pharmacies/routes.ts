import { Routes } from '@angular/router';
import { placeholder } from '../shell/placeholder-route';

/** Pharmacies open now, mounted at "/tabs/home/farmacie-aperte". */
export const farmacieAperteRoutes: Routes = [placeholder('', 'Farmacie aperte')];

/** On-duty pharmacies, mounted at "/tabs/home/farmacie-turno". */
export const farmacieTurnoRoutes: Routes = [placeholder('', 'Farmacie di turno')];
