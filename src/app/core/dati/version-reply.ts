import type { AppData } from '../records/app-data';

/** Reply fields the record takes as sent (absent ones become absent). */
const AS_SENT = [
  'linkTurniFarmacie', 'linkVolantino', 'linkFacebook', 'linkInstagram', 'linkWhatsapp', 'linkSondaggi',
  'linkEcommerce', 'isBlocked', 'consegnaDomicilio', 'consegnaMessage', 'showPrezzoProdotti', 'hasCartaFedelta',
  'moduloAderenza', 'moduloChat', 'moduloCabinaEstetica', 'moduloCovid', 'moduloEliminaCode', 'saltaCoda',
  'assistente', 'groupCovidServices', 'cardPayment', 'stripeKey', 'ricetteElettroniche', 'urlRicetteElettroniche',
  'consegnaPayment', 'tipoMenu', 'showPriceOnlyCaps', 'privacyInfo3', 'oreDeleteOrder',
] as const;

/** Reply fields taken under another name. */
const RENAMED: readonly (readonly [string, keyof AppData])[] = [
  ['message', 'homeMessage'],
  ['message2', 'homeMessage2'],
  ['message3', 'homeMessage3'],
  ['versionPrivacy', 'versionPrivacyServer'],
];

/** Announced versions: each goes to the same name followed by "Server". */
const SERVER_VERSIONS = [
  'version', 'versionEvents', 'versionProductOffer', 'versionSpecialOffer', 'versionNotizie', 'versionCeliaci',
  'versionNoleggi', 'versionConsigli', 'versionVetrina', 'versionVeterinaria', 'versionMammaBimbo', 'versionBanner',
  'versionFasceConsegne', 'versionCabinaEstetica', 'versionCovid', 'versionPulsanti', 'versionServizi',
] as const;

/** Fields with the value the record takes when the reply lacks them: [reply field, record field, default]. */
const WITH_DEFAULT: readonly (readonly [string, keyof AppData, unknown])[] = [
  ['tipoRicetta', 'tipoRicetta', 0],
  ['budgetCeliachia', 'budgetCeliachia', false],
  ['linkQRCode', 'linkQRCode', ''],
  ['giorniNovita', 'giorniNovita', 30],
  ['versionStoreImages', 'versionStoreImagesServer', ''],
  ['numberStoreImages', 'numberStoreImages', 0],
  ['showDisponibilita', 'showDisponibilita', false],
  ['showPrezzoPrecedente', 'showPrezzoPrecedente', false],
  ['linkFidelityPunti', 'linkFidelityPunti', ''],
  ['pulsantePrenota', 'pulsantePrenota', false],
  ['pulsanteServizi', 'pulsanteServizi', false],
  ['pulsantePromozioni', 'pulsantePromozioni', false],
  ['pulsanteContattaci', 'pulsanteContattaci', false],
  ['lockStoreDelivery', 'lockStoreDelivery', false],
  ['versionInfermiere', 'versionInfermiereServer', ''],
  ['versionFisioterapista', 'versionFisioterapistaServer', ''],
  ['showTotaleCarrello', 'showTotaleCarrello', false],
  ['generaFidelityNumber', 'generaFidelityNumber', false],
  ['versionGruppiProdotti', 'versionGruppiProdotti', ''],
  ['orariReali', 'orariReali', false],
  ['linkWebSite', 'linkWebSite', ''],
];

/** The record's fields that the version reply sets. `appVersion` is only read by the update check. */
export function fieldsFromVersionReply(data: Record<string, unknown>): Partial<AppData> {
  const out: Record<string, unknown> = {};
  for (const field of AS_SENT) out[field] = data[field];
  for (const [from, to] of RENAMED) out[to] = data[from];
  for (const field of SERVER_VERSIONS) out[field + 'Server'] = data[field];
  for (const [from, to, fallback] of WITH_DEFAULT) {
    const value = data[from];
    out[to] = value === undefined || value === null ? fallback : value;
  }
  return out as Partial<AppData>;
}

/** The local versions a new build clears, so that their datasets load again. */
export const NEW_BUILD_CLEARS = [
  'versionPulsanti', 'versionProductOffer', 'versionCeliaci', 'versionServizi', 'versionCovid',
  'versionCabinaEstetica', 'versionInfermiere', 'versionFisioterapista',
] as const;

/** The local versions the language choice clears. */
export const LANGUAGE_CLEARS = [
  'version', 'versionEvents', 'versionNoleggi', 'versionSpecialOffer', 'versionConsigli', 'versionDocumenti',
  'versionServizi', 'versionCovid',
] as const;
