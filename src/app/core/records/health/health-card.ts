type Kind = 'text' | 'number' | 'flag' | 'asSent';

// The back end expects the fields in this order.
const FIELDS: readonly (readonly [keyof HealthCard, Kind])[] = [
  ['id', 'number'],
  ['clientName', 'text'],
  ['clientID', 'number'],
  ['dataNascita', 'asSent'],
  ['altezza', 'asSent'],
  ['peso', 'asSent'],
  ['imc', 'asSent'],
  ['pressione', 'text'],
  ['fumatore', 'text'],
  ['attivitaFisica', 'flag'],
  ['anamnesiFamiliare', 'text'],
  ['stileAlimentare', 'text'],
  ['hasFigli', 'flag'],
  ['figli', 'text'],
  ['hasAnimali', 'flag'],
  ['animali', 'text'],
  ['ipertensione', 'flag'],
  ['diabete', 'flag'],
  ['ipercolesterolemia', 'flag'],
  ['hasAllergie', 'flag'],
  ['allergie', 'text'],
  ['hasIntolleranzeAlimentari', 'flag'],
  ['intolleranzeAlimentari', 'text'],
  ['altrePatologie', 'text'],
  ['note', 'text'],
  ['dataAgg', 'asSent'],
];

const DEFAULTS: Record<Exclude<Kind, 'asSent'>, unknown> = { text: '', number: 0, flag: false };

/** The user's health card. */
export class HealthCard {
  declare id: number;
  declare clientName: string;
  declare clientID: number;
  declare dataNascita?: string | null;
  declare altezza?: number | null;
  declare peso?: number | null;
  declare imc?: number | null;
  declare pressione: string;
  declare fumatore: string;
  declare attivitaFisica: boolean;
  declare anamnesiFamiliare: string;
  declare stileAlimentare: string;
  declare hasFigli: boolean;
  declare figli: string;
  declare hasAnimali: boolean;
  declare animali: string;
  declare ipertensione: boolean;
  declare diabete: boolean;
  declare ipercolesterolemia: boolean;
  declare hasAllergie: boolean;
  declare allergie: string;
  declare hasIntolleranzeAlimentari: boolean;
  declare intolleranzeAlimentari: string;
  declare altrePatologie: string;
  declare note: string;
  declare dataAgg?: string | null;

  /**
   * Builds the card from the sent or stored one, or an empty card. A false, 0, "" or null value
   * takes the default; the dates and measures stay exactly as sent, null included.
   */
  constructor(source?: Partial<HealthCard> | null) {
    const s: Record<string, unknown> = source ?? {};
    const self = this as unknown as Record<string, unknown>;
    for (const [key, kind] of FIELDS) {
      if (kind === 'asSent') {
        if (key in s) self[key] = s[key];
      } else {
        self[key] = s[key] || DEFAULTS[kind];
      }
    }
  }
}
