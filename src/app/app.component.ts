import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { ENVIRONMENT } from './core/config/environment';
import { StorageService } from './core/storage-service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppComponent implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly env = inject(ENVIRONMENT);

  async ngOnInit(): Promise<void> {
    if (this.env.testHooks) (window as unknown as { __appTest: unknown }).__appTest = { storage: this.storage };
    try {
      await this.storage.initStorage();
    } catch (err) {
      console.error('start-up failed', err);
    }
  }
}
