import { inject } from '@angular/core';
import { reason } from '../core/dati/api';
import { DatiProvider } from '../core/dati/dati-provider';
import { HubMessages } from '../core/hub-messages';
import { LoginSession } from '../core/login-session';
import { TherapyLoader } from './therapy-loader';

/**
 * The therapies are loaded after a login and reloaded when the hub says they changed, for a
 * logged-in user of a store with the therapy module: a guest has none, and they live only with it.
 */
export function listenForTherapyChanges(): void {
  const dati = inject(DatiProvider);
  const loader = inject(TherapyLoader);
  const active = () => {
    const record = dati.AppData();
    return record.moduloAderenza && record.userID > 0;
  };
  inject(HubMessages).on('sendTerapia', () => {
    if (!active()) return;
    loader
      .get()
      .then((terapia) => terapia.loadTerapie())
      .catch((err: unknown) => console.error('Therapies not reloaded:', reason(err)));
  });
  inject(LoginSession).loginReady$.subscribe(() => {
    if (!active()) return;
    loader
      .get()
      .then((terapia) => terapia.loadTerapie(true))
      .catch((err: unknown) => console.error('Therapies not loaded:', reason(err)));
  });
}
