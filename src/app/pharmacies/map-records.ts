// The map as the pharmacy screens see it: pins, layers and the map itself, whatever library draws it.

/** A pin picture: its address, size, the point that touches the place, and where its popup opens. */
export interface PinIcon {
  url: string;
  size: [number, number];
  anchor: [number, number];
  popupAnchor: [number, number];
}

export interface PinSpec {
  lat: number;
  lon: number;
  icon: PinIcon;
  title: string;
  /** Opens on a tap; built by the caller from text nodes. */
  popup?: HTMLElement;
}

export interface MapOptions {
  tileUrl: string;
  maxZoom: number;
  center: { lat: number; lon: number };
  zoom: number;
  dragging: boolean;
  zoomControl: boolean;
  attribution: boolean;
  scrollWheelZoom: boolean;
  touchZoom: boolean;
  doubleClickZoom: boolean;
}

export interface MapPin {
  remove(): void;
}

/** A group of pins that can be emptied at once. */
export interface PinLayer {
  add(pin: PinSpec): void;
  clear(): void;
  readonly count: number;
}

export interface MapHandle {
  addLayer(): PinLayer;
  removeLayer(layer: PinLayer): void;
  /** A pin on the map itself, outside any layer. */
  addPin(pin: PinSpec): MapPin;
  setView(lat: number, lon: number, zoom: number): void;
  invalidateSize(): void;
  remove(): void;
}

/** The map library behind one small surface, so that unit tests can hand in a fake. */
export interface MapAdapter {
  create(container: HTMLElement, options: MapOptions): Promise<MapHandle>;
}
