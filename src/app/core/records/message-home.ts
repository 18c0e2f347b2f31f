import { Source, pick } from './build';

/** The store's open or closed state as the version reply gives it. */
export interface MessageHome {
  aperto: boolean;
  /** Translation key: "HOME.APERTA" or "HOME.CHIUSA". */
  stato: string;
  /** The hours text (the reply's `orariFarmacia`). */
  orari: string;
}

/** Builds the open-state record. */
export function buildMessageHome(source?: Source<MessageHome>): MessageHome {
  return {
    aperto: pick(source, 'aperto', false),
    stato: pick(source, 'stato', ''),
    orari: pick(source, 'orari', ''),
  };
}
