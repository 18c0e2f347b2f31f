import { amountText, orEmpty, orMissing, type Loose } from './empty-rules';
import { formatDisplay, planDateToDisplay } from './therapy-dates';

const GIORNI = ['Lunedi', 'Martedi', 'Mercoledi', 'Giovedi', 'Venerdi', 'Sabato', 'Domenica'] as const;

/** One weekday choice of a plan; Monday is 1. */
export class GiornoSettimana {
  constructor(
    public giorno: number,
    public nome: string,
    public selected: boolean,
  ) {}

  /** The seven days Monday to Sunday, all selected. */
  static settimana(): GiornoSettimana[] {
    return GIORNI.map((nome, i) => new GiornoSettimana(i + 1, nome, true));
  }
}

/** One time of day of a plan with its amount (empty-value rule). */
export class OrarioGiorno {
  ora: string;
  quantita: number;
  squantita: string;

  constructor(source?: Loose) {
    const s = source ?? {};
    this.ora = orEmpty(s['ora'], '08:00');
    this.quantita = orEmpty(s['quantita'], 1);
    this.squantita = orEmpty(s['squantita'], '') || amountText(this.quantita);
  }
}

/** The dosing plan and stock of one medicine (missing-value rule, except the two dates). */
export class Terapia {
  id: number;
  frequenza: string;
  frequenzaGiorno: string;
  ogniXGiorni: number;
  giorniSettimana: GiornoSettimana[];
  orariGiorno: OrarioGiorno[];
  dataInit: string;
  declare dataFine?: string;
  istruzioni: string;
  istruzioniPersonale: string;
  declare disponibilitaDose?: number;
  declare qtaPromemoria?: number;
  promemoriaRicarica: boolean;
  fabbisognoDose: number;

  constructor(source?: Loose) {
    const s = source ?? {};
    this.id = orMissing(s['id'], 0);
    this.frequenza = orMissing(s['frequenza'], '1');
    this.frequenzaGiorno = orMissing(s['frequenzaGiorno'], '1');
    this.ogniXGiorni = orMissing(s['ogniXGiorni'], 2);
    this.giorniSettimana = Array.isArray(s['giorniSettimana'])
      ? s['giorniSettimana'].map((g: Loose) => new GiornoSettimana(g?.['giorno'], g?.['nome'], g?.['selected']))
      : GiornoSettimana.settimana();
    this.orariGiorno = Array.isArray(s['orariGiorno']) ? s['orariGiorno'].map((o: Loose) => new OrarioGiorno(o)) : [new OrarioGiorno()];
    // an unreadable start is treated as a missing one: the plan starts now
    this.dataInit = planDateToDisplay(s['dataInit']) ?? formatDisplay(new Date());
    const fine = planDateToDisplay(s['dataFine']);
    if (fine) this.dataFine = fine;
    this.istruzioni = orMissing(s['istruzioni'], 'Nessuna indicazione');
    this.istruzioniPersonale = orMissing(s['istruzioniPersonale'], '');
    const stock = orMissing<number | undefined>(s['disponibilitaDose'], undefined);
    if (stock !== undefined) this.disponibilitaDose = stock;
    const level = orMissing<number | undefined>(s['qtaPromemoria'], undefined);
    if (level !== undefined) this.qtaPromemoria = level;
    this.promemoriaRicarica = orMissing(s['promemoriaRicarica'], false);
    this.fabbisognoDose = orMissing(s['fabbisognoDose'], 0);
  }
}
