/** The build's configuration record. One mutable object: start-up rewrites three of its addresses. */
export interface Environment {
  production: boolean;
  storeCode: string;
  apiUrl: string;
  apiUrl2: string;
  apiImagesUrl: string;
  apiPaymementUrl: string;
  apiUrlFit: string;
  tresselHub: string;
  privacyURL: string;
  version: string;
  appAppleId: number;
  groupID: string | null;
  /** Upper bound for a start-up request before that step counts as failed. */
  startupTimeoutMs: number;
  /** Upper bound for every call of the data service and the order service; past it the call fails as a failed request does. */
  requestTimeoutMs: number;
  /** A store base address over plain http is taken only for a loopback host, and only when this is on. */
  allowLoopbackHttp: boolean;
  /** Only the browser-test build: exposes a few services on `window.__appTest`. */
  testHooks: boolean;
  /** Base address of the map's raster tiles, followed by "{z}/{x}/{y}.png". */
  tileServerUrl: string;
  /** WhatsApp's click-to-chat address; the number follows as the path. */
  whatsappChatUrl: string;
  /** The pharmacies' own time zone: "open now" and the night notice follow their clock, not the phone's. */
  pharmacyTimeZone: string;
}

export interface BuildSettings {
  production: boolean;
  /** Scheme, host and port of the platform back end, no trailing slash. */
  platformHost: string;
  /** Scheme, host and port of the network's leaflet service, no trailing slash. */
  leafletHost: string;
  appAppleId: number;
  storeCode?: string;
  startupTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** Defaults to on in a development build and off in a release build. */
  allowLoopbackHttp?: boolean;
  testHooks?: boolean;
  /** Defaults to the public map tiles in a release build and the platform host's "/tiles/" otherwise. */
  tileServerUrl?: string;
}

/** The paths are fixed; only the hosts differ between builds. */
export function buildEnvironment(s: BuildSettings): Environment {
  const host = s.platformHost.replace(/\/+$/, '');
  return {
    production: s.production,
    storeCode: s.storeCode ?? 'F1',
    apiUrl: host + '/api/mobile/',
    apiUrl2: host + '/api/vellora/',
    apiImagesUrl: host + '/api/business/',
    apiPaymementUrl: host + '/api/stripe/',
    apiUrlFit: s.leafletHost.replace(/\/+$/, '') + '/api/appfit/',
    tresselHub: host + '/tresselHub/',
    privacyURL: host + '/#/',
    version: '2.0.1',
    appAppleId: s.appAppleId,
    groupID: null,
    startupTimeoutMs: s.startupTimeoutMs ?? 10_000,
    requestTimeoutMs: s.requestTimeoutMs ?? 20_000,
    allowLoopbackHttp: s.allowLoopbackHttp ?? !s.production,
    testHooks: s.testHooks ?? false,
    tileServerUrl: s.tileServerUrl ?? (s.production ? 'https://tile.openstreetmap.org/' : host + '/tiles/'),
    whatsappChatUrl: 'https://wa.me/',
    pharmacyTimeZone: 'Europe/Rome',
  };
}
