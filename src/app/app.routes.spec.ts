/*
 * Runs the app's real route tables, with stubs in place of the screens, and checks at which
 * address a navigation ends for each kind of customer. Each case builds its own router through
 * `setup`, with a customer record taken from `USERS`, and then calls `go`, which opens a starting
 * address, tries the target and answers the router's final address. Guards, redirects and
 * resolvers stay those of the tables, so a refusal shows up as an address other than the one asked
 * for. The `raised` list records what was sent on the privacy subject during those navigations.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, RouterOutlet, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { routes } from './app.routes';
import { OrderService } from './booking/order-service';
import { DatiProvider } from './core/dati/dati-provider';
import { PlatformInfo } from './platform/platform-info';

/**
 * Stands in for parent screens as well as leaf ones, so it carries an outlet where the child
 * routes can render.
 */
@Component({
  selector: 'app-route-stub',
  imports: [RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<router-outlet />',
})
class StubPage {}

/** The real tables, sub-tables loaded as the router asks, with every screen replaced by a stub. */
function stubbed(table: Routes): Routes {
  return table.map((entry) => {
    // The spread keeps path, guards, redirects and resolvers as they are, and the overrides land
    // on the copy, so the imported tables stay unchanged from one test to the next.
    const copy: Route = { ...entry };
    if (entry.loadComponent) copy.loadComponent = () => StubPage;
    if (entry.children) copy.children = stubbed(entry.children);
    if (entry.loadChildren) {
      const load = entry.loadChildren as () => Promise<Routes>;
      // The sub-table is still fetched only when the router asks for it, then goes through
      // `stubbed` in turn, which covers tables nested at any depth.
      copy.loadChildren = async () => stubbed(await load());
    }
    return copy;
  });
}

type Who = 'guest' | 'user' | 'outdated' | 'no-versions';

/**
 * An id of 0 marks the guest. `outdated` accepted version 2 while the server is at 3. For `guest`
 * and `no-versions` both texts are empty and so compare as equal: what turns a guest away is
 * therefore not the consent comparison.
 */
const USERS: Record<Who, { userID: number; versionPrivacy: string; versionPrivacyServer: string }> = {
  guest: { userID: 0, versionPrivacy: '', versionPrivacyServer: '' },
  user: { userID: 7, versionPrivacy: '3', versionPrivacyServer: '3' },
  outdated: { userID: 7, versionPrivacy: '2', versionPrivacyServer: '3' },
  'no-versions': { userID: 7, versionPrivacy: '', versionPrivacyServer: '' },
};

async function setup(who: Who) {
  const record = signal(USERS[who]);
  const privacyChanged = new Subject<boolean>();
  const raised: boolean[] = [];
  // A plain Subject does not replay, so this subscription has to exist before the first
  // navigation.
  privacyChanged.subscribe((v) => raised.push(v));
  TestBed.configureTestingModule({
    providers: [
      provideRouter(stubbed(routes)),
      { provide: PlatformInfo, useValue: { isNative: false } },
      // the booking detail's resolver finds its order in the service's list
      { provide: OrderService, useValue: { listaOrdini: () => [{ numeroOrdine: 12, statoOrdine: 'Confermato' }], listaOrdini$: of([]) } },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      {
        provide: DatiProvider,
        useValue: {
          AppData: record,
          isOkPrivacy: () => String(record().versionPrivacy) === String(record().versionPrivacyServer),
          onPrivacyChanged: privacyChanged,
          // start-up has read the stored customer and no login is waiting for its per-user check
          recordRead: () => true,
          userCheckRunning: () => undefined,
        },
      },
    ],
  });
  // Creating the harness already uses the injector, so the providers must be configured before
  // this point.
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  /** Navigates from `from`, then tries `to`; answers where the app ended. */
  const go = async (from: string, to: string): Promise<string> => {
    await router.navigateByUrl(from);
    // An address that matches nothing rejects the navigation. Turning that into `false` lets the
    // case go on to read where the app stayed; the first navigation is not caught, so a bad
    // starting address fails the test.
    await router.navigateByUrl(to).catch(() => false);
    return router.url;
  };
  return { harness, router, go, raised };
}

describe('route tables', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each(['/', '/tabs'])('%s ends on the home tab', async (address) => {
    const { go } = await setup('guest');
    // Starting from the login tab proves that the redirect moved the app, as home was not the
    // screen already open.
    expect(await go('/tabs/login', address)).toBe('/tabs/home');
  });

  it.each([
    '/tabs/home',
    '/tabs/login',
    '/login',
    '/register',
    '/register/home',
    '/impostazioni',
    '/impostazioni/register',
    '/impostazioni/register/impostazioni',
    '/impostazioni/languages',
    '/impostazioni/documenti',
    '/cartella',
    '/notifiche',
    '/start',
    '/scegli',
    '/scegli/cerca',
    '/scegli/cerca/123',
    '/scegli/cerca/searchBy/aspirina',
    '/scegli/info',
    '/scegli/info/cerca',
    '/scegli/info/cerca/searchBy/aspirina',
    '/tabs/home/servizi',
    '/tabs/home/farmacie-aperte',
    '/tabs/home/farmacie-turno',
    '/tabs/home/noleggio',
    '/tabs/home/noleggio/scegli-farmacia-noleggi/2',
    '/tabs/home/noleggio/scegli-farmacia-noleggi/2/15',
  ])('a guest opens %s', async (address) => {
    const { go } = await setup('guest');
    expect(await go('/tabs/home', address)).toBe(address);
  });

  it.each([
    '/tabs/prenotazioni',
    '/tabs/terapie',
    '/tabs/terapie/terapie-medicina',
    '/tabs/home/prenotazione-servizi',
    '/tabs/home/fit',
    '/documenti',
  ])('a guest on the home tab asking for %s lands on the login tab, set to return to the home tab', async (address) => {
    const { go, raised } = await setup('guest');
    // The return address travels as a query value, hence its slashes written as %2F.
    expect(await go('/tabs/home', address)).toBe('/tabs/login?returnTo=%2Ftabs%2Fhome');
    // A guest is sent to log in without the consent question being raised.
    expect(raised).toEqual([]);
  });

  it('the return address is the screen being left, not the guarded one', async () => {
    const { go } = await setup('guest');
    expect(await go('/impostazioni', '/tabs/prenotazioni')).toBe('/tabs/login?returnTo=%2Fimpostazioni');
  });

  it.each([
    // [who, address, reached]
    ['user', '/tabs/prenotazioni', true],
    ['user', '/tabs/prenotazioni/prenotazione-detail/12', true],
    ['user', '/tabs/terapie', true],
    ['user', '/tabs/terapie/terapie-medicina', true],
    ['user', '/tabs/terapie/altreInfo', true],
    ['user', '/tabs/terapie/terapie-aggiungi-medicina', true],
    ['user', '/tabs/home/prenotazione-servizi', true],
    ['user', '/tabs/home/fit', true],
    ['no-versions', '/tabs/prenotazioni', true],
    ['no-versions', '/tabs/home/prenotazione-servizi', true],
    ['outdated', '/tabs/prenotazioni', false],
    ['outdated', '/tabs/terapie', false],
    ['outdated', '/tabs/home/prenotazione-servizi', false],
    ['outdated', '/tabs/home/fit', false],
  ] as const)('%s asking for %s: reached %s', async (who, address, reached) => {
    const { go, raised } = await setup(who);
    // A refused customer stays on the starting tab instead of going to the login. The address
    // ending in 12 is reachable because the stubbed order list holds order number 12.
    expect(await go('/tabs/home', address)).toBe(reached ? address : '/tabs/home');
    // One refusal raises exactly one `true`; an allowed visit raises nothing.
    expect(raised).toEqual(reached ? [] : [true]);
  });

  it('a user with an outdated consent still opens the documents under the settings', async () => {
    const { go, raised } = await setup('outdated');
    // This path stays open to an outdated consent, and the guest list above holds it too, whereas
    // the top-level `/documenti` sends a guest to the login.
    expect(await go('/impostazioni', '/impostazioni/documenti')).toBe('/impostazioni/documenti');
    expect(raised).toEqual([]);
  });

  it.each(['/nowhere', '/tabs/nowhere', '/tabs/home/nowhere', '/impostazioni/documenti/1'])(
    'an address that no table holds (%s) leaves the current screen',
    async (address) => {
      const { go } = await setup('user');
      // The start is a screen below home, so staying put can be told apart from falling back to
      // the home tab.
      expect(await go('/tabs/home/servizi', address)).toBe('/tabs/home/servizi');
    },
  );
});
