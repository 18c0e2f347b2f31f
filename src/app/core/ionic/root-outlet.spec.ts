/*
 * Mounts the root outlet in a host component, drives a real router through three addresses and
 * checks which outlet each screen is handed when it injects Ionic's class. Screens write their
 * answer into a shared map while they are being constructed, so the expectations can read it only
 * after the navigations have run.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { RootRouterOutlet } from './root-outlet';

/** What a screen's back button and Ionic's nested outlets see of the outlet around them. */
const seen: Record<string, IonRouterOutlet | null> = {};

@Component({ selector: 'app-screen', changeDetection: ChangeDetectionStrategy.OnPush, template: '<p>screen</p>' })
class Screen {
  constructor() {
    // The key is the whole address being opened, so a screen on the child route lands under
    // '/nest/c'. With `optional`, a screen that finds no outlet records null instead of failing
    // the navigation.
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

@Component({ selector: 'app-host', imports: [RootRouterOutlet], changeDetection: ChangeDetectionStrategy.OnPush, template: '<ion-router-outlet />' })
class Host {}

describe('RootRouterOutlet', () => {
  it('answers a request for Ionic’s outlet from its screens and its nested outlets, and goes back in its stack', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter([
          { path: 'a', component: Screen },
          { path: 'b', component: Screen },
          { path: 'nest', component: Nest, children: [{ path: 'c', component: Screen }] },
        ]),
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = fixture.debugElement.children[0].injector.get(RootRouterOutlet);
    const router = TestBed.inject(Router);
    // One address at a time, each settled before the next, so that the root's stack holds several
    // pages when `canGoBack` is asked.
    for (const url of ['/a', '/b', '/nest/c']) {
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
    expect(root.canGoBack()).toBe(true);
  });
});
