import { Routes } from '@angular/router';
import { placeholder } from '../shell/placeholder-route';

/** One medicine: its detail and the modify page with the editor, the instructions and the stock. */
export const routes: Routes = [
  placeholder('', 'Medicina'),
  placeholder('terapie-medicina-modifica', 'Modifica medicina'),
  placeholder('terapie-medicina-modifica/terapie-frequenza', 'Frequenza'),
  placeholder('terapie-medicina-modifica/terapie-frequenza/terapie-ricarica', 'Ricarica'),
  placeholder('terapie-medicina-modifica/terapie-istruzioni', 'Istruzioni'),
  placeholder('terapie-medicina-modifica/terapie-ricarica', 'Ricarica'),
];
