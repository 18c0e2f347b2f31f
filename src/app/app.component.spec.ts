/*
 * Tests the root component's wiring with each collaborator replaced by a fake: start-up, the
 * hardware back button and the banner sheet. The setup captures what the component registers or
 * opens, so a test can press back, change the banner signal or close a sheet by hand. The banner
 * tests follow the list from the signal through the filter to the sheet, and from the sheet's
 * result to the banner action.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform, ToastController } from '@ionic/angular';
import { buildEnvironment } from '../environments/environment-record';
import { AppComponent } from './app.component';
import { ENVIRONMENT } from './core/config/environment';
import { DatiProvider } from './core/dati/dati-provider';
import type { Banner } from './core/records/banner';
import { StorageService } from './core/storage-service';
import { AppLifecycleService } from './platform/app-lifecycle';
import { BackButtonRules } from './shell/back-button';
import { BannerAction } from './shell/banner-action';
import { StartupSequence } from './shell/startup';

/**
 * Builds a banner in which only the destination codes and the picture vary; the codes are written
 * between semicolons, as in ';1;7;'.
 */
function b(destinazione: string, image = 'x.png'): Banner {
  return { image, destinazione, imageType: 'Page', linkDestinazione: '/tabs/home', cms: '' };
}

function setup() {
  const banners = signal<Banner[]>([]);
  const sheets: { props: unknown; opts: Record<string, unknown>; close: (data?: unknown) => void }[] = [];
  const modals = {
    create: vi.fn(async (opts: Record<string, unknown>) => {
      // Hands the promise's resolver out, so the sheet stays open until the test closes it with a
      // result of its choice, or with none.
      let close!: (data?: unknown) => void;
      const dismissed = new Promise<{ data?: unknown }>((r) => (close = (data) => r({ data })));
      sheets.push({ props: opts['componentProps'], opts, close: (d) => close(d) });
      return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
    }),
  };
  // Both are filled when the component subscribes to the back button, which lets a test trigger
  // the handler without a device.
  let backHandler: (() => unknown) | undefined;
  let backPriority: number | undefined;
  const rules = { handle: vi.fn(async () => undefined) };
  const action = { goToBanner: vi.fn() };
  const startup = { run: vi.fn(async () => undefined), setUpTranslation: vi.fn(async () => undefined), selectedLanguage: '', closeModal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: DatiProvider, useValue: { AppData: signal({ userID: 0 }), Banners: banners } },
      { provide: ENVIRONMENT, useValue: buildEnvironment({ production: true, platformHost: 'https://p.test', leafletHost: 'https://f.test', appAppleId: 1 }) },
      { provide: ModalController, useValue: modals },
      { provide: ToastController, useValue: {} },
      { provide: StorageService, useValue: {} },
      {
        provide: Platform,
        useValue: { backButton: { subscribeWithPriority: (p: number, h: () => unknown) => ((backPriority = p), (backHandler = h)) } },
      },
      { provide: AppLifecycleService, useValue: { enableHardwareBackButton: vi.fn() } },
      { provide: BackButtonRules, useValue: rules },
      { provide: BannerAction, useValue: action },
      { provide: StartupSequence, useValue: startup },
    ],
  });
  // Has to come before the component is created. With an empty template and no imports the root
  // renders no child components, so only the class itself is under test.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  return { fixture, banners, sheets, action, startup, rules, back: () => backHandler?.(), backPriority: () => backPriority };
}

describe('AppComponent', () => {
  it('starts the start-up once, and hands the back button to the rules below the framework’s own handling', async () => {
    const { startup, rules, back, backPriority } = setup();
    expect(startup.run).toHaveBeenCalledTimes(1);
    // Ionic runs the handler with the highest priority first and its own navigation uses 0, so -1
    // comes after it.
    expect(backPriority()).toBe(-1);
    await back();
    expect(rules.handle).toHaveBeenCalledWith([]);
  });

  it('opens the banner sheet once, when banners for it arrive after start, and not again when they change', async () => {
    const { fixture, banners, sheets } = setup();
    banners.set([b(';1;')]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(sheets).toHaveLength(0);

    // ';17;' contains a 7 but not ';7;', so it must not match; the semicolons are part of what is
    // looked for.
    banners.set([b(';1;'), b(';4;'), b(';17;')]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(sheets).toHaveLength(0);
    // Two of the three qualify, ';7;' and ';1;7;'; the sheet must get just these, in their
    // original order.
    banners.set([b(';7;'), b(';1;'), b(';1;7;', 'y.png')]);
    fixture.detectChanges();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0].props).toEqual({ banners: [b(';7;'), b(';1;7;', 'y.png')] });
    // the sheet takes the height of its pictures, shown whole
    expect(sheets[0].opts).toMatchObject({ breakpoints: [0, 1], initialBreakpoint: 1, cssClass: 'auto-height-sheet' });

    // This list still holds a matching banner, so the count stays at 1 because the sheet was
    // already shown, not because nothing matched.
    banners.set([b(';7;', 'z.png')]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(sheets).toHaveLength(1);
  });

  // A tap closes the sheet with the banner as its result and runs the action once; dragging it
  // away gives no data, so the action must not run.
  it.each([
    ['a tapped banner', { banner: b(';7;') }, 1],
    ['a sheet dragged away', undefined, 0],
  ])('%s: the banner action runs accordingly', async (_case, result, times) => {
    const { fixture, banners, sheets, action } = setup();
    banners.set([b(';7;')]);
    fixture.detectChanges();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    sheets[0].close(result);
    await fixture.whenStable();
    // Lets the promise steps that follow the closing finish before counting. The case that expects
    // zero calls needs this, since there is no event to wait for.
    await new Promise((r) => setTimeout(r, 0));
    expect(action.goToBanner).toHaveBeenCalledTimes(times);
  });
});
