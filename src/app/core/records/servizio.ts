import { embedVideo, playableAddress } from '../dati/embed-video';
import { Source, pick, pickList } from './build';

/** One service of the store's catalogue. */
export interface Servizio {
  id: number;
  name: string;
  priorita: number;
  image: string;
  descrizioni: any[];
  /** "Covid" marks a Covid service. */
  tipo: string;
  isBooking: boolean;
  isSlotService: boolean;
  price: number;
  /** Minutes. */
  durata: number;
  showDurata: boolean;
  durataStr: string;
  videoLink: string;
  videoType: string;
  isHtml: boolean;
  htmlData: string;
  creationDate: string;
  /** Worked out by the catalogue, never taken from a source. */
  isNew: boolean;
  linkUrl: string;
  serviceType: number;
  videoSafe: string;
  embededVideo: string;
  /** 0: no category. */
  idCategoria: number;
  isReadMore: boolean;
  telefonoProfessionista: string;
  /** 1 hands the booking to the card payment. */
  tipoPagamento: number;
}

/** Builds a service from a reply's record, a stored one or another service. */
export function buildServizio(source?: Source<Servizio>): Servizio {
  const durata = pick(source, 'durata', 0);
  const videoLink = pick(source, 'videoLink', '');
  const sentDurataStr = pick(source, 'durataStr', '');
  return {
    id: pick(source, 'id', 0),
    name: pick(source, 'name', ''),
    priorita: pick(source, 'priorita', 0),
    image: pick(source, 'image', ''),
    descrizioni: pickList(source, 'descrizioni'),
    tipo: pick(source, 'tipo', ''),
    isBooking: pick(source, 'isBooking', false),
    isSlotService: pick(source, 'isSlotService', false),
    price: pick(source, 'price', 0),
    durata,
    showDurata: pick(source, 'showDurata', false),
    durataStr: sentDurataStr !== '' ? sentDurataStr : durata !== 0 ? `${durata} min` : '',
    videoLink,
    videoType: pick(source, 'videoType', ''),
    isHtml: pick(source, 'isHtml', false),
    htmlData: pick(source, 'htmlData', ''),
    creationDate: pick(source, 'creationDate', ''),
    isNew: false,
    linkUrl: pick(source, 'linkUrl', ''),
    serviceType: pick(source, 'serviceType', 0),
    // both from the link, never as a source carried them: the player markup is the app's own
    videoSafe: videoLink ? playableAddress(videoLink) : '',
    embededVideo: videoLink ? (embedVideo(videoLink) ?? '') : '',
    idCategoria: pick(source, 'idCategoria', 0),
    isReadMore: true,
    telefonoProfessionista: pick(source, 'telefonoProfessionista', ''),
    tipoPagamento: pick(source, 'tipoPagamento', 0),
  };
}
