/*
 * Shows pharmacies as pins on a full-size map inside a modal. After the first render the component
 * asks the injected adapter for a map, and onMapReady then adds the pin layer, the user's pin with
 * a closer view, and the pharmacy pins. The map arrives asynchronously, so the modal may already
 * be gone by then; the destroyed flag covers that case. Destroying the component stops the resize
 * timer and releases the map.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  Input,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ENVIRONMENT } from '../core/config/environment';
import type { Farmacia } from './farmacia';
import { MAP_ADAPTER } from './map-adapter';
import type { MapHandle, MapOptions, MapPin, PinIcon, PinLayer } from './map-records';
import { pinPosition } from './pharmacy-rules';
import { ownOverlay } from '../shared/own-sheet';

/**
 * The popup offset counts from the anchor: 12 + 1 and 41 - 34 put the popup's tip at pixel (13, 7)
 * of the picture, near its top.
 */
export const PHARMACY_PIN: PinIcon = { url: 'assets/icon/gps.svg', size: [29.5, 40.5], anchor: [12, 41], popupAnchor: [1, -34] };
export const USER_PIN: PinIcon = { url: 'assets/icon/gps_user.svg', size: [29.5, 40.5], anchor: [17, 35], popupAnchor: [0, -35] };
/**
 * The view the map opens with, and keeps when there is no reference position.
 */
export const FIRST_VIEW = { lat: 41.902782, lon: 12.496366, zoom: 5 };

/** The popup of a pin: the name in bold and the address, as text, never as markup. */
export function pinPopup(doc: Document, name: string, address: string): HTMLElement {
  // Names and addresses come from the reply, so they are set through textContent and text nodes; a
  // name such as '<b>A</b>' shows its brackets.
  const box = doc.createElement('div');
  const bold = doc.createElement('b');
  bold.textContent = name;
  box.appendChild(bold);
  // An empty address adds neither the line break nor an empty text node.
  if (address) {
    box.appendChild(doc.createElement('br'));
    box.appendChild(doc.createTextNode(address));
  }
  return box;
}

/** The shown pharmacies as pins on a map, with the position the list was searched around. */
@Component({
  selector: 'app-map-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonFooter, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the map library's own rules must reach the elements it creates
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="close()" data-test="map-close">{{ 'COMMONS.CHIUDI' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div #map class="map-view" data-test="map"></div>
    </ion-content>
    <ion-footer />
  `,
  styles: `app-map-view .map-view { width: 100%; height: 100%; }`,
})
export class MapViewComponent implements OnDestroy {
  // plain inputs: the modal controller sets its component's properties directly
  @Input() items: readonly Farmacia[] = [];
  /**
   * Null when the list was not sorted by distance: the map then has no user pin and stays on the
   * first view.
   */
  @Input() referenceCoordinates: { latitude: number; longitude: number } | null = null;

  private readonly adapter = inject(MAP_ADAPTER);
  private readonly closeOwn = ownOverlay();
  private readonly translate = inject(TranslateService);
  private readonly env = inject(ENVIRONMENT);
  /**
   * Resolves only once the template is rendered, so it must not be read in the constructor body
   * itself.
   */
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('map');

  readonly mapOptions: MapOptions = {
    tileUrl: this.env.tileServerUrl + '{z}/{x}/{y}.png',
    maxZoom: 18,
    center: { lat: FIRST_VIEW.lat, lon: FIRST_VIEW.lon },
    zoom: FIRST_VIEW.zoom,
    dragging: true,
    zoomControl: true,
    // the tile service's policy asks for its credit on the map
    attribution: true,
    scrollWheelZoom: true,
    touchZoom: true,
    doubleClickZoom: true,
  };
  /**
   * Undefined until the adapter answers and again after destroy; the methods that use it do
   * nothing in both cases.
   */
  mapInstance?: MapHandle;
  markersLayerGroup?: PinLayer;
  userMarker?: MapPin;
  private resizeTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    // The map needs a real container element, which exists only after the first render. If
    // creation fails, a warning is logged and the modal stays open with an empty map area.
    afterNextRender(() => {
      this.adapter.create(this.container().nativeElement, this.mapOptions).then(
        (map) => this.onMapReady(map),
        (err: unknown) => console.warn('Map not created:', err instanceof Error ? err.message : String(err)),
      );
    });
  }

  /**
   * The map and its layer are stored first, because the marker methods return early without them.
   */
  onMapReady(map: MapHandle): void {
    if (this.destroyed) {
      // closed while the map library was loading
      map.remove();
      return;
    }
    this.mapInstance = map;
    this.markersLayerGroup = map.addLayer();
    const ref = this.referenceCoordinates;
    if (ref) {
      this.placeUserMarker();
      this.centerMapOnPosition(ref, 12);
    }
    if (this.items) this.updateMapMarkers();
    // the modal's opening animation changes the container's size
    this.resizeTimer = setTimeout(() => {
      // Forgets the fired timer, so ngOnDestroy clears only one that is still pending.
      this.resizeTimer = undefined;
      this.mapInstance?.invalidateSize();
    }, 100);
  }

  /**
   * Empties the layer before filling it, so a second call replaces the pins and does not double
   * them.
   */
  updateMapMarkers(): void {
    const layer = this.markersLayerGroup;
    if (!this.mapInstance || !layer) return;
    layer.clear();
    const items = this.items ?? [];
    for (const item of items) {
      const at = pinPosition(item.latitudine, item.longitudine);
      // One unreadable position costs only its own pin; the loop goes on with the next pharmacy.
      if (!at) {
        console.warn('Store with invalid coordinates:', item.storeDescription, item.latitudine, item.longitudine);
        continue;
      }
      layer.add({
        lat: at.lat,
        lon: at.lon,
        icon: PHARMACY_PIN,
        title: item.storeDescription ?? '',
        popup: pinPopup(document, item.storeDescription ?? '', item.indirizzo ?? ''),
      });
    }
  }

  /**
   * Keeps at most one user pin: the old one is removed only once a new position has been read, so
   * an unreadable position leaves it in place.
   */
  placeUserMarker(): void {
    const ref = this.referenceCoordinates;
    const at = ref ? pinPosition(ref.latitude, ref.longitude) : null;
    if (!this.mapInstance || !at) return;
    this.userMarker?.remove();
    this.userMarker = this.mapInstance.addPin({ lat: at.lat, lon: at.lon, icon: USER_PIN, title: this.translate.instant('STARTPAGE.YOUR_LOCATION') });
  }

  /**
   * The default zoom of 10 applies when the caller gives none; onMapReady passes 12 for a closer
   * look.
   */
  centerMapOnPosition(position: { latitude: number; longitude: number }, zoom = 10): void {
    this.mapInstance?.setView(position.latitude, position.longitude, zoom);
  }

  close(): void {
    void this.closeOwn();
  }

  ngOnDestroy(): void {
    // Set for a map that is still loading: onMapReady sees the flag and removes that map on
    // arrival.
    this.destroyed = true;
    if (this.resizeTimer !== undefined) clearTimeout(this.resizeTimer);
    this.resizeTimer = undefined;
    // The layer is taken off while the map still exists. The user pin needs no step of its own,
    // since it goes with the map.
    const map = this.mapInstance;
    if (map) {
      if (this.markersLayerGroup) map.removeLayer(this.markersLayerGroup);
      map.remove();
    }
    this.mapInstance = undefined;
    this.markersLayerGroup = undefined;
    this.userMarker = undefined;
  }
}
