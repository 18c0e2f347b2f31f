/*
 * Injection token for the map adapter; its default factory imports the Leaflet code when create is
 * called.
 */
import { InjectionToken } from '@angular/core';
import type { MapAdapter } from './map-records';

export const MAP_ADAPTER = new InjectionToken<MapAdapter>('map adapter', {
  providedIn: 'root',
  // loaded with the map page only
  factory: () => ({
    create: (container, options) => import('./leaflet-map').then((m) => m.createLeafletMap(container, options)),
  }),
});
