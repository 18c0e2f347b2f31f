import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { TresselHubProvider } from './tressel-hub';

/**
 * The hub client for the shell's first screen: its code comes with the start-up's first call, so
 * the first load does without it.
 */
@Injectable({ providedIn: 'root' })
export class HubLoader {
  private readonly injector = inject(EnvironmentInjector);
  private client?: Promise<TresselHubProvider>;

  get(): Promise<TresselHubProvider> {
    return (this.client ??= import('./tressel-hub').then((m) => this.injector.get(m.TresselHubProvider)));
  }
}
