/*
 * Checks the bookings list on its class alone, without rendering the template: the order and
 * labels of the records, the empty state, the link to the detail and the written date. One
 * BehaviorSubject backs both ways of reading the service's list, and the query parameters are
 * fixed when the page is set up.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { DatiProvider } from '../../core/dati/dati-provider';
import { OrderService } from '../order-service';
import { PrenotazioniPage, listDate } from './prenotazioni-page';

/**
 * An empty query is the default, as when the list is opened without a type in its address.
 */
function setUp(list: any[], query: Record<string, string> = {}) {
  TestBed.resetTestingModule();
  const lists = new BehaviorSubject<any[]>(list);
  const router = { navigate: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: OrderService, useValue: { listaOrdini: () => lists.value, listaOrdini$: lists } },
      { provide: TranslateService, useValue: { instant: (k: string) => 'T:' + k } },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(query)) } },
      { provide: DatiProvider, useValue: { AppData: () => ({ userID: 501 }) } },
    ],
  });
  // Typed as any so that tests can read the protected hasCards.
  const page = TestBed.runInInjectionContext(() => new PrenotazioniPage()) as any;
  return { page, lists, router };
}

describe('PrenotazioniPage', () => {
  it('sorts a copy newest first, labels the records themselves, and leaves the service list in its order', () => {
    const list = [{ numeroOrdine: 7, tipoOrdine: 2, statoOrdine: 'Confermato' }, { numeroOrdine: 12, tipoOrdine: 1, statoOrdine: 'Pagato' }, { numeroOrdine: 9, tipoOrdine: 2, statoOrdine: 'Sospeso' }];
    const { page } = setUp(list);
    expect(page.listaOrdini().map((o: any) => o.numeroOrdine)).toEqual([12, 9, 7]);
    // The input must keep 7, 12, 9: sorting it in place would reorder the list the service shares
    // with others.
    expect(list.map((o) => o.numeroOrdine)).toEqual([7, 12, 9]);
    // Identity, not equality: the array is a copy but the records in it are the service's own.
    expect(page.listaOrdini()[0]).toBe(list[1]);
    expect(list.map((o: any) => o.statoOrdineLng)).toEqual(['T:STATO_ORDINE_RID.Confermato', 'T:STATO_ORDINE_RID.Pagato', 'T:STATO_ORDINE_RID.Sospeso']);
  });

  it('only product reservations: the empty state rather than a blank page', () => {
    // tipoOrdine 0 is not a booking, so a list of one order still counts as having no cards.
    const { page, lists } = setUp([{ numeroOrdine: 1, tipoOrdine: 0, statoOrdine: 'Ritirato' }]);
    expect(page.hasCards()).toBe(false);
    lists.next([...lists.value, { numeroOrdine: 2, tipoOrdine: 2, statoOrdine: 'Confermato' }]);
    expect(page.hasCards()).toBe(true);
  });

  it('carries the content kind to the detail; a missing one keeps "appuntamenti"', () => {
    const { page, router } = setUp([], {});
    page.navigateToDetail(7003);
    expect(router.navigate).toHaveBeenCalledWith(['prenotazione-detail', 7003], expect.objectContaining({ queryParams: { type: 'appuntamenti' } }));
  });

  it('writes the appointment on the pharmacy\'s clock as dd/MM/yyyy H:mm, whatever the phone\'s zone; nothing for an unreadable one', () => {
    // In July the pharmacy is two hours ahead of UTC, so 07:05 becomes 9:05. In January it is one
    // hour, so 23:10 on the 4th becomes 0:10 on the 5th. The text without a zone already is
    // pharmacy time and keeps its 10:30.
    expect(listDate('2026-07-04T07:05:00.000Z')).toBe('04/07/2026 9:05');
    expect(listDate('2027-01-04T23:10:00.000Z')).toBe('05/01/2027 0:10');
    expect(listDate('2027-01-04T10:30:00')).toBe('04/01/2027 10:30');
    expect(listDate('domani')).toBe('');
  });
});
