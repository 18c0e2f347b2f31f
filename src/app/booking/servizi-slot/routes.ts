import { Routes } from '@angular/router';
import { placeholder } from '../../shell/placeholder-route';

/** The slot page's own table: one entry, the empty path. */
export const routes: Routes = [placeholder('', 'Scegli orario')];
