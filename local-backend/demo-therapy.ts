// The demo household of Mario Rossi, households of any size for tests and benchmarks, and the
// medicine list the therapy search answers from.
import { dropFuture, generate, horizonEnd, newAccount, planFrom, wireOf, type IdSource, type MedRow, type ProfileRow, type TherapyAccount } from './therapy-plans';

/**
 * Monday comes first, so a weekday's number is its index here plus one: 1 is Lunedi and 7 is
 * Domenica. This differs from Date.getDay(), where Sunday is 0; reordering the list would shift
 * the weekdays of the plans.
 */
const GIORNI = ['Lunedi', 'Martedi', 'Mercoledi', 'Giovedi', 'Venerdi', 'Sabato', 'Domenica'];

/**
 * Lists all seven days with a flag each, instead of just the chosen ones. For [1, 2, 3, 4, 5] the
 * entries Lunedi to Venerdi come out selected, Sabato and Domenica not; an empty list selects
 * none.
 */
function week(selected: number[]): { giorno: number; nome: string; selected: boolean }[] {
  return GIORNI.map((nome, i) => ({ giorno: i + 1, nome, selected: selected.includes(i + 1) }));
}

/**
 * Gives local midnight `n` calendar days before `now`. The Date constructor carries over month and
 * year ends, and counting in days rather than in 24-hour steps keeps the result on midnight across
 * clock changes. A negative `n` goes forward: -1 is tomorrow's midnight.
 */
function daysAgo(n: number, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}

/**
 * What sets one demo medicine apart from another. addMedicine fills in the optional fields: all
 * seven weekdays, an interval of 2 days, no refill reminder and a standard instruction; an omitted
 * stock or level stays undefined in the plan input.
 */
interface MedSpec {
  name: string;
  cms: string;
  forma: string;
  colore: string;
  dosaggio: string;
  frequenza: string;
  /**
   * Times of day as "HH:MM", one per daily dose; their number also becomes the plan's
   * frequenzaGiorno, with a minimum of 1.
   */
  times: string[];
  /**
   * Day numbers as in week(): 1 for Monday to 7 for Sunday.
   */
  weekdays?: number[];
  ogniXGiorni?: number;
  stock?: number;
  level?: number;
  refill?: boolean;
  istruzioni?: string;
}

/**
 * Builds the medicine row with its plan, files it under its profile and then generates its doses
 * from `start` up to the horizon. It returns the live row, so a caller can still change it, as the
 * suspended medicine below does.
 */
function addMedicine(acc: TherapyAccount, idProfilo: number, spec: MedSpec, start: Date, ids: IdSource, now: number): MedRow {
  // Two ids are drawn per medicine, first the row's and then the plan's, so adding or reordering
  // medicines changes the ids of those that follow. generatedUntil begins one millisecond before
  // `start`, which marks nothing as generated yet, the first day included.
  const med: MedRow = {
    id: ids.next(),
    idProfilo,
    name: spec.name,
    cms: spec.cms,
    forma: spec.forma,
    colore: spec.colore,
    dosaggio: spec.dosaggio,
    suspended: false,
    generatedUntil: start.getTime() - 1,
    terapia: planFrom(
      {
        frequenza: spec.frequenza,
        frequenzaGiorno: String(Math.max(1, spec.times.length)),
        ogniXGiorni: spec.ogniXGiorni ?? 2,
        giorniSettimana: week(spec.weekdays ?? [1, 2, 3, 4, 5, 6, 7]),
        orariGiorno: spec.times.map((ora) => ({ ora, quantita: 1, squantita: '1' })),
        dataInit: wireOf(start),
        istruzioni: spec.istruzioni ?? 'Nessuna indicazione',
        disponibilitaDose: spec.stock,
        qtaPromemoria: spec.level,
        promemoriaRicarica: spec.refill ?? false,
      },
      ids.next(),
    ),
  };
  // The profile must already be in acc.profiles: the assertion hides a missing one from the
  // compiler, and the push would then throw.
  acc.profiles.find((p) => p.id === idProfilo)!.medicine.push(med);
  generate(acc, med, start.getTime(), horizonEnd(now), ids);
  return med;
}

/**
 * Past doses get a believable history: mostly taken a few minutes late, now and then skipped or
 * forgotten. Yesterday's last dose and today's past ones are left to take.
 */
function fillHistory(acc: TherapyAccount, now: Date): void {
  // Both bounds are local midnights in milliseconds, so yesterday is the half-open range from
  // `yesterday` up to but not including `today`.
  const today = daysAgo(0, now).getTime();
  const yesterday = daysAgo(1, now).getTime();
  // Latest dose time of yesterday for each profile, across all its medicines. A profile without a
  // dose yesterday gets no entry, and then nothing of its past is held back.
  const lastYesterday = new Map<number, number>();
  for (const d of acc.doses) if (d.oraProgrammata >= yesterday && d.oraProgrammata < today) lastYesterday.set(d.idProfilo, Math.max(lastYesterday.get(d.idProfilo) ?? 0, d.oraProgrammata));
  // The history depends on a dose's position in acc.doses and not on chance, so the same list gets
  // the same states each time. Adding, removing or reordering doses before this call moves the
  // pattern.
  acc.doses.forEach((d, i) => {
    if (d.oraProgrammata >= now.getTime() || d.oraProgrammata >= today) return;
    // The comparison is by time, not by dose: if two medicines of a profile share yesterday's last
    // time, both doses stay untouched.
    if (lastYesterday.get(d.idProfilo) === d.oraProgrammata) return;
    // The tests run in order and the first match wins. Position 26 satisfies both i % 11 === 4 and
    // i % 17 === 9, and so gets state 3, not 0.
    if (i % 11 === 4) d.stato = 3;
    else if (i % 23 === 7 && d.oraProgrammata < daysAgo(2, now).getTime()) {
      // put off and then forgotten
      d.stato = 2;
      // Half an hour after the planned time. Only doses from before midnight two days ago come
      // here; a later one at a matching position falls through to the next tests, so position 53
      // from yesterday ends up taken, 5 minutes late.
      d.oraPosticipata = d.oraProgrammata + 30 * 60_000;
    } else if (i % 17 === 9) d.stato = 0;
    else {
      // The delay cycles through 0, 5, 10 and 15 minutes. Position 6 gives 6 % 4 = 2, so a dose
      // planned for 08:00 is recorded as taken at 08:10.
      d.stato = 1;
      d.oraPresa = d.oraProgrammata + (i % 4) * 5 * 60_000;
    }
  });
}

/**
 * Mario (default) and his daughter Lucia, with daily, weekday, every-2-days and as-needed plans, a
 * suspended one and a low stock, over a year of history.
 */
export function demoHousehold(userID: number, ids: IdSource, at: Date = new Date()): TherapyAccount {
  // The order of the steps matters: profiles go in before their medicines, medicines generate
  // their doses, the suspended one is cut back, and only then is the history filled in over the
  // finished list.
  const acc = newAccount(userID);
  const now = at.getTime();
  const mario: ProfileRow = { id: ids.next(), clientId: userID, nome: 'Mario', avatar: 'assets/avatars/1.png', isDefault: true, promemoriaRicarica: true, oraPromemoria: '11:00', medicine: [] };
  const lucia: ProfileRow = { id: ids.next(), clientId: userID, nome: 'Lucia', avatar: 'assets/avatars/7.png', isDefault: false, promemoriaRicarica: false, oraPromemoria: '', medicine: [] };
  acc.profiles.push(mario, lucia);
  // a year of history, so that the adherence report has something to show for every period
  const start = new Date(at.getFullYear() - 1, at.getMonth(), at.getDate());
  // a time earlier today, so that a dose is due whenever the demo is started
  const earlier = new Date(Math.max(daysAgo(0, at).getTime() + 5 * 60_000, now - 60 * 60_000));
  // Rounds the minutes down to a multiple of five. Started at 14:37, the time an hour earlier is
  // 13:37 and the text "13:35"; started at 00:30, the lower bound of five past midnight applies
  // and gives "00:05", so the time does not slip back into yesterday.
  const earlierText = `${String(earlier.getHours()).padStart(2, '0')}:${String(Math.floor(earlier.getMinutes() / 5) * 5).padStart(2, '0')}`;
  addMedicine(acc, mario.id, { name: 'CARDIOASPIRIN 100 mg compresse gastroresistenti', cms: '024840074', forma: 'Compresse', colore: '#E57373', dosaggio: '100 mg', frequenza: '1', times: ['08:00'], stock: 24, level: 10, refill: true, istruzioni: 'Dopo i pasti' }, start, ids, now);
  // With two times a day, the 23:00 dose is Mario's latest of yesterday, and so the one that
  // fillHistory leaves to take.
  addMedicine(acc, mario.id, { name: 'TRIATEC 5 mg compresse', cms: '026938025', forma: 'Compresse', colore: '#64B5F6', dosaggio: '5 mg', frequenza: '1', times: ['08:00', '23:00'], stock: 40, level: 10, refill: true }, start, ids, now);
  // The low stock of the household: 4 doses left against a reminder level of 6. Frequency '2' goes
  // with the weekday list, here Monday to Friday.
  addMedicine(acc, mario.id, { name: 'EUTIROX 50 microgrammi compresse', cms: '024402051', forma: 'Compresse', colore: '#FFF176', dosaggio: '50 mcg', frequenza: '2', times: ['07:00'], weekdays: [1, 2, 3, 4, 5], stock: 4, level: 6, refill: true, istruzioni: 'Lontano dai pasti' }, start, ids, now);
  const moment = addMedicine(acc, mario.id, { name: 'MOMENT 200 mg compresse rivestite', cms: '023853021', forma: 'Compresse', colore: '#BA68C8', dosaggio: '200 mg', frequenza: '1', times: ['13:00'], stock: 12, level: 4, istruzioni: 'Dopo i pasti' }, start, ids, now);
  // suspended ten days ago: its history stays, nothing comes after
  moment.suspended = true;
  // Has to follow addMedicine, which has already generated doses up to the horizon, and to come
  // before fillHistory, whose pattern goes by position in the dose list. The cut is at midnight
  // ten days ago.
  dropFuture(acc, moment.id, daysAgo(10, at).getTime());
  // The as-needed plan, with frequency '0'. It names neither stock nor level, so both stay
  // undefined in its plan input, and its refill reminder is off.
  addMedicine(acc, mario.id, { name: 'TACHIPIRINA 1000 mg compresse', cms: '012745168', forma: 'Compresse', colore: '#FFFFFF', dosaggio: '1000 mg', frequenza: '0', times: ['08:00'] }, start, ids, now);
  // Frequency '3' goes with ogniXGiorni, here one dose day in every two.
  addMedicine(acc, lucia.id, { name: 'DIBASE 10.000 U.I./ml gocce orali', cms: '036635011', forma: 'Gocce', colore: '#FFB74D', dosaggio: '10.000 U.I./ml', frequenza: '3', ogniXGiorni: 2, times: ['12:30'], stock: 30, level: 5 }, start, ids, now);
  // The one plan whose time follows the moment the household is built; the other times are fixed.
  addMedicine(acc, lucia.id, { name: 'ZYRTEC 10 mg compresse rivestite', cms: '027775067', forma: 'Compresse', colore: '#81C784', dosaggio: '10 mg', frequenza: '1', times: [earlierText], stock: 20, level: 5, istruzioni: 'Prima dei pasti' }, start, ids, now);
  // Comes last because it only sets states on doses that already exist; a medicine added after it
  // would keep its past doses as generated.
  fillHistory(acc, at);
  return acc;
}

/**
 * Sizes multiply: `medicines` counts per profile and `dosesPerDay` per medicine, so 2 profiles
 * with 3 medicines at 4 doses make 24 doses a day.
 */
export interface SeedSpec {
  profiles: number;
  medicines: number;
  dosesPerDay: number;
  historyDays: number;
  /**
   * Whole days after today to generate. Left out, the usual horizon applies; 0 is a real value and
   * stops at the end of today.
   */
  aheadDays?: number;
}

/** A household of any size: every plan daily, its history taken. */
export function seededHousehold(userID: number, spec: SeedSpec, ids: IdSource, at: Date = new Date()): TherapyAccount {
  const acc = newAccount(userID);
  const now = at.getTime();
  const names = ['Mario', 'Lucia', 'Giulia', 'Paolo', 'Anna', 'Luca', 'Sara', 'Marco', 'Elena', 'Davide'];
  // Spreads the doses over the hours from 7 to 20, with odd positions on the half hour. Three
  // doses give 07:00, 11:30 and 16:00. Up to 28 a day the times are distinct; beyond that some
  // repeat.
  const times = Array.from({ length: spec.dosesPerDay }, (_, i) => `${String(7 + Math.floor((i * 14) / Math.max(1, spec.dosesPerDay))).padStart(2, '0')}:${i % 2 ? '30' : '00'}`);
  const start = daysAgo(spec.historyDays, at);
  // The last millisecond of the final day, found as the midnight after it minus one. With
  // aheadDays 3, that is midnight four days from today, less 1 ms. The test is for undefined so
  // that 0 is not taken for a missing value.
  const until = spec.aheadDays === undefined ? horizonEnd(now) : daysAgo(-spec.aheadDays - 1, at).getTime() - 1;
  for (let p = 0; p < spec.profiles; p++) {
    // Names repeat after ten profiles and then carry their number, so the eleventh is "Mario 11";
    // avatars repeat after fourteen. Only the first profile is the default one.
    const profile: ProfileRow = { id: ids.next(), clientId: userID, nome: names[p % names.length] + (p >= names.length ? ' ' + (p + 1) : ''), avatar: `assets/avatars/${(p % 14) + 1}.png`, isDefault: p === 0, promemoriaRicarica: false, oraPromemoria: '', medicine: [] };
    acc.profiles.push(profile);
    for (let m = 0; m < spec.medicines; m++) {
      // Each profile takes the next stretch of the catalogue, starting over at its end: with 5
      // medicines each, the third profile's fourth one is entry 2 * 5 + 3 = 13. The catalogue is a
      // constant declared further down, so this function can only run once the module has loaded.
      const cat = MEDICINE_CATALOGUE[(p * spec.medicines + m) % MEDICINE_CATALOGUE.length];
      const med: MedRow = {
        id: ids.next(),
        idProfilo: profile.id,
        name: cat.name,
        cms: cat.cms,
        forma: '',
        colore: '#90CAF9',
        dosaggio: cat.dosaggio,
        suspended: false,
        generatedUntil: start.getTime() - 1,
        terapia: planFrom({ frequenza: '1', frequenzaGiorno: String(spec.dosesPerDay), orariGiorno: times.map((ora) => ({ ora, quantita: 1, squantita: '1' })), dataInit: wireOf(start), disponibilitaDose: 30, qtaPromemoria: 5 }, ids.next()),
      };
      profile.medicine.push(med);
      generate(acc, med, start.getTime(), until, ids);
      // a seeded household keeps its fixed window: no top-up beyond it
      med.generatedUntil = Number.MAX_SAFE_INTEGER;
    }
  }
  // Doses from before yesterday's midnight count as taken exactly on time; those of yesterday,
  // today and later keep the state they were generated with.
  for (const d of acc.doses) {
    if (d.oraProgrammata < daysAgo(1, at).getTime()) {
      d.stato = 1;
      d.oraPresa = d.oraProgrammata;
    }
  }
  return acc;
}

export interface CatalogueEntry {
  /**
   * Kept as text because the codes start with a zero, which a number would lose.
   */
  cms: string;
  name: string;
  ditta: string;
  dosaggio: string;
}

/**
 * The arguments are four strings in a fixed order, so the compiler does not notice two of them
 * swapped in a catalogue row.
 */
function entry(cms: string, name: string, ditta: string, dosaggio: string): CatalogueEntry {
  return { cms, name, ditta, dosaggio };
}

/** Medicines of the Italian market as the therapy search finds them. */
export const MEDICINE_CATALOGUE: readonly CatalogueEntry[] = [
  entry('012745168', 'TACHIPIRINA 1000 mg compresse', 'Angelini', '1000 mg'),
  entry('012745093', 'TACHIPIRINA 500 mg compresse', 'Angelini', '500 mg'),
  entry('012745182', 'TACHIPIRINA 120 mg/5 ml sciroppo', 'Angelini', '120 mg/5 ml'),
  entry('024840074', 'CARDIOASPIRIN 100 mg compresse gastroresistenti', 'Bayer', '100 mg'),
  entry('004763114', 'ASPIRINA 500 mg compresse', 'Bayer', '500 mg'),
  entry('004763215', 'ASPIRINA C 400 mg + 240 mg compresse effervescenti', 'Bayer', '400 mg'),
  entry('026938025', 'TRIATEC 5 mg compresse', 'Sanofi', '5 mg'),
  entry('026938013', 'TRIATEC 2,5 mg compresse', 'Sanofi', '2,5 mg'),
  entry('024402051', 'EUTIROX 50 microgrammi compresse', 'Merck Serono', '50 mcg'),
  entry('024402075', 'EUTIROX 75 microgrammi compresse', 'Merck Serono', '75 mcg'),
  entry('024402099', 'EUTIROX 100 microgrammi compresse', 'Merck Serono', '100 mcg'),
  entry('036635011', 'DIBASE 10.000 U.I./ml gocce orali', 'Abiogen', '10.000 U.I./ml'),
  entry('036635035', 'DIBASE 25.000 U.I./2,5 ml soluzione orale', 'Abiogen', '25.000 U.I.'),
  entry('027775067', 'ZYRTEC 10 mg compresse rivestite', 'UCB Pharma', '10 mg'),
  entry('025300064', 'MOMENT 200 mg compresse rivestite', 'Angelini', '200 mg'),
  entry('023811019', 'BRUFEN 600 mg compresse rivestite', 'Mylan', '600 mg'),
  entry('029224016', 'OKI 80 mg granulato', 'Dompé', '80 mg'),
  entry('035961022', 'NORVASC 5 mg compresse', 'Pfizer', '5 mg'),
  entry('035961046', 'NORVASC 10 mg compresse', 'Pfizer', '10 mg'),
  entry('034332015', 'TORVAST 20 mg compresse rivestite', 'Pfizer', '20 mg'),
  entry('034332039', 'TORVAST 40 mg compresse rivestite', 'Pfizer', '40 mg'),
  entry('035390083', 'CRESTOR 10 mg compresse rivestite', 'AstraZeneca', '10 mg'),
  entry('028757018', 'LANSOX 30 mg capsule rigide', 'Takeda', '30 mg'),
  entry('027072032', 'LOSEC 20 mg capsule rigide gastroresistenti', 'AstraZeneca', '20 mg'),
  entry('033366014', 'NEXIUM 20 mg compresse gastroresistenti', 'Grünenthal', '20 mg'),
  entry('033366026', 'NEXIUM 40 mg compresse gastroresistenti', 'Grünenthal', '40 mg'),
  entry('029106017', 'PANTORC 20 mg compresse gastroresistenti', 'Takeda', '20 mg'),
  entry('029106031', 'PANTORC 40 mg compresse gastroresistenti', 'Takeda', '40 mg'),
  entry('029689013', 'GLUCOPHAGE 500 mg compresse rivestite', 'Merck Serono', '500 mg'),
  entry('029689037', 'GLUCOPHAGE 1000 mg compresse rivestite', 'Merck Serono', '1000 mg'),
  entry('034946016', 'METFORMINA EG 850 mg compresse rivestite', 'EG', '850 mg'),
  entry('027387012', 'CONGESCOR 1,25 mg compresse', 'Daiichi Sankyo', '1,25 mg'),
  entry('027387036', 'CONGESCOR 2,5 mg compresse', 'Daiichi Sankyo', '2,5 mg'),
  entry('023153015', 'LASIX 25 mg compresse', 'Sanofi', '25 mg'),
  entry('025951017', 'COUMADIN 5 mg compresse', 'Teofarma', '5 mg'),
  entry('038429019', 'XARELTO 20 mg compresse rivestite', 'Bayer', '20 mg'),
  entry('040421018', 'ELIQUIS 5 mg compresse rivestite', 'Bristol-Myers Squibb', '5 mg'),
  entry('029017028', 'COVERSYL 5 mg compresse rivestite', 'Servier', '5 mg'),
  entry('028016011', 'LOBIVON 5 mg compresse', 'Menarini', '5 mg'),
  entry('033634033', 'OLPRESS 20 mg compresse rivestite', 'Menarini', '20 mg'),
  entry('025989015', 'XANAX 0,25 mg compresse', 'Pfizer', '0,25 mg'),
  entry('025989027', 'XANAX 0,50 mg compresse', 'Pfizer', '0,50 mg'),
  entry('020894012', 'EN 1 mg/ml gocce orali', 'Abbott', '1 mg/ml'),
  entry('031992049', 'DEPAKIN CHRONO 500 mg compresse a rilascio prolungato', 'Sanofi', '500 mg'),
  entry('027897018', 'ZOLOFT 50 mg compresse rivestite', 'Pfizer', '50 mg'),
  entry('034812010', 'CIPRALEX 10 mg compresse rivestite', 'Lundbeck', '10 mg'),
  entry('026089019', 'AUGMENTIN 875 mg + 125 mg compresse rivestite', 'GlaxoSmithKline', '875 mg'),
  entry('027860016', 'ZITROMAX 500 mg compresse rivestite', 'Pfizer', '500 mg'),
  entry('025493016', 'CIPROXIN 500 mg compresse rivestite', 'Bayer', '500 mg'),
  entry('024430019', 'BENTELAN 1 mg compresse effervescenti', 'Alfasigma', '1 mg'),
  entry('034116011', 'DELTACORTENE 25 mg compresse', 'Bruno Farmaceutici', '25 mg'),
  entry('028838014', 'SINGULAIR 10 mg compresse rivestite', 'Organon', '10 mg'),
  entry('032893026', 'SERETIDE 50/250 microgrammi polvere per inalazione', 'GlaxoSmithKline', '50/250 mcg'),
  entry('023780027', 'VENTOLIN 100 microgrammi sospensione pressurizzata', 'GlaxoSmithKline', '100 mcg'),
  entry('024976019', 'MUSCORIL 4 mg capsule rigide', 'Sanofi', '4 mg'),
  entry('027306024', 'PLAUNAC 20 mg compresse rivestite', 'Menarini', '20 mg'),
  entry('033125016', 'PLAVIX 75 mg compresse rivestite', 'Sanofi', '75 mg'),
  entry('036952011', 'FOLINA 5 mg capsule molli', 'Teofarma', '5 mg'),
  entry('026574016', 'FERROGRAD 105 mg compresse a rilascio modificato', 'Teofarma', '105 mg'),
  entry('029360018', 'ENTEROGERMINA 2 miliardi/5 ml sospensione orale', 'Opella', '2 miliardi'),
  entry('031541015', 'MYLICON 40 mg compresse masticabili', 'Johnson & Johnson', '40 mg'),
  entry('025847017', 'BUSCOPAN 10 mg compresse rivestite', 'Opella', '10 mg'),
];
