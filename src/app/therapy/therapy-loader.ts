import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { TerapiaProvider } from './terapia-provider';

/**
 * The therapy service for the shell's first screen: its code (records, reminders, queries) is not
 * part of the first load and comes with the first need, which the start-up makes at once.
 */
@Injectable({ providedIn: 'root' })
export class TherapyLoader {
  private readonly injector = inject(EnvironmentInjector);
  private service?: Promise<TerapiaProvider>;

  get(): Promise<TerapiaProvider> {
    return (this.service ??= import('./terapia-provider').then((m) => this.injector.get(m.TerapiaProvider)));
  }
}
