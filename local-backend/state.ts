import { randomUUID } from 'node:crypto';
import { demoStore, type DemoStore } from './demo-data';
import { demoContent, type DemoContent } from './demo-content';
import { demoCustomers, type DemoCustomer } from './demo-customers';
import { demoNetwork, type NetworkStore } from './demo-network';
import { demoProducts, type DemoProduct } from './demo-products';
import { createHubState, resetHubState, type HubState } from './hub-state';
import { createTherapyState, type TherapyState } from './therapy-plans';
import { demoLeaflets, type LeafletState } from './demo-leaflets';

export interface Faults {
  /** Delay before answering, in ms. */
  slowMs: number;
  /** Answer 503 without an envelope. */
  down: boolean;
  /** Answer a body that is not JSON. */
  malformed: boolean;
  /** Answer an envelope with this `message` and no data. */
  errorMessage: string;
  /** Apply the faults only to paths that contain this text; empty for every path. */
  match: string;
  /** How "download-file/" misbehaves: a slow chunked delivery, no length, or a 404 / 500 status. */
  download: '' | 'slow' | 'nolength' | '404' | '500';
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** Whether the request carried a bearer token the back end had issued. */
  bearer: 'valid' | 'invalid' | 'none';
  at: number;
}

export interface State {
  store: DemoStore;
  content: DemoContent;
  customers: DemoCustomer[];
  /** The network's pharmacies and when their plans were built. */
  network: NetworkStore[];
  networkBuiltAt: Date;
  /** Pharmacies the open-pharmacy search answers with; 0 for the demo network itself. */
  openStores: number;
  products: DemoProduct[];
  /** Push registrations received ("save-push-data"), one per device id. */
  pushRegistrations: Record<string, unknown>[];
  /** Remote log lines received ("log-mobile"). */
  remoteLogs: Record<string, unknown>[];
  /** The leaflet service's catalogue, lists, tokens and request log. */
  leaflets: LeafletState;
  /** Bodies of the health folder's writes, as posted. */
  healthPosts: { path: string; body: Record<string, unknown> }[];
  /** Confirmation mails asked for ("email-conferma-registrazione-lng"). */
  mails: { email: string; language: unknown }[];
  /** Next id for accounts, profiles and measurements created during the run. */
  nextId: number;
  /** Therapy households, made on first use, and the therapy requests received. */
  therapy: TherapyState;
  tokens: Set<string>;
  faults: Faults;
  requests: LoggedRequest[];
  /** The real-time hub's connections, subscriptions and the calls it received. */
  hub: HubState;
  issueToken(): string;
}

export function noFaults(): Faults {
  return { slowMs: 0, down: false, malformed: false, errorMessage: '', match: '', download: '' };
}

export function createState(): State {
  const tokens = new Set<string>();
  return {
    store: demoStore(),
    content: demoContent(),
    customers: demoCustomers(),
    network: demoNetwork(),
    networkBuiltAt: new Date(),
    openStores: 0,
    products: demoProducts(),
    pushRegistrations: [],
    remoteLogs: [],
    leaflets: demoLeaflets(),
    healthPosts: [],
    mails: [],
    nextId: 10_000,
    therapy: createTherapyState(),
    tokens,
    faults: noFaults(),
    requests: [],
    hub: createHubState(),
    issueToken() {
      const t = 'tok-' + randomUUID();
      tokens.add(t);
      return t;
    },
  };
}

/** Back to the demo data, in place, so that route closures keep their reference. */
export function resetState(state: State): void {
  const fresh = createState();
  state.store = fresh.store;
  state.content = fresh.content;
  state.customers = fresh.customers;
  state.network = fresh.network;
  state.networkBuiltAt = fresh.networkBuiltAt;
  state.openStores = 0;
  state.products = fresh.products;
  state.pushRegistrations = [];
  state.remoteLogs = [];
  state.leaflets = fresh.leaflets;
  state.healthPosts = [];
  state.mails = [];
  state.nextId = fresh.nextId;
  state.therapy = fresh.therapy;
  state.tokens.clear();
  state.faults = fresh.faults;
  state.requests = [];
  resetHubState(state.hub);
}
