// Building the reminder list of a scheduling run for a small and a very large household, side by
// side: the list is capped at 20 dose times, so neither history nor household size may cost much.
import '../local-backend/platform-zone';
import { seededHousehold } from '../local-backend/demo-therapy';
import { profilesReply } from '../local-backend/therapy-plans';
import { ProfiloTerapia } from '../src/app/therapy/records/profilo';
import { buildReminderList, indexUpcoming } from '../src/app/therapy/reminders/reminder-list';

export const REMINDER_HOUSEHOLDS = [
  { name: 'small: 1 profile x 3 medicines x 4 a day', profiles: 1, medicines: 3, dosesPerDay: 4 },
  { name: 'large: 10 profiles x 20 medicines x 4 a day', profiles: 10, medicines: 20, dosesPerDay: 4 },
];
/** The very large household's list against the small one's, at most. */
const TARGET = 1.2;

function profilesOf(spec: (typeof REMINDER_HOUSEHOLDS)[number]): ProfiloTerapia[] {
  let id = 1;
  const acc = seededHousehold(501, { ...spec, historyDays: 365, aheadDays: 30 }, { next: () => id++ });
  // as a reply reaches the app: through JSON
  return JSON.parse(JSON.stringify(profilesReply(acc, Date.now()))).map((p: unknown) => new ProfiloTerapia(p as Record<string, unknown>));
}

function timeOf(work: () => void, rounds: number): number {
  for (let i = 0; i < 50; i++) work();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    work();
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export function reminderBenchmark() {
  const results = REMINDER_HOUSEHOLDS.map((spec) => {
    const profiles = profilesOf(spec);
    const now = new Date();
    const doses = profiles.reduce((n, p) => n + p.medicazioni.length, 0);
    // the index is made once per reload, while the reload builds the records anyway
    const indexMs = timeOf(() => profiles.forEach((p) => indexUpcoming(p, now.getTime())), 20);
    let count = 0;
    const listMs = timeOf(() => {
      count = buildReminderList({ profiles, now, platform: 'android', shiftByOffset: false, sound: 'pastiglie.mp3', channelId: 'channel_ter_1' }).length;
    }, 400);
    return { name: spec.name, doses, reminders: count, listMs, indexMs };
  });
  const [small, large] = results;
  const ratio = large.listMs / small.listMs;
  console.log('\nReminder list of a scheduling run (Node, median)\n');
  console.log('household                                        doses   reminders   list build   index at reload');
  for (const r of results) console.log(`${r.name.padEnd(46)} ${String(r.doses).padStart(7)}   ${String(r.reminders).padStart(9)}   ${r.listMs.toFixed(3).padStart(7)} ms   ${r.indexMs.toFixed(2).padStart(8)} ms`);
  console.log(`\nreminder list of a scheduling run, very large / small household: ${ratio.toFixed(2)}x, goal <= ${TARGET.toFixed(2)}x: ${ratio <= TARGET ? 'met' : 'NOT met'}`);
  return { households: results, ratio, target: TARGET, targetMet: ratio <= TARGET };
}

if (require.main === module) reminderBenchmark();
