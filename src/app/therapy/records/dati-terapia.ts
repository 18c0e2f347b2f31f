/*
 * Rebuilds a reminder sound and the module's stored state from loose records, filling empty fields
 * with defaults, so an absent source still gives a usable object.
 */
import { orEmpty, type Loose } from './empty-rules';

/** A reminder sound (empty-value rule). */
export class Suoneria {
  tipo: number;
  name: string;
  path: string;
  channel_id: string;

  constructor(source?: Loose) {
    const s = source ?? {};
    this.tipo = orEmpty(s['tipo'], 0);
    this.name = orEmpty(s['name'], '');
    this.path = orEmpty(s['path'], '');
    this.channel_id = orEmpty(s['channel_id'], 'channel_ter_1');
  }
}

/** The module's own state, stored whole under "DATITERAPIA" (empty-value rule). */
export class DatiTerapia {
  versionTerapia: string | number;
  versionTerapiaServer: string | number;
  /**
   * Declared without creating a property, so the key is absent, not undefined, when no sound is
   * stored.
   */
  declare suoneriaDefault?: Suoneria;

  constructor(source?: Loose) {
    const s = source ?? {};
    this.versionTerapia = orEmpty(s['versionTerapia'], '');
    this.versionTerapiaServer = orEmpty(s['versionTerapiaServer'], '');
    if (orEmpty(s['suoneriaDefault'], null)) this.suoneriaDefault = new Suoneria(s['suoneriaDefault']);
  }
}
