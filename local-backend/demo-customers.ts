// The demo customers of store "F1" with their documents, health folder, coupons and notifications.
import { isoFromNow, localDateTimeText, localDayText } from './demo-dates';

/**
 * Ties one account to all its data. The parts refer to each other by id: the record's id returns
 * as userID in the family profiles and as clientID in the readings and the health card, so it
 * cannot be changed in one place alone.
 */
export interface DemoCustomer {
  /** The user record as login, "get-user-data/" and the profile update send it. */
  record: Record<string, any>;
  /** An account whose address is not confirmed cannot log in yet. */
  verified: boolean;
  /**
   * The file name in fileData is not unique across customers: documents 9003 and 9101 both carry
   * REFERTO.PDF. A lookup by name alone could therefore return another customer's document; the
   * customer has to be part of it.
   */
  documents: Record<string, unknown>[];
  /**
   * Readings are grouped under their measurement type. A customer without any has an empty list,
   * and one without a health card has null, so the card must be checked before its fields are
   * read.
   */
  folder: { misurazioniMaster: { tipoMisurazione: Record<string, unknown>; misurazioni: Record<string, any>[] }[]; healthCard: Record<string, any> | null };
  /**
   * A used coupon has brucciato true and active false and carries dataBrucciatura; the key is
   * absent on the others.
   */
  coupons: Record<string, unknown>[];
  /**
   * The azione field holds the id of the object meant: 302 is the coupon DERMO10, 9003 a document,
   * and 7001 the booking number that document 9001 also names. It is null when there is nothing to
   * point to.
   */
  notifications: (Record<string, unknown> & { id: number; letta: boolean })[];
  /** What "client-version/" answers besides the unread count. */
  versions: {
    /**
     * The versions are text. To order them, convert them first: as text, "11" sorts before "6".
     */
    versionDocumenti: string;
    versionSalute: string;
    versionCoupons: string;
    versionCliente: string;
    /** The privacy version the customer accepted. */
    versionPrivacy: string;
    tipoCliente: number;
    /**
     * Set for mario() only; the other customers leave the key out, so readers must allow for
     * undefined.
     */
    storeDeliveryId?: number;
  };
}

/** One read notification of each remaining kind the platform sends: type, message, object id. */
const READ_NOTIFICATIONS: [string, string, number | null][] = [
  ['Evento', 'Giornata della prevenzione: misurazione gratuita della pressione.', 41],
  ['Offerta', 'Solari al 30% di sconto per tutto il mese.', 52],
  ['Consiglio', 'Cinque consigli per proteggersi dal caldo.', 63],
  ['Evento prenotabile', 'Corso di primo soccorso pediatrico: posti disponibili.', 74],
  ['Covid', 'Tamponi rapidi disponibili senza prenotazione.', 85],
  ['Estetica', 'Nuova cabina estetica: trattamento viso in promozione.', 96],
  ['Documento', 'È disponibile un nuovo documento nella tua area riservata.', 9003],
  ['Vetrina', 'Scopri le novità della nostra vetrina.', null],
  ['Veterinaria', 'Antiparassitari per cani e gatti in offerta.', 107],
  ['Mamma e bimbo', 'Settimana dell’allattamento: consulenze gratuite.', 118],
  ['Notizia', 'Nuovi orari estivi della farmacia.', 129],
];

/**
 * Shared by name so that a login with the demo account and the record in mario() cannot drift
 * apart.
 */
export const DEMO_EMAIL = 'mario.rossi@example.it';
/**
 * All four customers use it, paolo() through the record copied from giulia(), so the email address
 * is what tells their logins apart.
 */
export const DEMO_PASSWORD = 'Password1!';

/**
 * The order is part of the contract: mario() takes pressure, weight and glucose by position, so
 * moving an entry would put readings under the wrong label and unit. New objects are made on each
 * call.
 */
export function measurementTypes(): Record<string, unknown>[] {
  // hasValore2 and hasValore3 tell whether the second and third value mean anything. For Peso both
  // are false, so the zeros stored in a weight reading are fillers, not measurements.
  return [
    {
      id: 1,
      nome: 'Pressione arteriosa',
      descrizione1: 'Massima',
      descrizione2: 'Minima',
      descrizione3: 'Battito',
      um1: 'mmHg',
      um2: 'mmHg',
      um3: 'bpm',
      hasValore2: true,
      hasValore3: true,
    },
    { id: 2, nome: 'Peso', descrizione1: 'Peso', descrizione2: '', descrizione3: '', um1: 'kg', um2: '', um3: '', hasValore2: false, hasValore3: false },
    { id: 3, nome: 'Glicemia', descrizione1: 'Glicemia', descrizione2: '', descrizione3: '', um1: 'mg/dL', um2: '', um3: '', hasValore2: false, hasValore3: false },
  ];
}

/** The fields of a user record, in the order the platform sends them. */
export const USER_FIELDS = [
  'id', 'name', 'lastname', 'birthday', 'email', 'phone', 'nickname', 'notes', 'fidelity', 'privacy',
  'privacyTressel', 'privacyTerapie', 'condizioni', 'codiceFiscale', 'interessi', 'sesso', 'localita',
  'indirizzo', 'frazione', 'cap', 'password', 'hasPassword', 'profiles', 'documentId', 'tesseraNumber',
  'nonCittadino',
] as const;

/**
 * Copies names, units and flags from the type into the reading, so a reading can be shown without
 * looking its type up. The client name is fixed, which ties this helper to the readings of
 * mario(). daysAgo is given as a positive number and negated for the date.
 */
function measurement(id: number, clientID: number, type: Record<string, any>, daysAgo: number, v1: number, v2?: number, v3?: number) {
  // Values that were not passed become 0: a weight of 81.4 is stored as 81.4, 0, 0.
  return {
    id,
    clientID,
    clientName: 'Mario Rossi',
    nome: type['nome'],
    idTipoMisurazione: type['id'],
    descrizione1: type['descrizione1'],
    descrizione2: type['descrizione2'],
    descrizione3: type['descrizione3'],
    um1: type['um1'],
    um2: type['um2'],
    um3: type['um3'],
    valore1: v1,
    hasValore2: type['hasValore2'],
    hasValore3: type['hasValore3'],
    valore2: v2 ?? 0,
    valore3: v3 ?? 0,
    // the platform keeps the wall clock the app sent, without an offset
    dataIns: localDateTimeText(-daysAgo, -2),
    note: '',
  };
}

/** A few months of readings, newest first as the platform lists them, every `everyDays` days. */
function readings(firstId: number, clientID: number, type: Record<string, any>, count: number, everyDays: number, values: (i: number) => number[]) {
  // Index 0 is the newest, so ids rise while dates go back. For pressure, 8001 is 1 day old and
  // 8016 is 1 + 15 * 7 = 106 days old. The first ids of the three series lie 100 apart, so a
  // series longer than 100 would run into the next one's ids.
  return Array.from({ length: count }, (_, i) => {
    // A series with a single value returns a one-element array; v2 and v3 are then undefined and
    // measurement turns them into 0.
    const [v1, v2, v3] = values(i);
    return measurement(firstId + i, clientID, type, 1 + i * everyDays, v1, v2, v3);
  });
}

/**
 * The customer with data in every section. Two notifications are unread, 1101 and 1102. The read
 * ones built from READ_NOTIFICATIONS get ids from 1104 and offsets from -10 downwards, which
 * places them after 1103 at -9 and keeps the list newest first.
 */
function mario(): DemoCustomer {
  // Used for the record, the profile, the readings and the health card, so that they all point to
  // the same customer.
  const id = 501;
  const [pressure, weight, glucose] = measurementTypes() as Record<string, any>[];
  // The readings come from remainders, not random numbers, so each run shows the same curves.
  // Pressure starts at 128, 82, 70, then 135, 87, 73, and stays within 128 to 136, 82 to 88 and 70
  // to 77. Weight goes from 81.4 to 84.7 at i = 11, rounded to one decimal to drop floating-point
  // residue. The newest weight equals peso on the health card, and 81.4 / 1.78² gives its imc of
  // 25.7, so change these together.
  return {
    verified: true,
    record: {
      id,
      name: 'Mario',
      lastname: 'Rossi',
      birthday: '1975-04-12T00:00:00',
      email: DEMO_EMAIL,
      phone: '+39 347 555 0123',
      nickname: 'mario',
      notes: '',
      fidelity: 'FB-000501',
      privacy: true,
      privacyTressel: false,
      privacyTerapie: true,
      condizioni: true,
      codiceFiscale: 'RSSMRA75D12L378X',
      interessi: [],
      sesso: 'M',
      localita: 'Trento',
      indirizzo: 'Via Belenzani 7',
      frazione: '',
      cap: '38122',
      password: DEMO_PASSWORD,
      hasPassword: true,
      profiles: [
        {
          userID: id,
          userProfileID: 601,
          name: 'Lucia',
          lastname: 'Rossi',
          email: '',
          phone: '',
          birthday: '2012-09-03T00:00:00',
          codiceFiscale: 'RSSLCU12P43L378Q',
          isRoot: false,
          indirizzo: 'Via Belenzani 7',
          localita: 'Trento',
          cap: '38122',
          documentId: '',
          tesseraNumber: '',
          nonCittadino: false,
        },
      ],
      documentId: 'CA12345AB',
      tesseraNumber: '80380000000000000501',
      nonCittadino: false,
    },
    documents: [
      {
        id: 9001,
        name: 'Referto elettrocardiogramma',
        description: 'Esito dell\u2019esame eseguito in farmacia',
        fileData: 'referto-ecg-9001.pdf',
        publishDate: isoFromNow(-6),
        numeroPrenotazione: 7001,
      },
      {
        id: 9002,
        name: 'Piano alimentare',
        description: '',
        fileData: 'piano-alimentare.pdf',
        publishDate: isoFromNow(-20),
      },
      {
        id: 9003,
        name: 'Esami del sangue',
        description: 'Emocromo e profilo lipidico',
        fileData: 'REFERTO.PDF',
        publishDate: isoFromNow(-30),
      },
    ],
    folder: {
      misurazioniMaster: [
        {
          tipoMisurazione: pressure,
          misurazioni: readings(8001, id, pressure, 16, 7, (i) => [128 + ((i * 7) % 9), 82 + ((i * 5) % 7), 70 + ((i * 3) % 8)]),
        },
        {
          tipoMisurazione: weight,
          misurazioni: readings(8101, id, weight, 12, 10, (i) => [Math.round((81.4 + i * 0.3) * 10) / 10]),
        },
        {
          tipoMisurazione: glucose,
          misurazioni: readings(8201, id, glucose, 8, 14, (i) => [92 + ((i * 11) % 17)]),
        },
      ],
      healthCard: {
        id: 7501,
        clientName: 'Mario Rossi',
        clientID: id,
        dataNascita: '1975-04-12T00:00:00',
        altezza: 178,
        peso: 81.4,
        imc: 25.7,
        pressione: '130/85',
        fumatore: 'No',
        attivitaFisica: true,
        anamnesiFamiliare: 'Ipertensione (padre)',
        stileAlimentare: 'Mediterraneo',
        hasFigli: true,
        figli: '1',
        hasAnimali: false,
        animali: '',
        ipertensione: false,
        diabete: false,
        ipercolesterolemia: true,
        hasAllergie: true,
        allergie: 'Penicillina',
        hasIntolleranzeAlimentari: false,
        intolleranzeAlimentari: '',
        altrePatologie: '',
        note: '',
        dataAgg: isoFromNow(-2),
      },
    },
    coupons: [
      {
        id: 301,
        codice: 'BENVENUTO5',
        descrizione: 'Sconto di benvenuto',
        valore: '5',
        brucciato: false,
        active: true,
        dataInizio: localDayText(-10),
        dataFine: localDayText(50),
        tipoValore: '€',
      },
      {
        id: 302,
        codice: 'DERMO10',
        descrizione: '10% sulla dermocosmesi',
        valore: '10',
        brucciato: false,
        active: true,
        dataInizio: localDayText(-2),
        dataFine: localDayText(28),
        tipoValore: '%',
      },
      {
        id: 303,
        codice: 'ESTATE3',
        descrizione: 'Sconto estate',
        valore: '3',
        brucciato: true,
        active: false,
        dataInizio: localDayText(-120),
        dataFine: localDayText(-30),
        dataBrucciatura: localDayText(-45),
        tipoValore: '€',
      },
    ],
    notifications: [
      { id: 1101, titolo: 'Servizi', messaggio: 'La tua prenotazione per domani è confermata.', dataIns: isoFromNow(-1), azione: 7001, letta: false },
      { id: 1102, titolo: 'Coupon', messaggio: 'Hai un nuovo coupon: 10% sulla dermocosmesi.', dataIns: isoFromNow(-2), azione: 302, letta: false },
      { id: 1103, titolo: 'Notifica', messaggio: 'Sabato la farmacia chiude alle 12:30.', dataIns: isoFromNow(-9), azione: null, letta: true },
      ...READ_NOTIFICATIONS.map(([titolo, messaggio, azione], i) => ({
        id: 1104 + i, titolo, messaggio, dataIns: isoFromNow(-10 - i), azione, letta: true,
      })),
    ],
    versions: {
      versionDocumenti: '4',
      versionSalute: '6',
      versionCoupons: '2',
      versionCliente: '11',
      versionPrivacy: '3',
      tipoCliente: 1,
      storeDeliveryId: 101,
    },
  };
}

/** Registered from another device and never confirmed: login answers "Utente non verificato". */
function giulia(): DemoCustomer {
  // Lists are empty rather than missing, so code that walks them works the same for this account.
  // It is also the template for paolo(): a field added here reaches that customer too, unless it
  // is overridden there.
  return {
    verified: false,
    record: {
      id: 502,
      name: 'Giulia',
      lastname: 'Bianchi',
      birthday: '1990-11-21T00:00:00',
      email: 'giulia.bianchi@example.it',
      phone: '',
      nickname: '',
      notes: '',
      fidelity: '',
      privacy: true,
      privacyTressel: false,
      privacyTerapie: false,
      condizioni: true,
      codiceFiscale: 'BNCGLI90S61L378T',
      interessi: [],
      sesso: 'F',
      localita: 'Rovereto',
      indirizzo: '',
      frazione: '',
      cap: '38068',
      password: DEMO_PASSWORD,
      hasPassword: true,
      profiles: [],
      documentId: '',
      tesseraNumber: '',
      nonCittadino: false,
    },
    documents: [],
    folder: { misurazioniMaster: [], healthCard: null },
    coupons: [],
    notifications: [],
    versions: { versionDocumenti: '1', versionSalute: '1', versionCoupons: '1', versionCliente: '1', versionPrivacy: '3', tipoCliente: 0 },
  };
}

/** A confirmed customer without a tax code, measurements or health card. */
function anna(): DemoCustomer {
  // Unlike giulia(), this account can log in, and it also has no documents, coupons or
  // notifications, so the app can be seen with its personal sections empty.
  return {
    verified: true,
    record: {
      id: 503,
      name: 'Anna',
      lastname: 'Verdi',
      birthday: '1988-02-14T00:00:00',
      email: 'anna.verdi@example.it',
      phone: '+39 340 555 0188',
      nickname: '',
      notes: '',
      fidelity: '',
      privacy: true,
      privacyTressel: false,
      privacyTerapie: false,
      condizioni: true,
      codiceFiscale: '',
      interessi: [],
      sesso: 'F',
      localita: 'Trento',
      indirizzo: 'Via Manci 12',
      frazione: '',
      cap: '38122',
      password: DEMO_PASSWORD,
      hasPassword: true,
      profiles: [],
      documentId: '',
      tesseraNumber: '',
      nonCittadino: false,
    },
    documents: [],
    folder: { misurazioniMaster: [], healthCard: null },
    coupons: [],
    notifications: [],
    versions: { versionDocumenti: '1', versionSalute: '1', versionCoupons: '1', versionCliente: '1', versionPrivacy: '3', tipoCliente: 0 },
  };
}

/** Confirmed, with one document whose file name is the same as one of Mario's. */
function paolo(): DemoCustomer {
  // A new object from giulia(), so nothing below alters account 502 or shares lists with it.
  const c = giulia();
  // The spreads copy one level only, so record and versions are spread again to change single
  // fields; without that, overriding them would drop the remaining ones.
  return {
    ...c,
    verified: true,
    record: { ...c.record, id: 504, name: 'Paolo', lastname: 'Neri', email: 'paolo.neri@example.it', codiceFiscale: 'NREPLA85M01L378K', birthday: '1985-08-01T00:00:00' },
    documents: [{ id: 9101, name: 'Referto', description: 'Visita del mese scorso', fileData: 'REFERTO.PDF', publishDate: isoFromNow(-3) }],
    versions: { ...c.versions, versionDocumenti: '2' },
  };
}

/**
 * Builds all accounts anew on each call, so a password, profile or read flag changed in one set
 * does not carry over to the next. Ids 501 to 504 and the email addresses are distinct, and a new
 * customer must keep them so.
 */
export function demoCustomers(): DemoCustomer[] {
  return [mario(), giulia(), anna(), paolo()];
}
