/*
 * Draws the map with Leaflet and hands back a MapHandle, so callers never touch Leaflet objects.
 * Creating a map first puts the style sheet in the page, then builds the map and its tile layer.
 * Pins on the map and pins in a layer both come from the same marker helper.
 */
import * as L from 'leaflet/dist/leaflet-src.esm.js';
import leafletCss from 'leaflet/dist/leaflet.css' with { loader: 'text' };
import type { MapHandle, MapOptions, MapPin, PinLayer, PinSpec } from './map-records';

/** What the tile policy asks to show beside the map. */
const ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a>';

/**
 * The marker shows nowhere until the caller adds it to the map or to a group.
 */
function marker(spec: PinSpec): L.Marker {
  const icon = L.icon({ iconUrl: spec.icon.url, iconSize: spec.icon.size, iconAnchor: spec.icon.anchor, popupAnchor: spec.icon.popupAnchor });
  const m = L.marker([spec.lat, spec.lon], { icon, title: spec.title });
  if (spec.popup) m.bindPopup(spec.popup);
  return m;
}

/** The library's own rules, added to the page with the first map. */
function addLeafletStyles(doc: Document): void {
  // The id marks the style element, so a second map in the same document finds it and adds no
  // duplicate.
  if (doc.getElementById('leaflet-styles')) return;
  const style = doc.createElement('style');
  style.id = 'leaflet-styles';
  style.textContent = leafletCss;
  doc.head.appendChild(style);
}

export function createLeafletMap(container: HTMLElement, o: MapOptions): MapHandle {
  addLeafletStyles(container.ownerDocument);
  const map = L.map(container, {
    center: [o.center.lat, o.center.lon],
    zoom: o.zoom,
    dragging: o.dragging,
    zoomControl: o.zoomControl,
    attributionControl: o.attribution,
    scrollWheelZoom: o.scrollWheelZoom,
    touchZoom: o.touchZoom,
    doubleClickZoom: o.doubleClickZoom,
  });
  // The control is missing when o.attribution is false, hence the optional call. Passing false
  // drops Leaflet's own prefix and leaves the tile credit.
  map.attributionControl?.setPrefix(false);
  L.tileLayer(o.tileUrl, { maxZoom: o.maxZoom, attribution: ATTRIBUTION }).addTo(map);
  return {
    // The group is on the map from the start, so a pin added to it later shows at once.
    addLayer(): PinLayer {
      const group = L.layerGroup().addTo(map);
      return {
        add: (pin) => void marker(pin).addTo(group),
        clear: () => void group.clearLayers(),
        get count() {
          return group.getLayers().length;
        },
        _group: group,
      } as PinLayer & { _group: L.LayerGroup };
    },
    // Reads back the group that addLayer stored on the object; a layer without one is ignored.
    removeLayer(layer) {
      (layer as PinLayer & { _group?: L.LayerGroup })._group?.remove();
    },
    addPin(pin): MapPin {
      const m = marker(pin).addTo(map);
      return { remove: () => void m.remove() };
    },
    setView: (lat, lon, zoom) => void map.setView([lat, lon], zoom),
    invalidateSize: () => void map.invalidateSize(),
    remove: () => void map.remove(),
  };
}
