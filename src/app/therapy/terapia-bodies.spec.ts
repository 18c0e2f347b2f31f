/*
 * Checks the request body for dose updates and the amounts written into a medicine before saving.
 * The dose cases start from one postponed dose and compare the times sent as well as the absence
 * of those that must not be sent.
 */
import { Medicazione } from './records/medicazione';
import { Medicina } from './records/medicina';
import { applyAmounts, updateMedsBody } from './terapia-bodies';

const local = (hh: number, mm: number) => new Date(2026, 2, 29, hh, mm);
/**
 * Same clock digits as local, but read as UTC: local 08:05 must go out as 08:05Z whatever the time
 * zone of the machine.
 */
const wire = (hh: number, mm: number) => new Date(Date.UTC(2026, 2, 29, hh, mm)).toISOString();

/**
 * Moved from 08:00 to 09:00 and carrying an intake time, so the skipped and rescheduled cases can
 * show both being dropped and the plan returning to 08:00.
 */
function held(): Medicazione {
  return new Medicazione({ id: 7, stato: 2, oraIniziale: local(8, 0), oraProgrammata: local(9, 0), oraPosticipata: local(9, 0), oraPresa: local(8, 50) });
}

describe('the dose update body', () => {
  it.each([
    ['taken at 08:05', 1, local(8, 5), { stato: 1, oraPresa: wire(8, 5), oraProgrammata: wire(9, 0), oraPosticipata: wire(9, 0), oraIniziale: wire(8, 0) }],
    ['postponed to 09:30', 2, local(9, 30), { stato: 2, oraProgrammata: wire(9, 30), oraPosticipata: wire(9, 30), oraIniziale: wire(8, 0) }],
    ['skipped', 3, undefined, { stato: 3, oraProgrammata: wire(8, 0), oraIniziale: wire(8, 0) }],
    ['back to scheduled', 0, undefined, { stato: 0, oraProgrammata: wire(8, 0), oraIniziale: wire(8, 0) }],
  ])('%s', (_case, stato, time, expected) => {
    const dose = held();
    // The JSON round trip gives what really travels: dates become text and undefined fields
    // vanish.
    const [sent] = JSON.parse(JSON.stringify(updateMedsBody([dose], stato, time)));
    const times = ['oraProgrammata', 'oraIniziale', 'oraPresa', 'oraPosticipata'].filter((k) => k in sent);
    expect(Object.fromEntries([['stato', sent.stato], ...times.map((k) => [k, sent[k]])])).toEqual(expected);
    // the held dose is left as it was
    expect(dose.stato).toBe(2);
    expect(dose.oraPresa).toEqual(local(8, 50));
  });

  it('a group goes as one list of copies in the given order', () => {
    const doses = [11, 12, 13].map((id) => new Medicazione({ id, oraProgrammata: local(8, 0), oraIniziale: local(8, 0) }));
    expect(updateMedsBody(doses, 1, local(8, 1)).map((d) => [d.id, d.stato])).toEqual([[11, 1], [12, 1], [13, 1]]);
  });

  it('a medicine is saved with each amount read from its text, in the caller’s record', () => {
    const med = new Medicina({ terapia: { orariGiorno: [{ ora: '08:00', squantita: '1/2' }, { ora: '20:00', squantita: '2' }, { ora: '22:00', squantita: '1/4' }] } });
    applyAmounts(med);
    expect(med.terapia.orariGiorno.map((o) => o.quantita)).toEqual([0.5, 2, 0.25]);
  });
});
