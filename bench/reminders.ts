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

/**
 * Median times of each piece of work, measured in turns (a round of each, in alternating order),
 * so that what the process did before (a browser case's garbage, a colder JIT) weighs on all alike.
 */
function timesOf(works: Array<() => void>, rounds: number): number[] {
  for (let i = 0; i < 50; i++) works.forEach((w) => w());
  const samples: number[][] = works.map(() => []);
  for (let i = 0; i < rounds; i++) {
    const order = i % 2 ? [...works.keys()].reverse() : [...works.keys()];
    for (const k of order) {
      const t = performance.now();
      works[k]();
      samples[k].push(performance.now() - t);
    }
  }
  return samples.map((s) => {
    s.sort((a, b) => a - b);
    return s[Math.floor(s.length / 2)];
  });
}

export function reminderBenchmark() {
  const households = REMINDER_HOUSEHOLDS.map((spec) => ({ spec, profiles: profilesOf(spec), count: 0 }));
  const now = new Date();
  // the index is made once per reload, while the reload builds the records anyway
  const indexMs = timesOf(households.map((h) => () => h.profiles.forEach((p) => indexUpcoming(p, now.getTime()))), 20);
  const listMs = timesOf(
    households.map((h) => () => {
      h.count = buildReminderList({ profiles: h.profiles, now, platform: 'android', shiftByOffset: false, sound: 'pastiglie.mp3', channelId: 'channel_ter_1' }).length;
    }),
    400,
  );
  const results = households.map((h, k) => ({
    name: h.spec.name,
    doses: h.profiles.reduce((n, p) => n + p.medicazioni.length, 0),
    reminders: h.count,
    listMs: listMs[k],
    indexMs: indexMs[k],
  }));
  const [small, large] = results;
  const ratio = large.listMs / small.listMs;
  console.log('\nReminder list of a scheduling run (Node, median)\n');
  console.log('household                                        doses   reminders   list build   index at reload');
  for (const r of results) console.log(`${r.name.padEnd(46)} ${String(r.doses).padStart(7)}   ${String(r.reminders).padStart(9)}   ${r.listMs.toFixed(3).padStart(7)} ms   ${r.indexMs.toFixed(2).padStart(8)} ms`);
  console.log(`\nreminder list of a scheduling run, very large / small household: ${ratio.toFixed(2)}x, goal <= ${TARGET.toFixed(2)}x: ${ratio <= TARGET ? 'met' : 'NOT met'}`);
  return { households: results, ratio, target: TARGET, targetMet: ratio <= TARGET };
}

if (require.main === module) reminderBenchmark();
