// The store's content datasets of the demo pharmacy "F1": home buttons, banners, hours, configuration,
// offers and category tree, services in pages, Covid services and rentals.
import { isoFromNow, localDayText } from './demo-dates';
import { settings } from './settings';

/** Picture addresses of the demo data; the local back end draws them (routes/demo-images.ts). */
export function demoImage(name: string): string {
  // The address is put together at call time from the current settings, and the name goes in
  // unescaped, so it has to be usable in a path as it is: servizio-11 ends in
  // /demo/img/servizio-11.svg.
  return `http://${settings.host}:${settings.port}/demo/img/${name}.svg`;
}

/** How many services one page of "get-servizi-by-type-index/" holds. */
export const SERVICES_PAGE_SIZE = 4;

/**
 * The datasets are mostly loose records, so the compiler does not notice a renamed key. Some keys
 * are read elsewhere: paidByCard looks up servizi by id and tests tipoPagamento.
 */
export interface DemoContent {
  pulsanti: Record<string, unknown>[];
  /**
   * Order matters: the three entries whose destinazione is ";7;" stand as prodotti, volantino,
   * noleggio, the sequence the welcome promotions test expects.
   */
  banners: Record<string, unknown>[];
  configurazione: Record<string, unknown>;
  orari: Record<string, unknown>;
  /**
   * One record per calendar date, whereas orari is a single record with the weekday number in its
   * keys.
   */
  orariReali: Record<string, unknown>[];
  /**
   * A smaller tree than albero: each code used here also occurs there under the same name, so keep
   * the two in step when renaming a category.
   */
  offerte: CategoryNode[];
  albero: CategoryNode[];
  categorieServizi: Record<string, unknown>[];
  categorieCovid: Record<string, unknown>[];
  servizi: Record<string, unknown>[];
  /**
   * Kept apart from servizi, so these entries do not enter the counts of categorieServizi.
   */
  serviziCovid: Record<string, unknown>[];
  noleggi: Record<string, unknown>[];
}

export interface CategoryNode {
  /**
   * Each level adds two digits to its parent's code: 01, then 0102, then 010201.
   */
  codeGMK: string;
  categoria: string;
  sottocategorie: CategoryNode[];
}

/**
 * Leaves get an empty array, not a missing field, so a walk down the tree needs no check. The
 * default is created anew on each call, so leaves do not share it.
 */
function node(codeGMK: string, categoria: string, sottocategorie: CategoryNode[] = []): CategoryNode {
  return { codeGMK, categoria, sottocategorie };
}

/**
 * Flattens the week into numbered keys, 1 for Monday to 7 for Sunday. Saturday, i = 6, gives
 * aperto6 true, 08:30 to 12:30 in the morning and null for both afternoon keys; Sunday has aperto7
 * false and null for all four times.
 */
function weeklyHours(): Record<string, unknown> {
  const hours: Record<string, unknown> = {};
  for (let i = 1; i <= 7; i++) {
    const sunday = i === 7;
    const saturday = i === 6;
    hours['aperto' + i] = !sunday;
    hours['daora' + i] = sunday ? null : '08:30';
    hours['aora' + i] = sunday ? null : '12:30';
    hours['daorapm' + i] = sunday || saturday ? null : '15:00';
    hours['aorapm' + i] = sunday || saturday ? null : '19:30';
  }
  return hours;
}

/** Seven days from today; the app fetches them again once the first day has passed. */
function realHours(now: Date): Record<string, unknown>[] {
  const days: Record<string, unknown>[] = [];
  for (let offset = 0; offset < 7; offset++) {
    // Built from calendar parts, not by adding 24 hours, so a clock change cannot skip or repeat a
    // day. The day number may run past the month's end: 30 June with offset 2 becomes 2 July.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const weekday = day.getDay(); // 0 Sunday
    // getDay counts Sunday as 0, while the keys of weeklyHours count it as 7; the two numberings
    // must not be mixed.
    const closed = weekday === 0;
    const saturday = weekday === 6;
    // Opening times repeat those of weeklyHours, so a change there belongs here too. The note
    // falls on the third day unless that is a Sunday: when today is a Friday, no day carries it.
    days.push({
      giorno: localDayText(offset, now),
      aperto: !closed,
      daora: closed ? null : '08:30',
      aora: closed ? null : '12:30',
      daorapm: closed || saturday ? null : '15:00',
      aorapm: closed || saturday ? null : '19:30',
      note: offset === 2 && !closed ? 'Chiusura anticipata alle 18:00' : '',
    });
  }
  return days;
}

/**
 * Makes a complete service record from four arguments, so an entry states only what differs from a
 * free, 20-minute service booked on time slots.
 */
export function service(
  id: number,
  name: string,
  idCategoria: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // The extra fields are spread last and win over the defaults: service 13 passes price 30 and
  // tipoPagamento 1, which replace the two zeros. Picture and priority follow the id, so a new id
  // also asks for a new picture name.
  return {
    id,
    name,
    priorita: id,
    image: demoImage('servizio-' + id),
    descrizioni: [],
    tipo: 'Servizi',
    isBooking: true,
    isSlotService: true,
    price: 0,
    durata: 20,
    showDurata: true,
    durataStr: '',
    videoLink: '',
    videoType: '',
    isHtml: false,
    htmlData: '',
    creationDate: isoFromNow(-60),
    linkUrl: '',
    serviceType: 0,
    idCategoria,
    telefonoProfessionista: '',
    tipoPagamento: 0,
    ...extra,
  };
}

/**
 * The now argument steers only the opening days in orariReali; the creation dates come from
 * isoFromNow, which is called without it.
 */
export function demoContent(now: Date = new Date()): DemoContent {
  // Built before the result because the category counts are taken from it. The entries differ on
  // purpose-relevant flags: 13 is the one with tipoPagamento 1, so a slot booking for it is what
  // paidByCard reports, and 12 has a video link without a type while 16 gives both.
  const servizi = [
    service(11, 'Misurazione della pressione', 1, {
      price: 3,
      durata: 10,
      descrizioni: ['Misurazione della pressione arteriosa con apparecchio validato.'],
    }),
    service(12, 'Holter pressorio 24 ore', 1, {
      price: 45,
      durata: 30,
      descrizioni: ['Monitoraggio della pressione per 24 ore.', 'Ritiro dell\u2019apparecchio il giorno dopo.'],
      videoLink: 'https://www.youtube.com/watch?v=aB3_x-9Qz1k',
    }),
    service(13, 'Elettrocardiogramma', 1, {
      price: 30,
      durata: 20,
      isHtml: true,
      htmlData:
        '<p>Elettrocardiogramma con <b>refertazione a distanza</b> da cardiologo.</p>' +
        '<p>Prima dell\u2019esame leggi <a href="https://www.farmaciabrenvale.it/ecg">come prepararsi</a>.</p>',
      tipoPagamento: 1,
    }),
    service(14, 'Autoanalisi glicemia', 2, { price: 5, durata: 10, creationDate: isoFromNow(-3) }),
    service(15, 'Profilo lipidico completo', 2, { price: 18, durata: 15 }),
    service(16, 'Emoglobina glicata', 2, {
      price: 15,
      durata: 15,
      videoLink: 'https://media.farmaciabrenvale.it/video/emoglobina.mp4',
      videoType: 'video/mp4',
    }),
    service(17, 'Consulenza nutrizionale', 3, {
      price: 40,
      durata: 45,
      isSlotService: false,
      telefonoProfessionista: '+39 0461 555 0177',
    }),
    service(18, 'Consulenza dermocosmetica', 3, { price: 0, durata: 30, isSlotService: false }),
    service(19, 'Vaccinazione antinfluenzale', 4, { price: 0, durata: 15, creationDate: isoFromNow(-10) }),
    service(20, 'Test antigenico Covid-19', 4, { price: 15, durata: 15 }),
    // booked by phone with the pharmacist, and by chat on the store's number
    service(21, 'Consulenza telefonica con il farmacista', 3, {
      isBooking: false,
      isSlotService: false,
      serviceType: 5,
      telefonoProfessionista: ' +39 0461 555-0121 ',
    }),
    service(22, 'Ritiro referti su WhatsApp', 3, { isBooking: false, isSlotService: false, serviceType: 6, showDurata: false }),
    // on time slots but not marked bookable: the list opens without a day
    service(23, 'Misurazione della saturazione', 1, { isBooking: false, price: 2, durata: 10 }),
    // neither booked nor on slots, yet of the kind that always has the button
    service(24, 'Ritiro ausili sanitari', 3, { isBooking: false, isSlotService: false, serviceType: 4, durata: 0 }),
  ];
  // All three use category 10, the only one in categorieCovid, whose count is simply the length of
  // this list. Adding an entry with another category would make that count wrong.
  const serviziCovid = [
    service(31, 'Tampone rapido Covid-19', 10, { tipo: 'Covid', price: 15, durata: 15 }),
    service(32, 'Test sierologico Covid-19', 10, { tipo: 'Covid', price: 20, durata: 15 }),
    service(33, 'Certificato di guarigione', 10, { tipo: 'Covid', isBooking: false, isSlotService: false, durata: 0 }),
  ];
  // Counts instead of fixed numbers, so adding a service keeps its category right. Category 1 gets
  // 4 (11, 12, 13, 23), category 2 gets 3, category 3 gets 5 and category 4 gets 2. Category 3 is
  // thus the one that exceeds SERVICES_PAGE_SIZE. The comparison is strict: an idCategoria given
  // as text would not be counted.
  const countIn = (cat: number) => servizi.filter((s) => s.idCategoria === cat).length;

  // Everything in the result is created during this call, so changes made to one result do not
  // show up in the next.
  return {
    pulsanti: [
      { id: 1, key: 'HOME.SERVIZI', ordine: 1 },
      { id: 2, key: 'HOME.FARMACIE_VICINO', ordine: 2 },
      { id: 3, key: 'HOME.TURNI', ordine: 3 },
      { id: 4, key: 'HOME.VELLORAS', ordine: 4 },
      // a button this app does not know: the home leaves it out
      { id: 5, key: 'HOME.VOLANTINO', ordine: 5 },
    ],
    banners: [
      // the welcome sheet's promotions lead where the home's buttons do not
      {
        id: 1,
        image: demoImage('banner-prodotti'),
        destinazione: ';7;',
        imageType: 'Page',
        linkDestinazione: '/scegli',
        cms: '',
      },
      {
        id: 2,
        image: demoImage('banner-solari'),
        destinazione: ';1;4;',
        imageType: 'Cms',
        linkDestinazione: '',
        cms: '012745093',
      },
      {
        id: 3,
        image: demoImage('banner-noleggio'),
        destinazione: ';2;',
        imageType: 'Link',
        linkDestinazione: 'https://www.farmaciabrenvale.it/noleggi',
        cms: '',
      },
      {
        id: 4,
        image: demoImage('banner-promemoria'),
        destinazione: ';5;',
        imageType: 'Link',
        linkDestinazione: 'https://www.farmaciabrenvale.it/terapie',
        cms: '',
      },
      {
        id: 5,
        image: demoImage('banner-volantino'),
        destinazione: ';7;',
        imageType: 'Page',
        linkDestinazione: '/tabs/home/fit',
        cms: '',
      },
      {
        id: 6,
        image: demoImage('banner-noleggio'),
        destinazione: ';7;',
        imageType: 'Page',
        linkDestinazione: '/tabs/home/noleggio',
        cms: '',
      },
    ],
    configurazione: {
      nome: 'Farmacia Brenvale',
      indirizzo: 'Via Roma 12, 38122 Trento (TN)',
      linkmaps: 'https://www.openstreetmap.org/?mlat=46.0679&mlon=11.1211#map=18/46.0679/11.1211',
      telefono: '+39 0461 555 0100',
      telefonoEvents: '+39 0461 555 0101',
      whatsapp: '+39 333 555 0100',
      email: 'info@farmaciabrenvale.it',
      site: 'https://www.farmaciabrenvale.it',
      facebook: 'farmaciabrenvale',
      facebookLink: 'https://www.facebook.com/farmaciabrenvale',
      instagram: 'farmaciabrenvale',
      instagramLink: 'https://www.instagram.com/farmaciabrenvale',
      destinazione1: '',
      destinazione2: '',
      destinazione3: '',
      altriServizi: [],
      message: 'Dal lunedì al venerdì orario continuato in agosto.',
    },
    orari: weeklyHours(),
    orariReali: realHours(now),
    offerte: [
      node('01', 'Dermocosmesi', [node('0101', 'Protezione solare'), node('0102', 'Viso', [node('010201', 'Creme antietà')])]),
      node('02', 'Integratori', [node('0201', 'Vitamine e minerali'), node('0202', 'Sonno e relax')]),
    ],
    albero: [
      node('01', 'Dermocosmesi', [
        node('0101', 'Protezione solare', [node('010101', 'Bambini'), node('010102', 'Adulti')]),
        node('0102', 'Viso', [node('010201', 'Creme antietà'), node('010202', 'Detergenti')]),
      ]),
      node('02', 'Integratori', [node('0201', 'Vitamine e minerali'), node('0202', 'Sonno e relax')]),
      node('03', 'Mamma e bambino', [node('0301', 'Alimentazione'), node('0302', 'Igiene')]),
      node('04', 'Igiene orale', []),
    ],
    categorieServizi: [
      { id: 1, categoria: 'Cuore e pressione', numServizi: countIn(1) },
      { id: 2, categoria: 'Analisi del sangue', numServizi: countIn(2) },
      { id: 3, categoria: 'Consulenze', numServizi: countIn(3) },
      { id: 4, categoria: 'Vaccini e Covid', numServizi: countIn(4) },
    ],
    categorieCovid: [{ id: 10, categoria: 'Servizi Covid', numServizi: serviziCovid.length }],
    servizi,
    serviziCovid,
    noleggi: [
      {
        id: 201,
        name: 'Tiralatte elettrico',
        image: demoImage('noleggio-tiralatte'),
        price: 2.5,
        description: '<p>Tiralatte elettrico doppio, noleggio <b>settimanale</b>.</p>',
        videoLink: 'https://vimeo.com/channels/staffpicks/123456789',
        videoType: '',
        creationDate: isoFromNow(-5),
      },
      {
        id: 202,
        name: 'Stampelle regolabili',
        image: demoImage('noleggio-stampelle'),
        price: 1,
        description: '<p>Coppia di stampelle in alluminio.</p>',
        videoLink: '',
        // an old player left on a card whose link was taken away: the app must not show it
        embededVideo: '<iframe src="https://www.example.com/old-player"></iframe>',
        videoType: '',
        creationDate: isoFromNow(-90),
      },
      {
        id: 203,
        name: 'Bilancia pesaneonati',
        image: '',
        price: 0,
        description: '<p>Bilancia elettronica con precisione di 5 g.</p>',
        videoLink: 'https://media.farmaciabrenvale.it/video/bilancia.mp4',
        videoType: 'video/mp4',
        creationDate: isoFromNow(-29),
      },
    ],
  };
}
