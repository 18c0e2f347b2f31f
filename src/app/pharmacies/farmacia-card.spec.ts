/*
 * Tests the pharmacy card through its rendered HTML and by calling its tap methods directly. One
 * setup function renders the card with fake data, modal and browser services, and hands back the
 * recorders that the tests read. The hours request stays pending until a test answers it, which
 * makes it possible to tap twice while it runs. The configuration request answers at once.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { buildEnvironment } from '../../environments/environment-record';
import { ENVIRONMENT } from '../core/config/environment';
import { DatiProvider } from '../core/dati/dati-provider';
import { InAppBrowserService } from '../platform/in-app-browser';
import { buildFarmacia } from './farmacia';
import { FarmaciaCardComponent } from './farmacia-card';

/**
 * Renders one card from a raw record, which goes through buildFarmacia first, so fields left out
 * take their defaults as they would for a reply row.
 */
function setup(record: Record<string, unknown>, showContacts = true) {
  // A subject instead of a ready value keeps the hours request open until answerHours is called.
  const hours = new Subject<{ message: string; data: unknown }>();
  const dati = {
    getConfigurazioneAppForStore: vi.fn(() => of({ message: '', data: { message: 'Chiuso per ferie' } })),
    getOrariForStore: vi.fn(() => hours.asObservable()),
  };
  // Collects the options of each sheet the card creates; its length is the number of sheets.
  const sheets: Array<Record<string, unknown>> = [];
  const modals = { create: vi.fn(async (o: Record<string, unknown>) => (sheets.push(o), { present: async () => undefined })) };
  const browser = { open: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'it' }),
      { provide: DatiProvider, useValue: dati },
      { provide: ModalController, useValue: modals },
      { provide: InAppBrowserService, useValue: browser },
      { provide: ENVIRONMENT, useValue: buildEnvironment({ production: true, platformHost: 'https://p.test', leafletHost: 'https://f.test', appAppleId: 1 }) },
    ],
  });
  const fixture = TestBed.createComponent(FarmaciaCardComponent);
  // The required input has to be set before the first detectChanges, because the template reads it
  // at once.
  fixture.componentRef.setInput('farmacia', buildFarmacia(record as never));
  fixture.componentRef.setInput('showContacts', showContacts);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const answerHours = (data: unknown) => {
    hours.next({ message: '', data });
    hours.complete();
  };
  return { fixture, el, dati, sheets, browser, hours, answerHours };
}

/**
 * A record with a value for each of the five chips. The on-duty flag is set while the on-duty
 * hours are empty, a pair the first test relies on.
 */
const FULL = {
  storeID: 7, storeDescription: 'Farmacia Centrale', sito: 'www.centrale.it', orariInseriti: true, location: 'https://maps.example/7',
  phone: '+39 0461 (55) 100', whatsapp: '+39 333 555', isTurno: true, orariTurno: '',
};

describe('pharmacy card', () => {
  it('shows the chips it has fields for, with dialable links only', () => {
    const { el } = setup(FULL);
    // querySelectorAll returns document order, so the comparison below checks the order of the
    // chips as well as their presence.
    const chips = Array.from(el.querySelectorAll('[data-test^="chip-"]')).map((c) => c.getAttribute('data-test'));
    expect(chips).toEqual(['chip-site', 'chip-hours', 'chip-map', 'chip-call', 'chip-chat']);
    // Spaces and brackets are dropped and the leading plus stays: "+39 0461 (55) 100" becomes
    // "+39046155100".
    expect(el.querySelector('[data-test="chip-call"]')!.getAttribute('href')).toBe('tel:+39046155100');
    // The chat link takes bare digits, so here the plus goes too: "+39 333 555" becomes
    // "39333555".
    expect(el.querySelector('[data-test="chip-chat"]')!.getAttribute('href')).toBe('https://wa.me/39333555?text=Ciao');
    // on duty with no on-duty hours: the picture but no hours line
    expect(el.querySelector('[data-test="card-turno"]')).not.toBeNull();
    expect(el.querySelector('[data-test="card-turno-hours"]')).toBeNull();
  });

  it('an empty contacts row without fields, none at all when contacts are off; the place line still shows', () => {
    const bare = setup({ storeDescription: 'Nuda' });
    expect(bare.el.querySelector('[data-test="card-contacts"]')!.children).toHaveLength(0);
    // The place line has no condition around it: with postal code, town and province all empty,
    // its fixed space and brackets are what remains.
    expect(bare.el.textContent).toContain(' ()');
    // setup configures the test module again, which Angular refuses once the module has created a
    // component.
    TestBed.resetTestingModule();
    const off = setup(FULL, false);
    expect(off.el.querySelector('[data-test="card-contacts"]')).toBeNull();
  });

  it('two taps on the site open the same address twice; a site with a scheme is not prefixed again', () => {
    const { fixture, browser } = setup({ ...FULL, sito: 'https://www.centrale.it/orari' });
    // Opening the site takes no lock, unlike the hours chip, so both calls must reach the browser.
    fixture.componentInstance.goToSite();
    fixture.componentInstance.goToSite();
    expect(browser.open.mock.calls).toEqual([['https://www.centrale.it/orari'], ['https://www.centrale.it/orari']]);
  });

  it('taps on the hours chip while its requests run open one sheet', async () => {
    const { fixture, dati, sheets, answerHours } = setup(FULL);
    fixture.componentInstance.goToOrari();
    fixture.componentInstance.goToOrari();
    // The second call came while the subject was unanswered and returned at the busy flag.
    expect(dati.getOrariForStore).toHaveBeenCalledTimes(1);
    answerHours({ aperto1: true, daora1: '08:30', aora1: '12:30', aperto7: false });
    // The sheet is created in an async method, so it may not be recorded right after the answer.
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0]).toMatchObject({ breakpoints: [0, 0.5], initialBreakpoint: 0.5 });
    const props = sheets[0]['componentProps'] as { orari: Array<{ tipoOrario: number }>; configurazione: unknown };
    // Monday is open without an afternoon start, so 1. Tuesday to Saturday are absent from the
    // answer and count as open, also 1. Sunday is false, so 0.
    expect(props.orari.map((r) => r.tipoOrario)).toEqual([1, 1, 1, 1, 1, 1, 0]);
    expect(props.configurazione).toEqual({ message: 'Chiuso per ferie' });
    // once open, a new tap asks again
    await new Promise((r) => setTimeout(r, 0));
    // The flag is released after the sheet has been presented, hence the wait above. The subject
    // has completed by now, so this tap gets no hours and just the request is counted.
    fixture.componentInstance.goToOrari();
    expect(dati.getOrariForStore).toHaveBeenCalledTimes(2);
  });

  // Two ways to end without hours: an error that ends the joined request, and a normal reply whose
  // data is null. Both must release the busy flag.
  it.each([
    ['the hours request fails', () => throwError(() => new Error('down'))],
    ['the hours reply carries no data', () => of({ message: 'errore', data: null })],
  ])('no sheet when %s, and the chip works again', async (_n, reply) => {
    // Both cases log a warning, which is silenced here to keep the test output readable.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture, dati, sheets } = setup(FULL);
    dati.getOrariForStore.mockImplementation(reply as never);
    fixture.componentInstance.goToOrari();
    fixture.componentInstance.goToOrari();
    // Leaves time for a sheet that would be created asynchronously, so that the count of zero
    // below means something.
    await new Promise((r) => setTimeout(r, 0));
    expect(sheets).toHaveLength(0);
    // These replies arrive synchronously, so the first call has already released the flag when the
    // second one starts. A flag left set would give 1.
    expect(dati.getOrariForStore).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
