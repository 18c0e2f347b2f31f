/**
 * The app's and the user's state record.
 *
 * Building: `buildAppData(source)` builds a record from a reply, a stored value or another record.
 *
 * Writing "APPDATA" (the password never goes into the stored value):
 *   const value = await prepareAppDataWrite(record, credentialStore); // saves or clears the password
 *   await storage.set(StorageKeys.APPDATA, value);                     // value.password is ""
 *
 * Reading "APPDATA" at start:
 *   const record = await restoreAppData(await storage.get(StorageKeys.APPDATA), credentialStore);
 *   // the password comes back from the credential store; a value written by an older build that
 *   // still holds one keeps it, and the next prepareAppDataWrite moves it into the credential store.
 *
 * Logging: print `appDataForLog(record)`, never the record itself.
 *
 * `credentialStore` is the `CredentialStore` injectable of platform/credential-store.ts.
 */
import type { CredentialVault } from '../../platform/credential-store';
import { DateValue, Source, dateAsDDMMYYYY, pick, pickList, pickOptional } from './build';

/** The app's and the user's state: identity, consents, store, switches and dataset versions. */
export interface AppData {
  // user identity and profile
  userID: number;
  userTempID: number;
  name: string;
  lastname: string;
  email: string;
  phone: string;
  nickname: string;
  fidelity: string;
  /** Logout leaves it absent; the next build sets it to that moment again. */
  birthday?: DateValue;
  birthdayStr: string;
  notes: string;
  codiceFiscale: string;
  sesso: string;
  interessi: any[];
  cap: string;
  indirizzo: string;
  localita: string;
  frazione: string;
  privacy: boolean;
  condizioni: boolean;
  privacyTressel: boolean;
  privacyTerapie: boolean;
  hasPassword: boolean;
  /** Held in memory only: the stored value carries "" and the credential store keeps the real one. */
  password: string;
  /** Household profiles as the back end sends them (fields of `UserProfile`). */
  profiles: any[];
  documentId: string;
  tesseraNumber: string;
  nonCittadino: boolean;
  coupons: any[];
  tipoCliente: number;
  unreadedNotification: number;
  versionPrivacy: string;

  // store and app
  token: string;
  storeCode: string;
  storeDescription: string;
  tipoStore: number;
  isOnline: boolean;
  isBlocked: boolean;
  language?: string;
  appVersion: string;
  showDisponibilita: boolean;
  showPrezzoPrecedente: boolean;
  tipoMenu: number | null;
  oreDeleteOrder: number;
  giorniNovita: number;
  groupCovidServices: number;
  showPriceOnlyCaps: string;
  orariReali: boolean;
  privacyInfo3: boolean;
  tipoRicetta: number;
  addLeaflet: boolean;

  // switches and links of the store
  consegnaDomicilio: boolean;
  consegnaMessage: string;
  homeMessage: string;
  showPrezzoProdotti: boolean;
  hasCartaFedelta: boolean;
  moduloAderenza: boolean;
  moduloChat: boolean;
  moduloCabinaEstetica: boolean;
  moduloCovid: boolean;
  saltaCoda: boolean;
  cardPayment: boolean;
  stripeKey: string;
  ricetteElettroniche: boolean;
  urlRicetteElettroniche: string;
  consegnaPayment: boolean;
  linkTurniFarmacie: string;
  linkVolantino: string;
  linkFacebook: string;
  linkInstagram: string;
  linkWhatsapp: string;
  linkQRCode: string;
  linkWebSite: string;
  moduloCeliaci: boolean;
  moduloNoleggi: boolean;
  moduloConsigli: boolean;
  moduloSalute: boolean;
  moduloVeterinaria: boolean;
  moduloMammaBimbo: boolean;
  moduloVetrina: boolean;
  moduloRicette: boolean;
  moduloGalenica: boolean;
  moduloFit: boolean;
  consegnaPrePayment: boolean;

  // version pairs: local (what the device holds) and server (what the back end announced)
  version: string;
  versionServer: string;
  versionPulsanti: string;
  versionPulsantiServer: string;
  versionBanner: string;
  versionBannerServer: string;
  versionProductOffer: string;
  versionProductOfferServer: string;
  versionServizi: string;
  versionServiziServer: string;
  versionCovid: string;
  versionCovidServer: string;
  versionNoleggi: string;
  versionNoleggiServer: string;
  versionCabinaEstetica: string;
  versionCabinaEsteticaServer: string;
  versionSpecialOffer: string;
  versionSpecialOfferServer: string;
  versionEvents: string;
  versionEventsServer: string;
  versionCeliaci: string;
  versionCeliaciServer: string;
  versionConsigli: string;
  versionConsigliServer: string;
  versionVetrina: string;
  versionVetrinaServer: string;
  versionVeterinaria: string;
  versionVeterinariaServer: string;
  versionMammaBimbo: string;
  versionMammaBimboServer: string;
  versionFasceConsegne: string;
  versionFasceConsegneServer: string;
  versionTurni: string;
  versionTurniServer: string;
  versionDocumenti: string;
  versionDocumentiServer: string;
  versionSalute: string;
  versionSaluteServer: string;
  versionCoupon: string;
  versionCouponServer: string;
  versionCliente: string;
  versionClienteServer: string;
  versionPrivacyServer: string;

  // Further fields: set by the replies and written with the record, but a rebuild drops them
  // until the next reply brings them again.
  linkSondaggi?: string;
  linkEcommerce?: string;
  homeMessage2?: string;
  homeMessage3?: string;
  moduloEliminaCode?: boolean;
  assistente?: boolean;
  budgetCeliachia?: boolean;
  versionNotizieServer?: string;
  versionStoreImagesServer?: string;
  numberStoreImages?: number;
  linkFidelityPunti?: string;
  pulsantePrenota?: boolean;
  pulsanteServizi?: boolean;
  pulsantePromozioni?: boolean;
  pulsanteContattaci?: boolean;
  lockStoreDelivery?: boolean;
  showTotaleCarrello?: boolean;
  generaFidelityNumber?: boolean;
  versionInfermiereServer?: string;
  versionFisioterapistaServer?: string;
  versionGruppiProdotti?: string;
  storeDeliveryId?: number;
  versionInfermiere?: string;
  versionFisioterapista?: string;
  puntiFidelity?: string;
  dataLastUpdPunti?: string;
  dataExpFidelity?: string;
}

type KeysOfType<T, V> = { [K in keyof T]-?: T[K] extends V ? K : never }[keyof T];

/** Text fields with "" as default. */
export const APP_DATA_TEXT_FIELDS: readonly KeysOfType<AppData, string>[] = [
  'name', 'lastname', 'email', 'phone', 'nickname', 'fidelity', 'notes', 'codiceFiscale', 'sesso',
  'cap', 'indirizzo', 'localita', 'frazione', 'password', 'documentId', 'tesseraNumber', 'versionPrivacy',
  'token', 'storeCode', 'storeDescription', 'appVersion', 'showPriceOnlyCaps',
  'consegnaMessage', 'homeMessage', 'stripeKey', 'urlRicetteElettroniche', 'linkTurniFarmacie',
  'linkVolantino', 'linkFacebook', 'linkInstagram', 'linkWhatsapp', 'linkQRCode', 'linkWebSite',
  'version', 'versionServer', 'versionPulsanti', 'versionPulsantiServer', 'versionBanner',
  'versionBannerServer', 'versionProductOffer', 'versionProductOfferServer', 'versionServizi',
  'versionServiziServer', 'versionCovid', 'versionCovidServer', 'versionNoleggi', 'versionNoleggiServer',
  'versionCabinaEstetica', 'versionCabinaEsteticaServer', 'versionSpecialOffer', 'versionSpecialOfferServer',
  'versionEvents', 'versionEventsServer', 'versionCeliaci', 'versionCeliaciServer', 'versionConsigli',
  'versionConsigliServer', 'versionVetrina', 'versionVetrinaServer', 'versionVeterinaria',
  'versionVeterinariaServer', 'versionMammaBimbo', 'versionMammaBimboServer', 'versionFasceConsegne',
  'versionFasceConsegneServer', 'versionTurni', 'versionTurniServer', 'versionDocumenti',
  'versionDocumentiServer', 'versionSalute', 'versionSaluteServer', 'versionCoupon', 'versionCouponServer',
  'versionCliente', 'versionClienteServer', 'versionPrivacyServer',
];

/** Switches with false as default. */
export const APP_DATA_FALSE_FIELDS: readonly KeysOfType<AppData, boolean>[] = [
  'privacy', 'condizioni', 'privacyTressel', 'privacyTerapie', 'hasPassword', 'nonCittadino',
  'isBlocked', 'orariReali', 'privacyInfo3', 'addLeaflet',
  'consegnaDomicilio', 'showPrezzoProdotti', 'hasCartaFedelta', 'moduloAderenza', 'moduloChat',
  'moduloCabinaEstetica', 'moduloCovid', 'saltaCoda', 'cardPayment', 'ricetteElettroniche', 'consegnaPayment',
  'moduloCeliaci', 'moduloNoleggi', 'moduloConsigli', 'moduloSalute', 'moduloVeterinaria', 'moduloMammaBimbo',
  'moduloVetrina', 'moduloRicette', 'moduloGalenica', 'moduloFit', 'consegnaPrePayment',
];

/** Whole numbers with 0 as default. */
export const APP_DATA_ZERO_FIELDS: readonly KeysOfType<AppData, number>[] = [
  'userID', 'userTempID', 'tipoCliente', 'unreadedNotification', 'groupCovidServices', 'tipoRicetta',
];

/** Lists with an empty list as default. */
export const APP_DATA_LIST_FIELDS: readonly KeysOfType<AppData, any[]>[] = ['interessi', 'profiles', 'coupons'];

/**
 * Builds the state record from a reply, a stored value or another record: each field takes the
 * source's value unless it is absent or null. Fields outside the lists above are dropped.
 */
export function buildAppData(source?: Source<AppData>, now: Date = new Date()): AppData {
  const record: Record<string, unknown> = {};
  for (const key of APP_DATA_TEXT_FIELDS) record[key] = pick(source, key, '');
  for (const key of APP_DATA_FALSE_FIELDS) record[key] = pick(source, key, false);
  for (const key of APP_DATA_ZERO_FIELDS) record[key] = pick(source, key, 0);
  for (const key of APP_DATA_LIST_FIELDS) record[key] = pickList(source, key);

  const built = record as unknown as AppData;
  // a birthday the user never gave stays absent: a made-up one would be stored, shown and sent
  const birthday = pickOptional(source, 'birthday');
  if (birthday !== undefined) built.birthday = birthday;
  built.birthdayStr = dateAsDDMMYYYY(birthday);
  // only the authentication and version replies set these, never a rebuild
  built.tipoStore = 0;
  built.isOnline = false;
  built.showPrezzoPrecedente = true;
  built.showDisponibilita = pick(source, 'showDisponibilita', true);
  // a null catalogue type is kept as it came; only a missing one falls back
  built.tipoMenu = source && source.tipoMenu !== undefined ? source.tipoMenu : -1;
  built.oreDeleteOrder = pick(source, 'oreDeleteOrder', -1);
  built.giorniNovita = pick(source, 'giorniNovita', 30);
  const language = pickOptional(source, 'language');
  if (language !== undefined) built.language = language;
  return built;
}

/** Credential stores whose password could not be read at start: "" there means unknown, not logged out. */
const unreadVaults = new WeakSet<CredentialVault>();

/** The value written under "APPDATA": the whole record with the password blanked. */
export function appDataForStorage(record: AppData): AppData {
  return { ...record, password: '' };
}

/** The record as a diagnostic line may print it: no password. */
export function appDataForLog(record: AppData): Omit<AppData, 'password'> {
  const { password: _password, ...rest } = record;
  return rest;
}

/**
 * Saves the record's password in the credential store (or clears it there when it is "", as after
 * logout) and returns the value to write under "APPDATA". A failing credential store is logged and
 * the value is still returned without the password: losing it beats writing it in the clear.
 */
export async function prepareAppDataWrite(record: AppData, vault: CredentialVault): Promise<AppData> {
  try {
    if (record.password) {
      await vault.savePassword(record.password);
      unreadVaults.delete(vault);
    } else if (!(record.userID > 0 && unreadVaults.has(vault))) {
      // a logged-in record whose password could not be read at start does not clear the saved one
      await vault.removePassword();
    }
  } catch (err) {
    console.error('credential store write failed', errorName(err));
  }
  return appDataForStorage(record);
}

/**
 * Rebuilds the record read from "APPDATA" and brings the password back from the credential store.
 * A value of an older build that still holds a password keeps it; the next write moves it.
 */
export async function restoreAppData(stored: Source<AppData>, vault: CredentialVault): Promise<AppData> {
  const record = buildAppData(stored);
  if (record.password) return record;
  try {
    record.password = (await vault.readPassword()) ?? '';
    unreadVaults.delete(vault);
  } catch (err) {
    unreadVaults.add(vault);
    console.error('credential store read failed', errorName(err));
  }
  return record;
}

function errorName(err: unknown): string {
  return err instanceof Error ? err.name : 'error';
}
