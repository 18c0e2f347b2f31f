/*
 * Checks what the pharmacy list tells the customer when its search ends without a reply. The page
 * class is built directly in an injection context with stubbed services, so no template is
 * rendered, and one Subject stands for both search calls. Each case ends that Subject differently
 * and then compares the collected toast texts.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { DatiProvider } from '../../core/dati/dati-provider';
import { ExtrasService } from '../../core/extras-service';
import { GeolocationService } from '../../platform/geolocation';
import { InAppBrowserService } from '../../platform/in-app-browser';
import { ScegliFarmaciaPage } from './scegli-farmacia-page';

/**
 * The toast is created and shown through promises nobody awaits; ten timer turns let those chains
 * finish before the check.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

function setUp() {
  TestBed.resetTestingModule();
  const search = new Subject<any>();
  const toasts: string[] = [];
  const extras = new ExtrasService();
  // A service must be handed over, or ngOnInit returns before it searches.
  extras.setExtras({ tipo: 'servizio', service: { id: 41, isSlotService: true, isBooking: true } });
  TestBed.configureTestingModule({
    providers: [
      { provide: DatiProvider, useValue: { searchStoresWithService: () => search, searchStoresWithServiceAtDay: () => search } },
      { provide: ExtrasService, useValue: extras },
      { provide: GeolocationService, useValue: { currentPosition: async () => null } },
      { provide: InAppBrowserService, useValue: {} },
      { provide: Router, useValue: { url: '/tabs/home/servizi/scegli-farmacia/1' } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ tipo: '1' }) } } },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }) } },
      { provide: AlertController, useValue: {} },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ScegliFarmaciaPage());
  return { page, search, toasts };
}

describe('ScegliFarmaciaPage', () => {
  it.each([
    ['a search that fails says so', false, ['SCEGLI_FARMACIA.ERRORE']],
    ['a search ended by leaving the page says nothing', true, []],
  ])('%s', async (_label, leave, said) => {
    const { page, search, toasts } = setUp();
    await page.ngOnInit();
    // Resetting the module destroys the injector, which fires the page's destroy callbacks and
    // ends the search through takeUntilDestroyed. Completing the Subject instead imitates a search
    // that ended with no reply.
    if (leave) TestBed.resetTestingModule();
    else search.complete();
    await settle();
    expect(toasts).toEqual(said);
  });
});
