/** Keys of the device's key-value store. The datasets' keys are upper case. */
export const StorageKeys = {
  APPDATA: 'APPDATA',
  PULSANTI: 'PULSANTI',
  BANNERS: 'BANNERS',
  ORARI: 'ORARI',
  ORARI_REALI: 'ORARI_REALI',
  CONFIGURAZIONE: 'CONFIGURAZIONE',
  ALBERO: 'ALBERO',
  OFFERTE: 'OFFERTE',
  /** First page; later pages append their number ("SERVIZII1", "SERVIZII2", ...). */
  SERVIZII: 'SERVIZII',
  COVID: 'COVID',
  CATEGORY_SERVIZI: 'CATEGORY_SERVIZI',
  CATEGORY_COVID: 'CATEGORY_COVID',
  NOLEGGI: 'NOLEGGI',
  DOCUMENTI: 'DOCUMENTI',
  CARTELLA_SALUTE: 'CARTELLA_SALUTE',
  COUPONS: 'COUPONS',
  LINES: 'LINES',
  DATITERAPIA: 'DATITERAPIA',
  PROFILITERAPIA: 'PROFILITERAPIA',
  LAST_APP_REVIEW_VERSION: 'LAST_APP_REVIEW_VERSION',
  PUSH_PROMPT_STATE: 'app_push_notification_prompt_state',
  LOCAL_PROMPT_STATE: 'app_local_notification_prompt_state',
  ANDROID_CHANNEL_PROMPT_STATE: 'app_android_channel_guide_prompt_state',
  HAS_RUN: 'hasRun',
  FIT: 'FIT',
  THERAPY_ADVICE_SHOWN: 'first-time-terapia',
} as const;

export type StorageKeyName = keyof typeof StorageKeys;

/**
 * Whose each stored key is. "customer": the logged-in customer's own data, cleared at every logout
 * whichever screen or service wrote it; "device": the store's datasets and the phone's own settings,
 * which stay for the next customer. "APPDATA" mixes both: logout rewrites its customer fields.
 * A new key gets its mark here, or the registry's test fails.
 */
export const KEY_OWNERS = {
  APPDATA: 'device',
  PULSANTI: 'device',
  BANNERS: 'device',
  ORARI: 'device',
  ORARI_REALI: 'device',
  CONFIGURAZIONE: 'device',
  ALBERO: 'device',
  OFFERTE: 'device',
  SERVIZII: 'device',
  COVID: 'device',
  CATEGORY_SERVIZI: 'device',
  CATEGORY_COVID: 'device',
  NOLEGGI: 'device',
  DOCUMENTI: 'customer',
  CARTELLA_SALUTE: 'customer',
  COUPONS: 'customer',
  LINES: 'device',
  DATITERAPIA: 'customer',
  PROFILITERAPIA: 'customer',
  LAST_APP_REVIEW_VERSION: 'device',
  PUSH_PROMPT_STATE: 'device',
  LOCAL_PROMPT_STATE: 'device',
  ANDROID_CHANNEL_PROMPT_STATE: 'device',
  HAS_RUN: 'device',
  FIT: 'customer',
  THERAPY_ADVICE_SHOWN: 'device',
} as const satisfies Record<StorageKeyName, 'customer' | 'device'>;

/** The stored keys that hold the logged-in customer's data. */
export function customerKeys(): string[] {
  return (Object.keys(KEY_OWNERS) as StorageKeyName[]).filter((k) => KEY_OWNERS[k] === 'customer').map((k) => StorageKeys[k]);
}

/** Fields of a customer's key that are the phone's own setting and stay at logout: the reminder sound. */
export const KEPT_AT_LOGOUT: Readonly<Record<string, readonly string[]>> = { [StorageKeys.DATITERAPIA]: ['suoneriaDefault'] };

/** Key of the services page `page` (0 is the first page). */
export function serviziPageKey(page: number): string {
  return page === 0 ? StorageKeys.SERVIZII : StorageKeys.SERVIZII + page;
}
