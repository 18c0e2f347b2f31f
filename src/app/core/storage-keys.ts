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
} as const;

/** Key of the services page `page` (0 is the first page). */
export function serviziPageKey(page: number): string {
  return page === 0 ? StorageKeys.SERVIZII : StorageKeys.SERVIZII + page;
}
