import { Routes } from '@angular/router';
import { placeholder } from '../shell/placeholder-route';

/** The health folder, mounted at "/cartella" without a guard. */
export const routes: Routes = [placeholder('', 'Cartella salute')];
