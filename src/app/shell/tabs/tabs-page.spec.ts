/*
 * Tests the tab shell through its rendered DOM. The two count sources are replaced by values a
 * test can change, while the page and the tests share one Events instance. Bar and button geometry
 * is stubbed after the first render, so highlight positions come out as exact pixels. The page is
 * OnPush and its signals reach the DOM on change detection, so a test renders before it reads a
 * badge again; the highlight reader does that by itself.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { OrderService } from '../../booking/order-service';
import { Events } from '../../core/events';
import { TerapiaProvider } from '../../therapy/terapia-provider';
import { TabsPage, badgeText } from './tabs-page';

function rect(left: number, width: number): DOMRect {
  return { left, width, right: left + width, top: 0, bottom: 56, height: 56, x: left, y: 0, toJSON: () => ({}) } as DOMRect;
}

/**
 * `before` runs after the Events instance exists but before the page is created, so whatever it
 * publishes finds no page listening.
 */
function setUp(unread = 0, before?: (events: Events) => void) {
  // A BehaviorSubject hands its current value to a new subscriber, so the page has the count by
  // its first render.
  const messages = new BehaviorSubject(unread);
  // Kept apart from the event on purpose: changing this signal alone leaves the therapy badge as
  // it was.
  const due = signal(0);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provideTranslateService({ lang: 'it' }),
      { provide: OrderService, useValue: { numMessagesToRead$: messages.asObservable() } },
      { provide: TerapiaProvider, useValue: { numMedicineToTake: due.asReadonly() } },
    ],
  });
  const events = TestBed.inject(Events);
  before?.(events);
  const fixture = TestBed.createComponent(TabsPage);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // the bar starts 10 px from the page's edge; three buttons of 100 px
  root.querySelector('ion-tab-bar')!.getBoundingClientRect = () => rect(10, 300);
  // Buttons start at 10, 110 and 210 px; less the bar's 10 px, the expected highlight offsets are
  // 0, 100 and 200 px. The stubs must be in place before a test calls ionViewDidEnter, which
  // measures.
  root.querySelectorAll('ion-tab-button').forEach((b, i) => ((b as HTMLElement).getBoundingClientRect = () => rect(10 + i * 100, 100)));
  const render = () => fixture.detectChanges();
  // null means the element is absent, which is how the tests tell a removed badge from one with
  // empty text.
  const text = (sel: string) => root.querySelector(sel)?.textContent?.trim() ?? null;
  const indicator = () => {
    render();
    const el = root.querySelector<HTMLElement>('[data-test="tab-indicator"]')!;
    return { hidden: el.classList.contains('hidden'), left: el.style.left, width: el.style.width };
  };
  return { page: fixture.componentInstance, messages, due, events, render, text, indicator };
}

describe('TabsPage', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('a count of %i reads "%s"', (count, shown) => {
    // 99 is the last count shown in full; 100 is the first one shortened.
    expect(badgeText(count)).toBe(shown);
  });

  describe('bookings badge', () => {
    it.each([
      [0, null],
      [99, '99'],
      [100, '99+'],
    ])('with %i unread messages shows %s', (unread, shown) => {
      const { text } = setUp(unread);
      // The template leaves the badge out at 0, hence null here although badgeText(0) gives "0".
      expect(text('[data-test="badge-prenotazioni"]')).toBe(shown);
    });

    it('takes the current count at once and follows every change', () => {
      const { messages, render, text } = setUp(3);
      expect(text('[data-test="badge-prenotazioni"]')).toBe('3');
      messages.next(0);
      render();
      expect(text('[data-test="badge-prenotazioni"]')).toBeNull();
      messages.next(7);
      render();
      expect(text('[data-test="badge-prenotazioni"]')).toBe('7');
    });
  });

  describe('therapy badge', () => {
    it('ignores an update published before the shell existed and reads the service, not the event, at the next one', () => {
      const early = setUp(0, (events) => events.publish('terapie:updated', 4));
      early.due.set(4);
      early.render();
      // the early update was missed: the service's count alone does not show
      expect(early.text('[data-test="badge-terapie"]')).toBeNull();
      // The payload (99) and the service's count (4) differ, so reading "4" shows which one the
      // page uses.
      early.events.publish('terapie:updated', 99);
      early.render();
      expect(early.text('[data-test="badge-terapie"]')).toBe('4');
      early.due.set(0);
      // The reverse case: the payload says 5 but the service says 0, so the badge must go.
      early.events.publish('terapie:updated', 5);
      early.render();
      expect(early.text('[data-test="badge-terapie"]')).toBeNull();
    });

    it('shows a count that is not 0, also a negative one', () => {
      const { due, events, render, text } = setUp();
      // The therapy badge is dropped only at exactly 0, unlike the bookings badge, which needs a
      // count above 0.
      due.set(-1);
      events.publish('terapie:updated');
      render();
      expect(text('[data-test="badge-terapie"]')).toBe('-1');
    });
  });

  describe('highlight', () => {
    it('sits under the home button when first shown, measured against the bar', () => {
      const { page, indicator } = setUp();
      // Creating the page is not enough to show the highlight; it waits for the first
      // ionViewDidEnter.
      expect(indicator().hidden).toBe(true);
      page.ionViewDidEnter();
      expect(indicator()).toEqual({ hidden: false, left: '0px', width: '100px' });
      expect(page.currentIndex).toBe(0);
    });

    it('follows the tab bar by name; an unknown name changes nothing; login hides it and keeps the index', () => {
      const { page, indicator } = setUp();
      page.ionViewDidEnter();
      page.tabChanged({ tab: 'terapie' });
      expect(indicator()).toEqual({ hidden: false, left: '200px', width: '100px' });
      page.tabChanged({ tab: 'cartella' });
      // "constructor" is inherited by every plain object, so a bare lookup in tabMap would find a
      // function; only own keys may count.
      page.tabChanged({ tab: 'constructor' });
      expect(indicator().left).toBe('200px');
      page.tabChanged({ tab: 'login' });
      expect(indicator().hidden).toBe(true);
      // Hiding returns before the index is written, so 2 (terapie) is still the last highlighted
      // button.
      expect(page.currentIndex).toBe(2);
      page.tabChanged({ tab: 'home' });
      expect(indicator()).toEqual({ hidden: false, left: '0px', width: '100px' });
    });

    // 3 is the login index and also one past the last button; 4 and -1 are out of range on either
    // side.
    it.each([3, 4, -1])('index %i hides it without moving it', (index) => {
      const { page, indicator } = setUp();
      page.ionViewDidEnter();
      page.updateIndicator(1);
      page.updateIndicator(index);
      // The offset and width of button 1 survive the hiding, and so does currentIndex.
      expect(indicator()).toEqual({ hidden: true, left: '100px', width: '100px' });
      expect(page.currentIndex).toBe(1);
    });

    it('moves at once on a tap and logs it, before the route changes', () => {
      // The mock keeps the tap's message out of the test output and lets the text be checked.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { page, indicator } = setUp();
      page.ionViewDidEnter();
      page.onTabSelect(1);
      expect(log).toHaveBeenCalledWith('premuto tab: 1');
      expect(indicator()).toEqual({ hidden: false, left: '100px', width: '100px' });
      // the guard then sends a guest to the login tab
      page.tabChanged({ tab: 'login' });
      expect(indicator().hidden).toBe(true);
    });

    it('a later showing of the shell leaves the highlight where the tabs put it', () => {
      const { page, indicator } = setUp();
      page.ionViewDidEnter();
      page.tabChanged({ tab: 'prenotazioni' });
      // Without the page's first-time flag this second call would put the highlight back at 0px,
      // under home.
      page.ionViewDidEnter();
      expect(indicator().left).toBe('100px');
    });
  });
});
