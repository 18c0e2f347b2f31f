import { Signal, WritableSignal, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AppData, buildAppData } from '../records/app-data';
import type { Banner } from '../records/banner';
import { Configurazione, buildConfigurazione } from '../records/configurazione';
import type { Coupon } from '../records/coupon';
import { CartellaSalute } from '../records/health/cartella-salute';
import type { TipoMisurazione } from '../records/health/misurazione';
import { MessageHome, buildMessageHome } from '../records/message-home';
import type { Servizio } from '../records/servizio';
import type { AppBuildInfo, DeviceDetails } from '../../platform/device-info';
import { CoalescedValue, Dataset } from './dataset';

/** A node of the product category tree and of the offers; a child's code begins with its parent's. */
export interface CategoryNode {
  codeGMK: string;
  categoria: string;
  sottocategorie: CategoryNode[];
  [field: string]: unknown;
}

/** One day of the store's real opening hours; `giorno` is its date. */
export interface RealHoursDay {
  giorno: string;
  [field: string]: unknown;
}

/** A rental card as sent, with the display fields and the newness the loader adds. */
export interface NoleggioCard {
  id: number;
  name: string;
  image: string;
  price: number;
  description: string;
  videoLink: string;
  videoType: string;
  videoSafe?: string;
  embededVideo?: string;
  creationDate?: Date | string;
  isNew?: boolean;
  [field: string]: unknown;
}

/** The push registration as "save-push-data" receives it. */
export interface PushData {
  uuid: string;
  platform: string;
  version: string;
  /** The push registration token: never logged. */
  registrationID: string;
  userID: number;
  versionApp: string;
  numeroOrdine: number;
}

/** A value without a twin: readers take it as a signal and hear of replacements through a notification. */
export class Notified<T> {
  private readonly current: WritableSignal<T>;
  private readonly subject = new Subject<T>();
  readonly value: Signal<T>;
  /** Only later values: nothing is replayed to a new subscriber. */
  readonly changes$: Observable<T> = this.subject.asObservable();

  constructor(initial: T) {
    this.current = signal(initial);
    this.value = this.current.asReadonly();
  }

  get(): T {
    return this.current();
  }

  /** Replaces the value and notifies. */
  set(value: T): void {
    this.current.set(value);
    this.subject.next(value);
  }
}

/** The data service's whole state, in one place; the operations in this folder change it. */
export class DatiState {
  readonly appData = new CoalescedValue<AppData>(buildAppData());

  readonly configurazione = new Dataset<Configurazione>(buildConfigurazione());
  readonly servizi = new Dataset<Servizio[]>([]);
  readonly categorieServizi = new Dataset<any[]>([]);
  readonly serviziCovid = new Dataset<any[]>([]);
  readonly categorieServiziCovid = new Dataset<any[]>([]);
  readonly coupons = new Dataset<Coupon[]>([]);
  readonly orari = new Dataset<any>(undefined);
  readonly orariReali = new Dataset<RealHoursDay[]>([]);
  readonly documenti = new Dataset<any[]>([]);
  readonly banners = new Dataset<Banner[]>([]);
  readonly notifiche = new Dataset<any[]>([]);
  readonly noleggi = new Dataset<NoleggioCard[]>([]);
  readonly pulsantiHome = new Dataset<any[]>([]);
  readonly offerte = new Dataset<CategoryNode[]>([]);

  readonly alberoGMK = new Notified<CategoryNode[]>([]);
  readonly cartellaSalute = new Notified<CartellaSalute>(new CartellaSalute());
  readonly messageHome = new Notified<MessageHome>(buildMessageHome());

  readonly onVersionChanged = new Subject<string>();
  readonly onPrivacyChanged = new Subject<boolean>();

  /** Measurement types, kept for the run once a load gave some. */
  tipiMisurazione: TipoMisurazione[] = [];

  /** Set by the app root on a phone; absent in a browser. */
  appInfo?: AppBuildInfo;
  deviceInfo?: DeviceDetails;
  deviceId?: { identifier: string };
  pushData?: PushData;

  /** Whether start-up has read the stored record (or found it unreadable); the access guard waits for it. */
  recordRead = false;
  private markRead!: () => void;
  readonly recordReadDone = new Promise<void>((resolve) => (this.markRead = resolve));

  /** The per-user check that a login started: until it answers, the accepted privacy version is not known. */
  userCheck?: { session: number; done: Promise<void> };

  markRecordRead(): void {
    this.recordRead = true;
    this.markRead();
  }

  /** The last list of open pharmacies and when it came, kept by the pharmacy lists. */
  turnStores: any[] = [];
  dateTurnStores?: Date;
  /** The place that list was searched around: a list is reused only for the same place. */
  placeTurnStores = '';
}
