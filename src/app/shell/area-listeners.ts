import { EnvironmentProviders, provideAppInitializer } from '@angular/core';
import { listenForOrderMessages } from '../booking/order-listeners';
import { listenForTherapyChanges } from '../therapy/therapy-listeners';

/** The areas' handlers of what core announces (hub messages, logins), in place before the start-up runs. */
export function provideAreaListeners(): EnvironmentProviders {
  return provideAppInitializer(() => {
    listenForOrderMessages();
    listenForTherapyChanges();
  });
}
