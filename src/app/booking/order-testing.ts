// Fakes and helpers for the order service's unit tests (imported by the specs only).
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { buildEnvironment } from '../../environments/environment-record';
import { ENVIRONMENT } from '../core/config/environment';
import { CoalescedValue } from '../core/dati/dataset';
import { DatiProvider } from '../core/dati/dati-provider';
import { AppData, buildAppData } from '../core/records/app-data';
import { OrderService } from './order-service';

export const API = 'http://api.test/api/mobile/';
export const PAY = 'http://api.test/api/stripe/';

export interface OrderRig {
  /** Created on first use, as the app does: call it after the record is in place. */
  service(): OrderService;
  http: HttpTestingController;
  /** Replaces the state record, as the data service does. */
  setAppData(fields: Partial<AppData>): void;
  appData(): AppData;
  /** Console lines, each joined from the call's arguments. */
  logs: string[];
}

export function setUpOrders(initial: Partial<AppData> = {}): OrderRig {
  TestBed.resetTestingModule();
  const record = new CoalescedValue<AppData>(buildAppData({ token: 'tok-1', language: 'it', ...initial }));
  const dati = { AppData: record.value, AppData$: record.changes$ };
  const logs: string[] = [];
  const keep = (...args: unknown[]) =>
    logs.push(args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? a.message : JSON.stringify(a))).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: ENVIRONMENT,
        useValue: buildEnvironment({ production: true, platformHost: 'http://api.test', leafletHost: 'http://fit.test', appAppleId: 1 }),
      },
      { provide: DatiProvider, useValue: dati },
    ],
  });
  return {
    service: () => TestBed.inject(OrderService),
    http: TestBed.inject(HttpTestingController),
    setAppData: (fields) => record.set({ ...record.get(), ...fields }),
    appData: () => record.get(),
    logs,
  };
}

/** Lets queued microtasks and promise chains run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** The open requests to one address (and method). */
export function openTo(http: HttpTestingController, url: string, method = 'GET'): TestRequest[] {
  return http.match((r) => r.url === url && r.method === method);
}

/** Takes the one open "get-ordini/" request of the user. */
export async function ordersRequest(http: HttpTestingController, userID = 501): Promise<TestRequest> {
  await settle();
  return http.expectOne((r) => r.url === API + 'get-ordini/' + userID && r.method === 'GET', 'GET get-ordini/' + userID);
}

/** A listed order with the given messages, as plain as the back end sends it. */
export function order(numeroOrdine: number, messages?: { id: number; messageType: number; readed?: boolean }[]): any {
  const o: Record<string, unknown> = { numeroOrdine, statoOrdine: 'Confermato', tipoOrdine: 2 };
  if (messages) o['messages'] = messages;
  return o;
}

export function envelope(data: unknown, message = ''): { message: string; data: unknown } {
  return { message, data };
}
