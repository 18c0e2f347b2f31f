import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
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
    expect(own.tabsPrefix).toBe('/own');
    expect(root.canGoBack()).toBe(true);
  });
});
