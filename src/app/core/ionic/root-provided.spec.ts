/*
 * Registers a bare class through `provideAtRootOnFirstUse` and injects it with and without Ionic's
 * delegate, whose presence alone decides between one shared instance and null.
 */
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import { provideAtRootOnFirstUse } from './root-provided';

class SheetController {}
provideAtRootOnFirstUse(SheetController);

describe('overlay controllers provided at the root on first use', () => {
  it('where Ionic is set up, any injector gets the one root controller without listing it', () => {
    // An empty object will do: the factory only checks that the delegate resolves to something
    // truthy.
    TestBed.configureTestingModule({ providers: [{ provide: AngularDelegate, useValue: {} }] });
    const first = TestBed.inject(SheetController);
    expect(first).toBeInstanceOf(SheetController);
    expect(TestBed.inject(SheetController)).toBe(first);
  });

  it('without Ionic set up there is none, as before', () => {
    expect(TestBed.inject(SheetController, null, { optional: true })).toBeNull();
  });
});
