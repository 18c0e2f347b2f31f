import { ChangeDetectionStrategy, Component, ContentChild, ContentChildren, QueryList, ViewChild } from '@angular/core';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
// from its own file, as the app's outlet's base (see ionic-common)
import { IonTabs as IonTabsBase } from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/tabs.js';
import { AppRouterOutlet } from './router-outlet';

/**
 * Ionic's tabs container, as "@ionic/angular/ion-tabs" builds it, with its tab bar and tab taken
 * from their own files and the app's outlet. Ionic's takes them from the list of all its
 * components, and the shell would then fetch every Ionic component any screen uses, and Angular's
 * forms, before its first paint.
 */
@Component({
  selector: 'ion-tabs',
  imports: [AppRouterOutlet],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet #outlet tabs="true" (stackWillChange)="onStackWillChange($event)" (stackDidChange)="onStackDidChange($event)" />
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      bottom: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class IonTabs extends IonTabsBase {
  @ViewChild('outlet', { read: AppRouterOutlet, static: false }) override outlet!: AppRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) override tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) override tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) override tabs!: QueryList<IonTab>;
}
