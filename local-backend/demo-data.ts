// Demo data of one network pharmacy, store "F1". Dates are relative to today.

export interface DemoStore {
  /**
   * The demo value "F1" is the code storeAt(0) in demo-network.ts builds as "F" + (1 + 0), so
   * changing one means changing the other.
   */
  storeCode: string;
  /**
   * 101 here equals storeAt(0)'s 101 + 0; the two files hold the number separately and nothing
   * checks that they agree.
   */
  storeID: number;
  storeDescription: string;
  tipoStore: number;
  /**
   * `version` has an isBlocked entry of its own. Both start false, and setting one leaves the
   * other as it was.
   */
  isBlocked: boolean;
  /** Base address that "get-url/" answers; empty keeps the build's addresses. */
  baseUrl: string;
  /** The version reply's `data`. */
  version: Record<string, unknown>;
}

/**
 * Each call builds a new object with its own nested `version`, so changes made to one result do
 * not show up in the next.
 */
export function demoStore(): DemoStore {
  // The version numbers inside `version` are text: compared as strings, "12" sorts before "9". The
  // record is typed as unknown values, so the compiler does not notice a misspelt or missing key.
  return {
    storeCode: 'F1',
    storeID: 101,
    storeDescription: 'Farmacia Brenvale',
    tipoStore: 0,
    isBlocked: false,
    baseUrl: '',
    version: {
      farmaciaAperta: true,
      orariFarmacia: '08:30 - 12:30 / 15:00 - 19:30',
      linkTurniFarmacie: '',
      linkVolantino: '',
      linkFacebook: 'https://www.facebook.com/farmaciabrenvale',
      linkInstagram: 'https://www.instagram.com/farmaciabrenvale',
      linkWhatsapp: '',
      linkSondaggi: '',
      linkEcommerce: '',
      isBlocked: false,
      consegnaDomicilio: false,
      consegnaMessage: '',
      message: 'Benvenuti nella Farmacia Brenvale',
      message2: '',
      message3: '',
      showPrezzoProdotti: true,
      hasCartaFedelta: false,
      moduloAderenza: true,
      moduloChat: false,
      moduloCabinaEstetica: false,
      moduloCovid: true,
      moduloEliminaCode: false,
      saltaCoda: false,
      assistente: false,
      groupCovidServices: false,
      cardPayment: true,
      stripeKey: 'pk_test_local_backend',
      ricetteElettroniche: false,
      urlRicetteElettroniche: '',
      consegnaPayment: false,
      tipoMenu: 1,
      showPriceOnlyCaps: false,
      privacyInfo3: '',
      oreDeleteOrder: 24,
      versionPrivacy: '3',
      version: '12',
      versionEvents: '1',
      versionProductOffer: '4',
      versionSpecialOffer: '1',
      versionNotizie: '1',
      versionCeliaci: '1',
      versionNoleggi: '2',
      versionConsigli: '1',
      versionVetrina: '1',
      versionVeterinaria: '1',
      versionMammaBimbo: '1',
      versionBanner: '5',
      versionFasceConsegne: '1',
      versionCabinaEstetica: '1',
      versionCovid: '3',
      versionPulsanti: '7',
      versionServizi: '9',
      appVersion: '2.0.1',
      linkQRCode: '',
      giorniNovita: 30,
      orariReali: true,
      linkWebSite: 'https://www.farmaciabrenvale.it',
    },
  };
}
