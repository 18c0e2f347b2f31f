import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { applyContentSecurityPolicy } from './app/core/config/content-security-policy';
import { environment } from './environments/environment';

// before anything of the app loads, from the addresses this build was made for
applyContentSecurityPolicy(document, environment);

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
