import type { Observable } from 'rxjs';
import { coordinateText } from '../../platform/geo';
import type { Configurazione } from '../records/configurazione';
import type { Servizio } from '../records/servizio';
import { type ApiReply, path } from './api';
import type { DatiCore } from './dati-core';
import { quietly } from './quiet';

/** Coordinates as the searches take them: numbers, or text with a decimal point or comma. */
export type Degrees = number | string;

/** The last segment of the service and rental searches: 1 when the caller looks for the first free date. */
export function flagSegment(flag: boolean | number): number {
  return flag === true || flag === 1 ? 1 : 0;
}

/** The query of "geo-search": a postal code and its country, or a town. */
export type CityQuery = { postalCode: string; country: string } | { city: string };

/** A pharmacy as the plan calls need it. */
export interface StoreRef {
  storeID: number;
}

/** An event card of the store, whose plan "get-pianificazione-evento/" gives. */
export interface EventCard {
  id: number;
  cardId?: number | null;
}

/** The data service's pharmacy searches over the whole network and the slot plans of a service. */
export class StoreSearches {
  constructor(private readonly core: DatiCore) {}

  private get group(): string {
    const id = this.core.env.groupID;
    return id === null || id === undefined ? 'null' : String(id);
  }

  searchStoresWithService(lat: Degrees, lon: Degrees, text: string, serviceId: number, page: number, flag: boolean | number) {
    // the back end wants a segment even when the customer typed nothing
    const filter = text && text.trim() !== '' ? text : ' ';
    return quietly(
      this.core.api.getNetwork<any[]>(
        path`get-stores-by-filter-with-service-lng/${this.core.language()}/1/${coordinateText(lat)}/${coordinateText(lon)}/${filter}/${serviceId}/${page}/${flagSegment(flag)}`,
      ),
    );
  }

  searchStoresWithServiceAtDay(lat: Degrees, lon: Degrees, day: string, serviceId: number, page: number, flag: boolean | number) {
    return quietly(
      this.core.api.getNetwork<any[]>(
        path`get-stores-by-filter-with-service-at-day-lng/${this.core.language()}/1/${coordinateText(lat)}/${coordinateText(lon)}/${day}/${serviceId}/${page}/${flagSegment(flag)}`,
      ),
    );
  }

  searchStoresWithRental(lat: Degrees, lon: Degrees, rentalId: number, page: number, flag: boolean | number) {
    return quietly(
      this.core.api.getNetwork<any[]>(
        path`get-stores-with-rental-lng/${this.core.language()}/1/${coordinateText(lat)}/${coordinateText(lon)}/${rentalId}/${page}/${flagSegment(flag)}`,
      ),
    );
  }

  searchStoresOpened(kind: number, lat: Degrees, lon: Degrees) {
    return quietly(
      this.core.api.getNetwork<any[]>(
        path`get-stores-open/1/${kind}/${this.core.language()}/${coordinateText(lat)}/${coordinateText(lon)}`,
      ),
    );
  }

  searchStoresByGeo(lat: Degrees, lon: Degrees, kind: number) {
    return quietly(this.core.api.get<any[]>(path`get-stores-by-geo/${kind}/${this.group}/${coordinateText(lat)}/${coordinateText(lon)}`));
  }

  searchStores() {
    return quietly(this.core.api.get<any[]>(path`get-stores-by-filter/1/${this.group}/all`));
  }

  /** Failures reach the caller. */
  searchCity(query: CityQuery): Observable<ApiReply<{ lat: number | string; lon: number | string }>> {
    return this.core.api.getWithQuery(path`geo-search`, { ...query });
  }

  getAttivitaServizio(service: Pick<Servizio, 'id'>, store: StoreRef) {
    return this.core.api.getNetwork<any[]>(path`get-pianificazione-servizio/${store.storeID}/${service.id}`);
  }

  getAttivitaServizioMore(service: Pick<Servizio, 'id'>, store: StoreRef, day: string) {
    return this.core.api.getNetwork<any[]>(path`get-pianificazione-servizio-more/${store.storeID}/${service.id}/${day}`);
  }

  getAttivitaEventoServizio(card: EventCard) {
    return this.core.api.get<any[]>(path`get-pianificazione-evento/${card.cardId ?? 0}/${card.id}`);
  }

  getConfigurazioneAppForStore(storeId: number): Observable<ApiReply<Partial<Configurazione>>> {
    const lang = this.core.translate.getCurrentLang() ?? this.core.language();
    return this.core.api.getNetwork(path`configurazione-store/1/${storeId}/${lang}`);
  }

  getOrariForStore(storeId: number) {
    return this.core.api.getNetwork(path`get-orari-store/1/${storeId}`);
  }
}
