import type { Injector } from '@angular/core';
import type { Routes } from '@angular/router';
import type { Environment } from '../../environments/environment-record';

// Stands in for test-hooks.ts in the release build: no test pages, no hooks.

export function testRoutes(_env: Pick<Environment, 'testHooks'>): Routes {
  return [];
}

export function installTestHooks(_env: Pick<Environment, 'testHooks'>, _injector: Injector): void {
  // nothing in a release build
}
