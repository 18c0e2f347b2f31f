import { inject, ɵɵdefineInjectable, type Type } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';

/**
 * Makes one of Ionic's overlay controllers injectable from the root on first use, as a service
 * with `providedIn: 'root'` is. Ionic offers them only through provideIonicAngular, which loads
 * the modal and the popover with the app's first screen. Where Ionic is not set up (no delegate
 * to build sheets with, as in a bare unit test) there is no controller: the answer is null, as an
 * optional injection of an unprovided one was.
 */
export function provideAtRootOnFirstUse<T>(controller: Type<T>): void {
  Object.defineProperty(controller, 'ɵprov', {
    value: ɵɵdefineInjectable({
      token: controller,
      providedIn: 'root',
      factory: () => (inject(AngularDelegate, { optional: true }) ? new controller() : (null as unknown as T)),
    }),
    configurable: true,
  });
}
