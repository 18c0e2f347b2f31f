import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import type { Environment } from '../../../environments/environment-record';

export type { Environment };

/** The shared, mutable configuration record; tests provide their own copy. */
export const ENVIRONMENT = new InjectionToken<Environment>('environment', {
  providedIn: 'root',
  factory: () => environment,
});
