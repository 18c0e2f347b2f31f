/*
 * Turns a loose profile object into a full record with its medicines and doses, or into the flat
 * form that gets posted. Both constructors read the same field names with the same defaults, so a
 * form can be built straight from a ProfiloTerapia.
 */
import { orEmpty, type Loose } from './empty-rules';
import { Medicazione } from './medicazione';
import { Medicina } from './medicina';

export const DEFAULT_AVATAR = 'assets/avatars/3.png';

/** One person of the household whose medicines are tracked (empty-value rule). Id 0: no profile. */
export class ProfiloTerapia {
  id: number;
  clientId: number;
  nome: string;
  avatar: string;
  isDefault: boolean;
  promemoriaRicarica: boolean;
  oraPromemoria: string;
  medicine: Medicina[];
  medicazioni: Medicazione[];

  constructor(source?: Loose) {
    const s = source ?? {};
    this.id = orEmpty(s['id'], 0);
    this.clientId = orEmpty(s['clientId'], 0);
    this.nome = orEmpty(s['nome'], '');
    this.avatar = orEmpty(s['avatar'], DEFAULT_AVATAR);
    this.isDefault = orEmpty(s['isDefault'], false);
    this.promemoriaRicarica = orEmpty(s['promemoriaRicarica'], false);
    this.oraPromemoria = orEmpty(s['oraPromemoria'], '');
    // Anything but an array, null included, gives an empty list, so readers can loop without a
    // check. Elements are rebuilt as new records, not shared with the source.
    this.medicine = Array.isArray(s['medicine']) ? s['medicine'].map((m: Loose) => new Medicina(m)) : [];
    this.medicazioni = Array.isArray(s['medicazioni']) ? s['medicazioni'].map((d: Loose) => new Medicazione(d)) : [];
  }
}

/** The profile as the profile requests post it, without its lists; `idUser` is set by the screen that posts. */
export class ProfiloTerapiaForm {
  id: number;
  idUser: number;
  nome: string;
  isDefault: boolean;
  avatar: string;
  promemoriaRicarica: boolean;
  oraPromemoria: string;

  constructor(source?: Loose) {
    const s = source ?? {};
    this.id = orEmpty(s['id'], 0);
    // An idUser in the source is ignored, so it has to be assigned after construction.
    this.idUser = 0;
    this.nome = orEmpty(s['nome'], '');
    this.isDefault = orEmpty(s['isDefault'], false);
    this.avatar = orEmpty(s['avatar'], DEFAULT_AVATAR);
    this.promemoriaRicarica = orEmpty(s['promemoriaRicarica'], false);
    this.oraPromemoria = orEmpty(s['oraPromemoria'], '');
  }
}
