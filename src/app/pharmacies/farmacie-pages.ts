/*
 * Two list screens built on one shared search. They use the same template, style sheet and import
 * list, and differ in their title, in the showServizi flag and in the test that lets a pharmacy
 * in. The base class runs the search on init, builds the rows and calls passes while it filters a
 * reply; scrolling to a further page only slices rows that have already passed.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { BannerStripComponent } from '../shared/banner-strip/banner-strip';
import { NotFoundComponent } from '../shared/not-found/not-found';
import { CollapsableFabComponent } from './collapsable-fab';
import type { Farmacia } from './farmacia';
import { FarmaciaCardComponent } from './farmacia-card';
import { FarmacieListBase } from './farmacie-list-base';
import { isOpenAt } from './pharmacy-rules';

/**
 * Both pages render the same template, so a component or pipe added to farmacie-list.html has to
 * be added here, and then both pages have it.
 */
const LIST_IMPORTS = [
  IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonSearchbar, IonContent, IonRefresher, IonRefresherContent, IonSpinner,
  IonInfiniteScroll, IonInfiniteScrollContent, IonIcon, IonFooter, TranslatePipe, FarmaciaCardComponent, CollapsableFabComponent,
  NotFoundComponent, BannerStripComponent,
];

/** The pharmacies on duty today. */
@Component({
  selector: 'farmacie-turno',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './farmacie-list.html',
  styleUrl: './farmacie-list.scss',
})
export class FarmacieTurnoPage extends FarmacieListBase {
  protected readonly titleKey = 'FARMACIE_APERTE.TITOLO2';
  protected readonly showServizi = false;

  /**
   * Registers the icon before the first render, because ion-icon looks its picture up by name.
   */
  constructor() {
    super();
    addIcons({ locationOutline });
  }

  /**
   * Needs exactly true: a row whose isTurno is missing or holds another value stays out. The
   * minute the base class passes is not needed here, so the parameter is left off.
   */
  protected passes(farmacia: Farmacia): boolean {
    return farmacia.isTurno === true;
  }
}

/** The pharmacies open at this minute on their own clock. */
@Component({
  selector: 'farmacie-aperte',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './farmacie-list.html',
  styleUrl: './farmacie-list.scss',
})
export class FarmacieApertePage extends FarmacieListBase {
  protected readonly titleKey = 'FARMACIE_APERTE.TITOLO';
  protected readonly showServizi = true;

  constructor() {
    super();
    addIcons({ locationOutline });
  }

  /**
   * The minute is taken from the time of the search, so the list does not change by itself as the
   * clock moves on. A later search that reuses the cached rows filters them again with its own
   * minute: at 14:30 that is 14 × 60 + 30 = 870.
   */
  protected passes(farmacia: Farmacia, minute: number): boolean {
    return isOpenAt(farmacia.storeToday, minute);
  }
}
