import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { freePort, start, stop, waitForUrl } from '../bench/servers';
import { wallClockIn } from '../src/app/core/wall-clock';

// The platform keeps Italy's clock: the local back end must too, on a machine of any zone, or an
// 08:00 plan would be generated at 08:00 of the machine and show an hour or more off in Italy.
test.describe('local back end clock', () => {
  for (const zone of ['UTC', 'America/New_York']) {
    test(`started on a machine in ${zone}, the demo household's 08:00 plan doses at 08:00 in Italy`, async () => {
      const [port, leafletPort] = [await freePort(), await freePort()];
      const server = start(join(__dirname, '..', 'node_modules', '.bin', 'tsx'), ['local-backend/main.ts'], {
        TZ: zone,
        BACKEND_PORT: String(port),
        LEAFLET_PORT: String(leafletPort),
      });
      try {
        const household = `http://127.0.0.1:${port}/__test/therapy/household/501`;
        await waitForUrl(household);
        const { data } = await (await fetch(household)).json();
        const mario = data.profiles.find((p: any) => p.nome === 'Mario');
        const daily = mario.medicine.find((m: any) => m.name.startsWith('CARDIOASPIRIN'));
        expect(daily.terapia.orariGiorno.map((o: any) => o.ora)).toEqual(['08:00']);
        const next = wallClockIn(new Date(daily.nextMedicazione));
        expect([next.hour, next.minute]).toEqual([8, 0]);
      } finally {
        stop(server);
      }
    });
  }
});
