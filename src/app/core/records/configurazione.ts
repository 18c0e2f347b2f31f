/*
 * Turns a reply or a stored value into a complete store configuration, so that readers need no
 * checks for missing fields. Absent and null values get a default, while an empty text in the
 * source is kept.
 */
import { Source, pick, pickList } from './build';
import { Servizio, buildServizio } from './servizio';

/** The store's contacts and links. */
export interface Configurazione {
  nome: string;
  indirizzo: string;
  linkmaps: string;
  telefono: string;
  telefonoEvents: string;
  whatsapp: string;
  email: string;
  site: string;
  facebook: string;
  facebookLink: string;
  instagram: string;
  instagramLink: string;
  /**
   * Taken over from the source as the same object; without one, `buildServizio()` called with no
   * source supplies it.
   */
  card: Servizio;
  destinazione1: string;
  destinazione2: string;
  destinazione3: string;
  /**
   * Copied into a new array, so adding to the source's list later does not change this one;
   * anything but an array gives an empty list.
   */
  altriServizi: any[];
  /** The store's notice. */
  message: string;
}

/** Builds the store's configuration from a reply's record or a stored one. */
export function buildConfigurazione(source?: Source<Configurazione>): Configurazione {
  return {
    nome: pick(source, 'nome', ''),
    indirizzo: pick(source, 'indirizzo', ''),
    linkmaps: pick(source, 'linkmaps', ''),
    telefono: pick(source, 'telefono', ''),
    telefonoEvents: pick(source, 'telefonoEvents', ''),
    whatsapp: pick(source, 'whatsapp', ''),
    email: pick(source, 'email', ''),
    site: pick(source, 'site', ''),
    facebook: pick(source, 'facebook', ''),
    facebookLink: pick(source, 'facebookLink', ''),
    instagram: pick(source, 'instagram', ''),
    instagramLink: pick(source, 'instagramLink', ''),
    card: pick(source, 'card', buildServizio()),
    destinazione1: pick(source, 'destinazione1', ''),
    destinazione2: pick(source, 'destinazione2', ''),
    destinazione3: pick(source, 'destinazione3', ''),
    altriServizi: pickList(source, 'altriServizi'),
    message: pick(source, 'message', ''),
  };
}
