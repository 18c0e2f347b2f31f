import { Routes } from '@angular/router';
import { placeholder } from '../shell/placeholder-route';

/** Adding a medicine: the summary, the schedule editor with its stock page, the instructions. */
export const routes: Routes = [
  placeholder('', 'Aggiungi medicina'),
  placeholder('terapie-frequenza', 'Frequenza'),
  placeholder('terapie-frequenza/terapie-ricarica', 'Ricarica'),
  placeholder('terapie-istruzioni', 'Istruzioni'),
];
