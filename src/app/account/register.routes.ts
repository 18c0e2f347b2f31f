import { Routes } from '@angular/router';
import { placeholder } from '../shell/placeholder-route';

/** Mounted at "/register" and at "/impostazioni/register"; `origin` names the screen that opened it. */
export const registerRoutes: Routes = [placeholder('', 'Registrazione'), placeholder(':origin', 'Registrazione')];
