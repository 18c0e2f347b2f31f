/*
 * Tests the map view against a fake adapter that records pins and calls, and the floating button
 * on its own. The open helper configures the providers, sets the inputs, renders and waits until
 * the map has arrived, so each map test starts from a finished map. The checks then read what the
 * fake collected: pins with their popups, view changes, and the order of the release calls.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildEnvironment } from '../../environments/environment-record';
import { ENVIRONMENT } from '../core/config/environment';
import { buildFarmacia } from './farmacia';
import { MAP_ADAPTER } from './map-adapter';
import type { MapHandle, MapOptions, PinSpec } from './map-records';
import { MapViewComponent } from './map-view';
import { CollapsableFabComponent } from './collapsable-fab';

/**
 * Stands in for the map library. Pins added through a layer and pins put straight on the map go to
 * separate arrays, so a test can tell pharmacies from the user's position.
 */
function fakeMap() {
  const layerPins: PinSpec[] = [];
  const mapPins: Array<PinSpec & { removed: boolean }> = [];
  const calls: string[] = [];
  let options: MapOptions | undefined;
  const handle: MapHandle = {
    // Clearing sets the length to 0 and keeps the same array, so the reference a test holds stays
    // current.
    addLayer: () => ({ add: (p) => void layerPins.push(p), clear: () => void (layerPins.length = 0), get count() { return layerPins.length; } }),
    removeLayer: () => void calls.push('removeLayer'),
    addPin: (p) => {
      const pin = { ...p, removed: false };
      mapPins.push(pin);
      return { remove: () => void (pin.removed = true) };
    },
    setView: (lat, lon, zoom) => void calls.push(`view ${lat} ${lon} ${zoom}`),
    invalidateSize: () => void calls.push('invalidateSize'),
    remove: () => void calls.push('remove'),
  };
  // The comma expression stores the options and then yields the handle.
  const adapter = { create: vi.fn(async (_el: HTMLElement, o: MapOptions) => ((options = o), handle)) };
  // Options are read through a function because they are still undefined when this object is
  // returned; create fills them in later.
  return { adapter, layerPins, mapPins, calls, options: () => options };
}

/**
 * Inputs are set before the first detectChanges, since the component reads them once the map is
 * ready. The rows go through buildFarmacia, as they do in the list.
 */
async function open(items: unknown[], reference: { latitude: number; longitude: number } | null) {
  const map = fakeMap();
  TestBed.configureTestingModule({
    providers: [
      { provide: MAP_ADAPTER, useValue: map.adapter },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
      { provide: TranslateService, useValue: { instant: (k: string) => 'T:' + k, get: () => ({ subscribe: () => ({ unsubscribe() {} }) }), onLangChange: { subscribe: () => ({ unsubscribe() {} }) }, onTranslationChange: { subscribe: () => ({ unsubscribe() {} }) }, onFallbackLangChange: { subscribe: () => ({ unsubscribe() {} }) }, onDefaultLangChange: { subscribe: () => ({ unsubscribe() {} }) } } },
      { provide: ENVIRONMENT, useValue: buildEnvironment({ production: false, platformHost: 'http://127.0.0.1:3000', leafletHost: 'http://127.0.0.1:3001', appAppleId: 1 }) },
    ],
  });
  const fixture = TestBed.createComponent(MapViewComponent);
  fixture.componentInstance.items = items.map((i) => buildFarmacia(i as never));
  fixture.componentInstance.referenceCoordinates = reference;
  fixture.detectChanges();
  await fixture.whenStable();
  // The map arrives through a promise started after the first render, so the helper polls until
  // the component has stored it.
  await vi.waitFor(() => expect(fixture.componentInstance.mapInstance).toBeDefined());
  return { fixture, map };
}

describe('map view', () => {
  afterEach(() => vi.useRealTimers());

  it('pins each pharmacy with readable coordinates, warns for the rest, and builds popups as text', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { map } = await open(
      [
        { storeDescription: '<img src=x onerror=alert(1)>', indirizzo: 'Via <b>Roma</b> 1', latitudine: 46.07, longitudine: 11.12 },
        { storeDescription: 'Testo', latitudine: '45,89', longitudine: '11,04' },
        { storeDescription: 'Vuota', latitudine: '', longitudine: 11.1 },
        { storeDescription: 'Zero' },
      ],
      null,
    );
    expect(map.options()?.tileUrl).toBe('http://127.0.0.1:3000/tiles/{z}/{x}/{y}.png');
    // Text with a decimal comma is read too: '45,89' becomes 45.89. The rows with an empty or a
    // missing coordinate get no pin.
    expect(map.layerPins.map((p) => [p.title, p.lat, p.lon])).toEqual([['<img src=x onerror=alert(1)>', 46.07, 11.12], ['Testo', 45.89, 11.04]]);
    const popup = map.layerPins[0].popup!;
    // The markup in the name must stay plain text: no img element is created, and the bold element
    // holds the raw string.
    expect(popup.querySelector('img')).toBeNull();
    expect(popup.querySelector('b')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(popup.textContent).toContain('Via <b>Roma</b> 1');
    // The second row has no address, so its popup has no line break either.
    expect(map.layerPins[1].popup!.querySelector('br')).toBeNull();
    // Only warnings with this first argument count; the second argument is the pharmacy's name.
    expect(warn.mock.calls.filter((c) => c[0] === 'Store with invalid coordinates:').map((c) => c[1])).toEqual(['Vuota', 'Zero']);
    // no reference: the first view stays and there is no user pin
    expect(map.mapPins).toHaveLength(0);
    // No setView call means the map stays at the centre and zoom it was created with.
    expect(map.calls.filter((c) => c.startsWith('view'))).toEqual([]);
    expect(map.options()).toMatchObject({ center: { lat: 41.902782, lon: 12.496366 }, zoom: 5, maxZoom: 18 });
    warn.mockRestore();
  });

  it('with a reference position: its own pin, centred at zoom 12; closing clears the resize timer and releases the map', async () => {
    const { fixture, map } = await open([{ storeDescription: 'A', latitudine: 46, longitudine: 11 }], { latitude: 46.07, longitude: 11.12 });
    expect(map.mapPins.map((p) => [p.title, p.icon.url])).toEqual([['T:STARTPAGE.YOUR_LOCATION', 'assets/icon/gps_user.svg']]);
    expect(map.calls).toContain('view 46.07 11.12 12');
    // The spy is set just before destroy, inside the 100 ms in which the resize timer is normally
    // still pending.
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    fixture.destroy();
    expect(cleared).toHaveBeenCalled();
    // The layer has to go before the map that holds it.
    expect(map.calls.slice(-2)).toEqual(['removeLayer', 'remove']);
    // Waits 150 ms, longer than the 100 ms timer, so a timer left running would have fired by now.
    await new Promise((r) => setTimeout(r, 150));
    // the timer was cleared: the released map is not measured again
    expect(map.calls).not.toContain('invalidateSize');
  });
});

describe('floating map button', () => {
  it('emits only while enabled, and shows its label by expandFab whether enabled or not', () => {
    const fixture = TestBed.createComponent(CollapsableFabComponent);
    const clicks = vi.fn();
    fixture.componentInstance.onClick.subscribe(clicks);
    // Only the first of the three cases is enabled, which is why a single click is expected at the
    // end. The other two show the label hidden and shown while disabled.
    for (const [expand, disabled] of [[true, false], [false, true], [true, true]] as const) {
      fixture.componentRef.setInput('expandFab', expand);
      fixture.componentRef.setInput('disabled', disabled);
      fixture.detectChanges();
      // Calls the handler directly, so the test covers the handler's own check and not the
      // browser's treatment of the button.
      fixture.componentInstance.onClickHanler();
      const el = fixture.nativeElement as HTMLElement;
      expect(!!el.querySelector('[data-test="map-fab-label"]')).toBe(expand);
      expect(el.querySelector('button')!.getAttribute('aria-disabled')).toBe(String(disabled));
    }
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});
