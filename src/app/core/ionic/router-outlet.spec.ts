/*
 * Checks the app's outlet in two roles. First a router walks through plain, Ionic-nested and
 * app-nested routes, and each screen records the outlet it was given in a map the expectations
 * read afterwards. Then a tab shell with one visible and one hidden page goes through a change of
 * customer, announced through `AppOutlets`, and the names left in the page show which screens were
 * dropped and which redrawn.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppOutlets } from './customer-pages';
import { AppRouterOutlet } from './router-outlet';

/** What a screen's back button and Ionic's nested outlets see of the outlet around them. */
const seen: Record<string, IonRouterOutlet | null> = {};

@Component({ selector: 'app-screen', changeDetection: ChangeDetectionStrategy.OnPush, template: '<p>screen</p>' })
class Screen {
  constructor() {
    seen[inject(Router).getCurrentNavigation()?.finalUrl?.toString() ?? '?'] = inject(IonRouterOutlet, { optional: true });
  }
}

@Component({
  selector: 'app-nest',
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-router-outlet />',
})
class Nest {}

/**
 * The outlet reads `tabs` as a static host attribute in its constructor, so it has to be written
 * plainly in the template; a property binding would not be found there.
 */
@Component({
  selector: 'app-own-nest',
  imports: [AppRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-router-outlet tabs="true" />',
})
class OwnNest {}

@Component({ selector: 'app-host', imports: [AppRouterOutlet], changeDetection: ChangeDetectionStrategy.OnPush, template: '<ion-router-outlet />' })
class Host {}

describe('AppRouterOutlet', () => {
  it('answers a request for Ionic’s outlet from its screens and from the outlets nested in it, and goes back in its stack', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter([
          { path: 'a', component: Screen },
          { path: 'b', component: Screen },
          { path: 'nest', component: Nest, children: [{ path: 'c', component: Screen }] },
          { path: 'own', component: OwnNest, children: [{ path: 'd', component: Screen }] },
        ]),
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    // Host's template holds a single element, the outlet, so the first child's injector gives the
    // very instance the screens should receive.
    const root = fixture.debugElement.children[0].injector.get(AppRouterOutlet);
    const router = TestBed.inject(Router);
    for (const url of ['/a', '/b', '/nest/c', '/own/d']) {
      await router.navigateByUrl(url);
      fixture.detectChanges();
      await fixture.whenStable();
    }

    expect(seen['/a']).toBe(root);
    expect(seen['/b']).toBe(root);
    // the screen of the nested outlet sees that outlet, whose parent is the root
    const nested = seen['/nest/c']!;
    expect(nested).toBeInstanceOf(IonRouterOutlet);
    expect(nested).not.toBe(root);
    expect(nested.parentOutlet).toBe(root);
    // so does one of the app's own outlets, as the tab shell's is
    const own = seen['/own/d']!;
    expect(own).toBeInstanceOf(AppRouterOutlet);
    expect(own).not.toBe(root);
    expect(own.parentOutlet).toBe(root);
    // The prefix comes from the address of the route the shell is on, and is what tab addresses
    // such as '/own/d' are measured against.
    expect(own.tabsPrefix).toBe('/own');
    expect(root.canGoBack()).toBe(true);
  });

  describe('at a change of customer', () => {
    // A signal declared outside the tests, standing for the customer's data that screens display.
    // It outlives a single test, which is why `twoTabs` sets it back to the first name.
    const customer = signal('Mario Rossi');

    @Component({ selector: 'app-tab-screen', changeDetection: ChangeDetectionStrategy.OnPush, template: '<p class="who">{{ who() }}</p>' })
    class TabScreen {
      protected readonly who = customer.asReadonly();
    }

    // Opens tab a, then tab b, in one shell and returns with b active and a hidden but still in
    // the page. `names` queries the page again at each call, so it also tells when a screen's
    // element has gone.
    async function twoTabs() {
      customer.set('Mario Rossi');
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular({ animated: false }),
          provideRouter([{ path: 'tabs', component: OwnNest, children: [{ path: 'a', component: TabScreen }, { path: 'b', component: TabScreen }] }]),
        ],
      });
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      const router = TestBed.inject(Router);
      // the first tab is left for the second: Ionic keeps it hidden, no longer refreshed
      for (const url of ['/tabs/a', '/tabs/b']) {
        await router.navigateByUrl(url);
        fixture.detectChanges();
        await fixture.whenStable();
      }
      // The root and the shell's outlet share the same element name; the `tabs` attribute tells
      // them apart.
      const tabs = fixture.debugElement.query((d) => d.attributes['tabs'] === 'true').injector.get(AppRouterOutlet);
      // as Ionic does once the switch has run (its transitions do not run here)
      tabs.outletContent.get(0)!.detach();
      const root = fixture.nativeElement as HTMLElement;
      const names = () => Array.from(root.querySelectorAll('app-tab-screen .who')).map((p) => p.textContent);
      return { fixture, names };
    }

    // With `left` true the stack of tab a is destroyed, leaving one name. With `left` false both
    // pages stay and are checked again, so the new name appears twice.
    it.each([
      { change: 'a logout or another customer\'s login', left: true, fate: 'goes', after: ['Anna Verdi'] },
      { change: 'a guest\'s login', left: false, fate: 'is drawn again', after: ['Anna Verdi', 'Anna Verdi'] },
    ])('$change: the other tab\'s hidden page $fate', async ({ left, after }) => {
      const { fixture, names } = await twoTabs();
      expect(names()).toEqual(['Mario Rossi', 'Mario Rossi']);
      customer.set('Anna Verdi');
      // This check redraws tab b alone, since tab a's view is detached. The mixed result that
      // follows proves the stale page exists before the call under test, without which the last
      // expectation would show little.
      fixture.detectChanges();
      // the hidden tab is not refreshed by the app's own checks
      expect(names()).toEqual(['Mario Rossi', 'Anna Verdi']);
      TestBed.inject(AppOutlets).customerChanged(left);
      expect(names()).toEqual(after);
    });
  });
});
