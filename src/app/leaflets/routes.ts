import { Routes } from '@angular/router';
import { placeholder } from '../shell/placeholder-route';

/** The user's leaflets, mounted at "/tabs/home/fit" behind the access guard. */
export const routes: Routes = [placeholder('', 'Foglietti illustrativi')];
