import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, NgZone, ViewChild, ViewContainerRef, inject, reflectComponentType, type Injector, type Type } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { IonRouterOutletBase } from './ionic-common';

defineCustomElement();

/** Ionic's outlet component ("@ionic/angular/ion-router-outlet"), or another of its element. */
function isOutletClass(token: unknown): boolean {
  return typeof token === 'function' && reflectComponentType(token as Type<unknown>)?.selector === 'ion-router-outlet';
}

/** The injector a screen of the root outlet is built on: Ionic's outlet class answers the root outlet. */
class RootScreensInjector implements Injector {
  constructor(
    private readonly parent: Injector,
    private readonly outlet: IonRouterOutletBase,
  ) {}

  get(token: unknown, notFoundValue?: unknown, options?: unknown): never {
    if (token !== this.outlet.constructor && isOutletClass(token)) return this.outlet as never;
    return (this.parent.get as (...args: unknown[]) => never)(token, notFoundValue, options);
  }
}

/**
 * The app's root navigation outlet: Ionic's outlet component, built from the same base. Ionic's
 * own imports the list of all its Angular pieces, which names the form controls, so the first
 * load would carry Angular's forms. The back buttons and nested outlets on its screens ask for
 * Ionic's component class, and get this outlet, as they got Ionic's root outlet.
 */
@Component({
  selector: 'ion-router-outlet',
  // routed screens live in this view: an OnPush outlet would leave them out of a check
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class RootRouterOutlet extends IonRouterOutletBase {
  // static: the first screen goes into the container, not beside the outlet's element
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor() {
    // the root outlet: no name, no tabs, no outlet above it
    super('', '', inject(Location), inject(ElementRef), inject(Router), inject(NgZone), inject(ActivatedRoute), undefined);
    const place = inject(ViewContainerRef);
    // the base class builds its screens' injectors on its place's injector
    const screens = new RootScreensInjector(place.injector, this);
    Object.assign(this, { location: Object.create(place, { injector: { value: screens } }) });
  }
}
