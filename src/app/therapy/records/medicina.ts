/*
 * Builds one medicine from a loosely typed object. Plain fields fall back through orMissing, the
 * expiry date goes through readInstant, and the plan is built as a Terapia even when the source
 * has none.
 */
import { orMissing, type Loose } from './empty-rules';
import { Terapia } from './terapia';
import { readInstant } from './therapy-dates';

/** One medicine of a profile with its plan (missing-value rule). */
export class Medicina {
  id: number;
  idProfilo: number;
  name: string;
  cms: string;
  forma: string;
  colore: string;
  dosaggio: string;
  declare lastMedicazione?: unknown;
  declare nextMedicazione?: unknown;
  declare lotto?: unknown;
  declare scadenza?: Date;
  terapia: Terapia;

  constructor(source?: Loose) {
    const s = source ?? {};
    this.id = orMissing(s['id'], 0);
    this.idProfilo = orMissing(s['idProfilo'], 0);
    this.name = orMissing(s['name'], '');
    this.cms = orMissing(s['cms'], '');
    this.forma = orMissing(s['forma'], '');
    this.colore = orMissing(s['colore'], '');
    this.dosaggio = orMissing(s['dosaggio'], '50 mg');
    for (const key of ['lastMedicazione', 'nextMedicazione', 'lotto'] as const) {
      // A missing or null value leaves the property off the object altogether, since `declare`
      // fields create nothing by themselves.
      if (s[key] !== undefined && s[key] !== null) this[key] = s[key];
    }
    const scadenza = readInstant(s['scadenza']);
    if (scadenza) this.scadenza = scadenza;
    this.terapia = new Terapia(s['terapia']);
  }
}
