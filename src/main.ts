import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { applyContentSecurityPolicy } from './app/core/config/content-security-policy';
import { environment } from './environments/environment';

// before anything of the app loads, from the addresses this build was made for
applyContentSecurityPolicy(document, environment);

// The first screen's code, asked for beside the start-up: the router would fetch it one table after
// the other, each import waiting for the one before. The router's own imports take the same modules.
for (const first of [
  import('./app/shell/tabs.routes'),
  import('./app/shell/tabs/tabs-page'),
  import('./app/shell/home.routes'),
  import('./app/shell/home/home'),
]) {
  first.catch(() => undefined); // a failure shows when the router asks for the same module
}

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
