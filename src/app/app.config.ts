import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { removeDocumentCopiesAtLogout } from './account/documents/document-copies';
import { routes } from './app.routes';
import { authInterceptor } from './core/auth-header';
import { ENVIRONMENT } from './core/config/environment';
import { IdlePreloading } from './core/idle-preloading';
import { provideIonic } from './core/ionic-providers';
import { pagesFollowCustomer } from './core/ionic/customer-pages';
import { DatiProvider } from './core/dati/dati-provider';
import { pageLanguageFollowsTexts } from './core/page-language';
import { storeTokenRecovery } from './core/store-token-recovery';
import { deviceProviders } from './platform/device-providers';
import { PLATFORM_SETTINGS } from './platform/platform-settings';
import { provideAreaListeners } from './shell/area-listeners';
import { STORE_TOKEN } from './shared/pipes/store-token';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // the other screens' code loads once the start-up has ended, when the browser is idle
    provideRouter(routes, withPreloading(IdlePreloading)),
    // a missing or refused store token is renewed first, then the header step puts it on
    provideHttpClient(withInterceptors([storeTokenRecovery, authInterceptor])),
    // the start-up sets the languages once it knows the device's
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    provideAppInitializer(removeDocumentCopiesAtLogout),
    provideAreaListeners(),
    provideAppInitializer(pagesFollowCustomer),
    provideAppInitializer(pageLanguageFollowsTexts),
    {
      provide: STORE_TOKEN,
      useFactory: () => {
        const dati = inject(DatiProvider);
        return () => dati.AppData().token;
      },
    },
    { provide: PLATFORM_SETTINGS, useFactory: () => ({ testHooks: inject(ENVIRONMENT).testHooks }) },
    // the fake device of the browser-test build; none in the release build
    ...deviceProviders,
  ],
};
