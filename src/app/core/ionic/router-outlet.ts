import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  NgZone,
  DestroyRef,
  ViewChild,
  ViewContainerRef,
  inject,
  reflectComponentType,
  type Injector,
  type Type,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { AppOutlets, type PagesOfCustomer } from './customer-pages';
import { IonRouterOutletBase } from './ionic-common';

defineCustomElement();

/** Ionic's outlet component ("@ionic/angular/ion-router-outlet"), or another of its element. */
function isOutletClass(token: unknown): boolean {
  return typeof token === 'function' && reflectComponentType(token as Type<unknown>)?.selector === 'ion-router-outlet';
}

/** A page of an outlet's stack, as Ionic's stack controller holds it. */
interface StackView {
  stackId: string | undefined;
  ref: { destroy(): void };
  unlistenEvents(): void;
}

interface Stack {
  views: StackView[];
  getActiveView(): StackView | undefined;
}

/** The injector an outlet's screens are built on: Ionic's outlet class answers this outlet. */
class ScreensInjector implements Injector {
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
 * The app's navigation outlet: Ionic's outlet component, built from the same base. Ionic's own
 * imports the list of all its Angular pieces, which names the form controls, so the first screen
 * would wait for Angular's forms. The back buttons and outlets on its screens ask for Ionic's
 * component class, and get this outlet, as they got Ionic's.
 */
@Component({
  selector: 'ion-router-outlet',
  // routed screens live in this view: an OnPush outlet would leave them out of a check
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
  // a mark of its own: the same selector and template as Ionic's component would give both one id
  host: { 'data-outlet': 'app' },
})
export class AppRouterOutlet extends IonRouterOutletBase implements PagesOfCustomer {
  // static: the first screen goes into the container, not beside the outlet's element
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      // the outlet above, for the navigation back out of a nested one
      inject(AppRouterOutlet, { optional: true, skipSelf: true }) ?? undefined,
    );
    const place = inject(ViewContainerRef);
    // the base class builds its screens' injectors on its place's injector
    const screens = new ScreensInjector(place.injector, this);
    Object.assign(this, { location: Object.create(place, { injector: { value: screens } }) });
    const outlets = inject(AppOutlets);
    outlets.add(this);
    inject(DestroyRef).onDestroy(() => outlets.delete(this));
  }

  /**
   * Ionic stops refreshing a page once it starts leaving and while it lies hidden, so the previous
   * customer's data would stay in it. The other tabs' pages go, and the next customer opens those
   * tabs afresh; every page left is drawn again at once from what it holds now.
   */
  customerChanged(left: boolean): void {
    if (left) this.dropOtherTabs();
    for (let i = 0; i < this.outletContent.length; i++) this.outletContent.get(i)?.detectChanges();
  }

  private dropOtherTabs(): void {
    const stack = (this as unknown as { stackCtrl: Stack }).stackCtrl;
    const tab = stack.getActiveView()?.stackId;
    // only a tab shell's outlet keeps stacks side by side
    if (tab === undefined) return;
    const gone = stack.views.filter((view) => view.stackId !== tab);
    stack.views = stack.views.filter((view) => view.stackId === tab);
    for (const view of gone) {
      view.ref.destroy();
      view.unlistenEvents();
    }
  }
}
