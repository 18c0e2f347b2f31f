/*
 * Shows the services either as category tiles or as a list of cards, depending on the route's
 * category and on how many categories remain. Starting the page triggers the loading, while the
 * datasets reach the view through signals that feed one computed catalogue. Pressing a tile opens
 * an address below the current one with the category's id. Booking a card stores the service as a
 * hand-over and then moves on to the pharmacy choice.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DatiProvider } from '../../core/dati/dati-provider';
import { ExtrasService } from '../../core/extras-service';
import type { Servizio } from '../../core/records/servizio';
import { NotFoundComponent } from '../../shared/not-found/not-found';
import { type CategoriaServizi, bookingPath, buildCatalogue, routeCategoryId, serviceTypeConfig } from './catalogue';
import { CategoryCard } from './category-card';
import { ServiceCard } from './service-card';

/** The hand-over of a booked service to the next step. */
export interface ServizioHandover {
  tipo: 'servizio';
  /**
   * This is the catalogue's copy of the record, including the isNew and isReadMore values set
   * there.
   */
  service: Servizio;
}

/** The pharmacy's services of type "Servizi", by category; booking one leads on to the pharmacy choice. */
@Component({
  selector: 'app-servizi',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSpinner, TranslatePipe, NotFoundComponent, CategoryCard, ServiceCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home" [text]="backText" /></ion-buttons>
        <ion-title>{{ 'HOME.SERVIZI' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (showTiles()) {
        <div class="tiles">
          @for (category of catalogue().categories; track category.id; let i = $index) {
            <category-card [category]="category" [color]="i % 2 === 0 ? 'primary' : 'secondary'" (onClick)="itemSelected($event)" />
          }
        </div>
      } @else {
        @for (service of catalogue().services; track service.id) {
          <service-card [servizio]="service" (onClick)="prenota($event)" />
        } @empty {
          @if (!busy()) {
            <app-not-found [label]="'SERVIZI.NESSUNO' | translate" />
          }
        }
      }
      @if (busy()) {
        <div class="veil" data-test="busy"><ion-spinner /></div>
      }
    </ion-content>
  `,
  styles: `
    .tiles { display: flex; flex-direction: column; gap: 12px; }
    .veil { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; background: rgba(255, 255, 255, 0.6); z-index: 10; }
  `,
})
export class ServiziPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly extras = inject(ExtrasService);
  private readonly route = inject(ActivatedRoute);
  protected readonly backText = inject(TranslateService).instant('INDIETRO');

  private readonly config = serviceTypeConfig.Servizi;
  protected readonly busy = signal(false);
  /**
   * Read once when the page is created, from the route field declared above it. A later change of
   * the parameter on the same instance would not be noticed.
   */
  private readonly routeCategory = routeCategoryId(this.route.snapshot.paramMap.get('categoria'));
  // both datasets are followed, so categories that arrive after the services still show
  private readonly categories = toSignal(this.dati.CategorieServizi$, { initialValue: this.dati.CategorieServizi() });
  /**
   * The initial value lets services that are already loaded show at the first render, before the
   * stream emits.
   */
  private readonly services = toSignal(this.dati.Servizi$, { initialValue: this.dati.Servizi() });

  /**
   * Rebuilt whenever either dataset signal changes. A value that is not an array, such as one not
   * loaded yet, counts as an empty list.
   */
  protected readonly catalogue = computed(() => {
    const app = this.dati.AppData();
    return buildCatalogue(
      (Array.isArray(this.categories()) ? this.categories() : []) as CategoriaServizi[],
      Array.isArray(this.services()) ? this.services() : [],
      { routeCategory: this.routeCategory, groupCovidServices: app.groupCovidServices, giorniNovita: app.giorniNovita },
    );
  });
  /**
   * Tiles make sense only when there is a choice. With exactly one category left, buildCatalogue
   * lets every service through, so the cards appear at once; with none left, only services without
   * a category do.
   */
  protected readonly showTiles = computed(() => this.routeCategory === 0 && this.catalogue().categories.length > 1);

  ngOnInit(): void {
    // Not awaited, and a failure is swallowed, so missing store data neither delays nor stops the
    // services.
    this.dati.loadStoreDati().catch(() => undefined);
    // Set before loading starts, so the empty view does not flash up while the list is still
    // empty.
    this.busy.set(true);
    // The loader's name comes from the configuration, here loadServizi. The failure is logged
    // before finally runs, so the veil is lifted on success and on error alike.
    this.dati[this.config.loader]()
      .catch((err: unknown) => console.warn('Services not loaded:', err instanceof Error ? err.message : String(err)))
      .finally(() => this.busy.set(false));
  }

  protected itemSelected(category: CategoriaServizi): void {
    // Category 3 appends "/categoria/3" to the current path.
    void this.router.navigateByUrl(this.here() + '/categoria/' + encodeURIComponent(String(category.id)));
  }

  protected prenota(service: Servizio): void {
    const handover: ServizioHandover = { tipo: 'servizio', service };
    // Stored before navigating, so the hand-over is already in place when the next page opens.
    this.extras.setExtras(handover);
    void this.router.navigateByUrl(this.here() + bookingPath(service));
  }

  /** The current address without its query. */
  private here(): string {
    // Both cuts are needed, as a fragment can appear without a query: "/a/b?x=1#c" and "/a/b#c"
    // both give "/a/b". Otherwise the appended path would land inside the query or fragment.
    return this.router.url.split('?')[0].split('#')[0];
  }
}
