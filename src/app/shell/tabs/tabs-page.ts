/*
 * Renders the bottom tab bar with its two counters and slides a highlight behind the selected
 * button. The bookings counter follows a stream from OrderService; the therapy counter is copied
 * from TerapiaProvider when 'terapie:updated' is published. The first view entry, taps and tab
 * changes all end in updateIndicator, which measures the button against the bar and writes the
 * signals the OnPush template reads. The button order, the onTabSelect arguments, tabMap and
 * LOGIN_INDEX share one numbering and must change together.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '../../core/ionic/tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { clipboard, home, medical } from '../shell-icons';
import { OrderService } from '../../booking/order-service';
import { Events } from '../../core/events';
import { TerapiaProvider } from '../../therapy/terapia-provider';

/** A badge's text: the number, or "99+" above 99. */
export function badgeText(count: number): string {
  // Only the upper side is capped: 99 stays "99", 100 becomes "99+", and -1 reads "-1".
  return count > 99 ? '99+' : String(count);
}

/** Tab name to the index of its button; "login" has no button. */
export const tabMap: Readonly<Record<string, number>> = { home: 0, prenotazioni: 1, terapie: 2, login: 3 };

/**
 * Must equal tabMap.login. With three buttons at 0 to 2 it is also the first index without a
 * button; a fourth button would land on 3 and be treated as login.
 */
const LOGIN_INDEX = 3;

/** The tab shell: three tab buttons with their counters and a highlight behind the selected one. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-tabs (ionTabsDidChange)="tabChanged($event)">
      <ion-tab-bar slot="bottom" #tabBar>
        <div
          #indicator
          class="indicator"
          data-test="tab-indicator"
          aria-hidden="true"
          [class.hidden]="!indicatorShown()"
          [style.left.px]="indicatorLeft()"
          [style.width.px]="indicatorWidth()"
        ></div>
        <ion-tab-button #tabButton tab="home" data-test="tab-home" (click)="onTabSelect(0)">
          <ion-icon name="home" />
          <ion-label>{{ 'TABS.HOME' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button #tabButton tab="prenotazioni" data-test="tab-prenotazioni" (click)="onTabSelect(1)">
          <ion-icon name="clipboard" />
          <ion-label>{{ 'TABS.PRENOTAZIONI' | translate }}</ion-label>
          @if (prenotazioniBadge() > 0) {
            <ion-badge color="danger" data-test="badge-prenotazioni">{{ badgeText(prenotazioniBadge()) }}</ion-badge>
          }
        </ion-tab-button>
        <ion-tab-button #tabButton tab="terapie" data-test="tab-terapie" (click)="onTabSelect(2)">
          <ion-icon name="medical" />
          <ion-label>{{ 'TABS.TERAPIE' | translate }}</ion-label>
          @if (terapieBadge() !== 0) {
            <ion-badge color="danger" data-test="badge-terapie">{{ badgeText(terapieBadge()) }}</ion-badge>
          }
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-bar { position: relative; }
    ion-tab-button { position: relative; z-index: 1; --background: transparent; }
    ion-label { text-transform: uppercase; }
    ion-badge {
      position: absolute;
      top: 4px;
      left: 50%;
      right: auto;
      transform: translateX(-50%);
      min-width: 18px;
    }
    .indicator {
      position: absolute;
      top: 4px;
      bottom: 4px;
      left: 0;
      width: 0;
      z-index: 0;
      border-radius: 14px;
      background: rgba(var(--ion-color-primary-rgb, 27, 122, 90), 0.14);
      transition:
        left 0.3s cubic-bezier(0.175, 0.885, 0.32, 1.275),
        width 0.3s cubic-bezier(0.175, 0.885, 0.32, 1.275);
      pointer-events: none;
    }
    .indicator.hidden { visibility: hidden; }
  `,
})
export class TabsPage {
  private readonly orderProvider = inject(OrderService);
  private readonly terapieProvider = inject(TerapiaProvider);
  private readonly events = inject(Events);

  /**
   * Signals, because an OnPush view would not notice a plain field changed from a subscription.
   */
  readonly prenotazioniBadge = signal(0);
  /**
   * A copy taken at each 'terapie:updated', so a count that changed before the page subscribed
   * shows only after the next event.
   */
  readonly terapieBadge = signal(0);
  /**
   * The last index that was highlighted. It is not reset when the highlight hides, and the
   * template does not read it.
   */
  currentIndex = 0;

  /**
   * Starts false so that nothing is drawn before a button has been measured.
   */
  protected readonly indicatorShown = signal(false);
  protected readonly indicatorLeft = signal(0);
  protected readonly indicatorWidth = signal(0);
  /**
   * Templates reach only members of the class, so the module function is exposed here.
   */
  protected readonly badgeText = badgeText;

  /**
   * Read as ElementRef because a reference on an Ionic component would otherwise give the
   * component instance, not the host element to measure.
   */
  private readonly tabBar = viewChild('tabBar', { read: ElementRef });
  private readonly indicator = viewChild('indicator', { read: ElementRef });
  /**
   * Query results follow template order, which is what makes a position in this list the tab's
   * index.
   */
  private readonly tabButtons = viewChildren('tabButton', { read: ElementRef });

  private shown = false;

  constructor() {
    // Registers the icons under the names the template asks for, before its first render.
    addIcons({ home, clipboard, medical });
    // takeUntilDestroyed() without an argument needs an injection context, so this call has to
    // stay in the constructor or a field initializer.
    this.orderProvider.numMessagesToRead$.pipe(takeUntilDestroyed()).subscribe((n) => this.prenotazioniBadge.set(n));
    // never cancelled: the shell lives as long as the app; the event's own value is not used
    this.events.subscribe('terapie:updated', () => this.terapieBadge.set(this.terapieProvider.numMedicineToTake()));
  }

  /** The first showing highlights the home button; later showings leave the highlight where the tabs put it. */
  ionViewDidEnter(): void {
    // Ionic calls this hook on every entry; going on each time would move the highlight back to
    // home while another tab is selected.
    if (this.shown) return;
    this.shown = true;
    this.updateIndicator(0);
  }

  /** Moves the highlight behind the button at `index`; hides it for the login tab or an index without a button. */
  updateIndicator(index: number): void {
    const indicator = this.indicator()?.nativeElement as HTMLElement | undefined;
    // View queries are empty until the template has rendered; a call that early changes nothing.
    if (!indicator) return;
    const buttons = this.tabButtons();
    // Checked before any measuring, so buttons[index] below exists. Returning here keeps the old
    // offset, width and currentIndex.
    if (index === LOGIN_INDEX || index < 0 || index >= buttons.length) {
      this.indicatorShown.set(false);
      return;
    }
    this.indicatorShown.set(true);
    this.currentIndex = index;
    const bar = (this.tabBar()?.nativeElement as HTMLElement).getBoundingClientRect();
    const button = (buttons[index].nativeElement as HTMLElement).getBoundingClientRect();
    // Both rectangles are in viewport coordinates, while the highlight is positioned inside the
    // bar, so the bar's own left is taken off: a bar at 10 px and a button at 110 px give 100 px.
    this.indicatorLeft.set(button.left - bar.left);
    this.indicatorWidth.set(button.width);
  }

  /** The tab bar changed the selected tab. */
  tabChanged(event: { tab: string }): void {
    const name = event?.tab;
    // An own-key test, so unknown names and inherited ones such as "constructor" are ignored. A
    // missing event gives undefined, which is not a key either.
    if (!Object.prototype.hasOwnProperty.call(tabMap, name)) return;
    this.updateIndicator(tabMap[name]);
  }

  /** A tap on a button, before the tab bar changes the route. */
  onTabSelect(index: number): void {
    console.log('premuto tab: ' + index);
    // Does not wait for the route. When navigation ends on login instead, tabChanged hides the
    // highlight again; when it succeeds, the same button is simply measured once more.
    this.updateIndicator(index);
  }
}
