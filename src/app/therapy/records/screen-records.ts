import { orEmpty, type Loose } from './empty-rules';
import type { Medicazione } from './medicazione';
import { DEFAULT_AVATAR } from './profilo';

/** The doses of one day that share one scheduled time. */
export class OraMedicazioni {
  ora: Date;
  meds: Medicazione[];
  constructor(source?: Loose) {
    this.ora = orEmpty(source?.['ora'], new Date());
    this.meds = orEmpty(source?.['meds'], []);
  }
}

/** Due doses of one profile that share one scheduled time. */
export class OraMedicazioniProfilo {
  ora: Date;
  giorno: string;
  idProfilo: number;
  nome: string;
  avatar: string;
  meds: Medicazione[];
  constructor(source?: Loose) {
    const s = source ?? {};
    this.ora = orEmpty(s['ora'], new Date());
    this.giorno = orEmpty(s['giorno'], '');
    this.idProfilo = orEmpty(s['idProfilo'], 0);
    this.nome = orEmpty(s['nome'], '');
    this.avatar = orEmpty(s['avatar'], DEFAULT_AVATAR);
    this.meds = orEmpty(s['meds'], []);
  }
}

/** One day of the adherence report. */
export class RapportoGiorno {
  day: Date;
  medsOK: Medicazione[];
  medsKO: Medicazione[];
  constructor(source?: Loose) {
    this.day = orEmpty(source?.['day'], new Date());
    this.medsOK = orEmpty(source?.['medsOK'], []);
    this.medsKO = orEmpty(source?.['medsKO'], []);
  }
}

/** One entry of the report's medicine filter. */
export class MedicinaReport {
  id: string;
  name: string;
  color: string;
  constructor(source?: Loose) {
    this.id = orEmpty(source?.['id'], '');
    this.name = orEmpty(source?.['name'], '');
    this.color = orEmpty(source?.['color'], '');
  }
}

/** One result of the medicine search. */
export class ProdottoTerapia {
  cms: string;
  name: string;
  ditta: string;
  dosaggio: string;
  constructor(source?: Loose) {
    this.cms = orEmpty(source?.['cms'], '');
    this.name = orEmpty(source?.['name'], '');
    this.ditta = orEmpty(source?.['ditta'], '');
    this.dosaggio = orEmpty(source?.['dosaggio'], '');
  }
}
