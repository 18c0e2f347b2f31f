/*
 * Checks the adherence report against figures worked out independently from the doses the back end
 * holds. Each test seeds the demo household, opens the report inside a logged-in app and then
 * works through the period and medicine sheets. The expected percentage and day groups come from a
 * local calculation over the same time window, in the language under test. The last test goes down
 * to pixels, measuring how much of each badge and pill is drawn in its theme colour and how much
 * is white.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { format, subDays, subMonths } from 'date-fns';
import { de, it as itLocale } from 'date-fns/locale';
import { DEMO_CUSTOMER_RECORD, openApp } from './support/app';
import { resetBackend } from './support/backend';
import { heldTherapy, household, seedHousehold } from './support/therapy';

const REPORT = '/tabs/terapie/altreInfo/terapie-report';

/**
 * The strings must match the screen exactly, as most are compared with the full text. The locale
 * object formats the day headings and the window dates in the same language.
 */
const TEXTS = {
  it: { title: 'Rapporto', week: 'Ultima settimana', year: 'Ultimo anno', all: 'Tutte le medicine', weekly: 'Aderenza settimanale', yearly: 'Aderenza annuale', missed: 'MANCATO', taken: 'PRESO', period: 'Scegli periodo', medicine: 'Scegli medicina', close: 'Chiudi', locale: itLocale },
  de: { title: 'Bericht', week: 'Letzte Woche', year: 'Letztes Jahr', all: 'Alle Arzneimittel', weekly: 'Wöchentliche Therapietreue', yearly: 'Jährliche Therapietreue', missed: 'VERPASST', taken: 'EINGENOMMEN', period: 'Zeitraum wählen', medicine: 'Arzneimittel wählen', close: 'Schließen', locale: de },
};

/**
 * Times arrive as strings, so they are parsed before any comparison. In this spec stato 1 is
 * taken, 2 postponed, 3 skipped and 0 still planned.
 */
interface WireDose {
  idTerapia: number;
  stato: number;
  oraProgrammata: string;
}

/** What the report should show, worked out here from the household as the back end holds it. */
function expected(doses: WireDose[], from: Date, to: Date, language: 'it' | 'de', idTerapia?: number) {
  // Whole minutes, cut toward zero, so both ends of the window have under a minute of slack. A
  // dose 30 seconds before the start gives -0.5, cut to zero, and counts; one 90 seconds before
  // gives -1 and is left out.
  const minutes = (a: Date, b: number) => Math.trunc((b - a.getTime()) / 60_000);
  const inWindow = doses
    .map((d) => ({ ...d, at: new Date(d.oraProgrammata).getTime() }))
    .filter((d) => minutes(from, d.at) >= 0 && minutes(to, d.at) <= 0 && (idTerapia === undefined || d.idTerapia === idTerapia))
    .sort((a, b) => b.at - a.at);
  // A Map keeps insertion order, and the doses arrive newest first, so the days come out newest
  // first without another sort.
  const days = new Map<string, { heading: string; taken: number; missed: number }>();
  for (const d of inWindow) {
    // The key carries the year, which the heading lacks, and uses the local day, so a 23:00 dose
    // is not moved to another date by UTC.
    const key = format(d.at, 'yyyy-MM-dd');
    const day = days.get(key) ?? { heading: format(d.at, 'EEEE d MMMM', { locale: TEXTS[language].locale }), taken: 0, missed: 0 };
    // Any state but 1 counts as missed here, including doses postponed or still planned.
    if (d.stato === 1) day.taken++;
    else day.missed++;
    days.set(key, day);
  }
  const taken = inWindow.filter((d) => d.stato === 1).length;
  // With 17 of 24 doses taken, 70.83 rounds to 71. An empty window gives 0 rather than the NaN of
  // a division by zero.
  return { percent: inWindow.length ? Math.round((taken * 100) / inWindow.length) : 0, days: [...days.values()], doses: inWindow.length };
}

/**
 * Stores the customer with the wanted language between two loads, so the second start runs logged
 * in and in that language. It goes on to the report once both profiles are in memory, since the
 * report has nothing to show before that.
 */
async function openReport(page: Page, language: string): Promise<Locator> {
  await openApp(page);
  await page.waitForLoadState('networkidle');
  await page.evaluate((record) => (window as any).__appTest.storage.set('APPDATA', record), { ...DEMO_CUSTOMER_RECORD, language });
  await openApp(page);
  await expect.poll(async () => (await heldTherapy(page)).profiles.length).toBe(2);
  // the therapy menu leads here; the router follows the history
  await page.evaluate((to) => {
    // pushState changes the address without firing popstate, so the event is sent by hand for the
    // router to react. Going there without a page load keeps the running app and its loaded
    // therapy.
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, REPORT);
  const report = page.locator('app-terapie-report');
  await expect(report.locator('[data-test="report-title"]')).toBeVisible();
  return report;
}

/**
 * Compares the number of days in the whole window with the page's attribute, but the headings and
 * counts for the first 14 days alone, as further days are rendered on scrolling. An array given to
 * toHaveText must match in number and order, so an extra or missing day fails.
 */
async function expectDays(report: Locator, language: 'it' | 'de', days: { heading: string; taken: number; missed: number }[]): Promise<void> {
  const t = TEXTS[language];
  await expect(report.locator('[data-test="report-days"]')).toHaveAttribute('data-days', String(days.length));
  const page = days.slice(0, 14);
  // Anchored to the full heading but blind to case, because the page may capitalise a weekday that
  // date-fns writes in lower case.
  await expect(report.locator('[data-test="report-day-heading"]')).toHaveText(page.map((d) => new RegExp('^' + d.heading + '$', 'i')));
  await expect(report.locator('[data-test="report-missed"]')).toHaveText(page.map((d) => `${t.missed} (${d.missed})`));
  await expect(report.locator('[data-test="report-taken"]')).toHaveText(page.map((d) => `${t.taken} (${d.taken})`));
}

/**
 * Picks an option in the sheet that contains the given component and waits until that sheet is
 * gone, so callers can read the updated report. The label is matched as a substring and must fit a
 * single radio, or the click is refused as ambiguous.
 */
async function chooseInSheet(page: Page, sheet: string, label: string): Promise<void> {
  const modal = page.locator(`ion-modal:has(${sheet})`);
  await expect(modal.locator('ion-radio', { hasText: label })).toBeVisible();
  // Visible does not mean at rest: the pause lets the sheet finish sliding in before the tap.
  await page.waitForTimeout(400);
  await modal.locator('ion-radio', { hasText: label }).click();
  await expect(page.locator(`ion-modal:has(${sheet})`)).toHaveCount(0);
}

test.describe('adherence report', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const language of ['it', 'de'] as const) {
    test(`in ${language}: the week, then the year for one medicine, match the seeded doses`, async ({ page, request }) => {
      const t = TEXTS[language];
      await resetBackend(request);
      await seedHousehold(request, { demo: true, userID: 501 });
      const mario = (await household(request)).profiles.find((p: any) => p.isDefault);
      const triatec = mario.medicine.find((m: any) => m.name.startsWith('TRIATEC'));
      // Taken before the app opens and used as the end of the expected window, for the week and
      // for the year.
      const opened = new Date();
      const report = await openReport(page, language);

      await expect(report.locator('[data-test="report-title"]')).toHaveText(t.title);
      await expect(report.locator('[data-test="report-periodo-chip"]')).toHaveText(t.week);
      await expect(report.locator('[data-test="report-med-chip"]')).toHaveText(t.all);
      await expect(report.locator('[data-test="report-aderenza-title"]')).toHaveText(t.weekly);
      const week = expected(mario.medicazioni, subDays(opened, 7), opened, language);
      // Makes sure the percentage and the day list rest on real doses, not on two empty results
      // that happen to agree.
      expect(week.doses).toBeGreaterThan(10);
      await expect(report.locator('[data-test="report-aderenza"]')).toHaveText(`${week.percent}%`);
      await expect(report.locator('[data-test="report-window"]')).toHaveText(
        `${format(subDays(opened, 7), 'd MMM y', { locale: t.locale })} - ${format(opened, 'd MMM y', { locale: t.locale })}`,
      );
      await expectDays(report, language, week.days);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/therapy-report-week-${language}.png` });

      await report.locator('[data-test="report-periodo-chip"]').click();
      await expect(page.locator('ion-modal [data-test="periodo-title"]')).toHaveText(t.period);
      // Noted just before the choice, because the start of the new period is counted back from
      // that moment.
      const chosenAt = new Date();
      await chooseInSheet(page, 'app-terapie-scegli-periodo', t.year);
      await expect(report.locator('[data-test="report-periodo-chip"]')).toHaveText(t.year);
      await expect(report.locator('[data-test="report-aderenza-title"]')).toHaveText(t.yearly);

      await report.locator('[data-test="report-med-chip"]').click();
      await expect(page.locator('ion-modal [data-test="medicine-title"]')).toHaveText(t.medicine);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/therapy-report-medicine-sheet-${language}.png` });
      await chooseInSheet(page, 'app-terapie-scegli-medicine', triatec.name);
      await expect(report.locator('[data-test="report-med-chip"]')).toHaveText(triatec.name);

      // The two ends come from different moments: twelve months back from the choice, but up to
      // the time the report was opened. The medicine is matched through its therapy id, which is
      // what the doses refer to.
      const year = expected(mario.medicazioni, subMonths(chosenAt, 12), opened, language, triatec.terapia.id);
      // Over 600 doses in about 365 days means more than one a day, enough to show that the year's
      // history was seeded.
      expect(year.doses).toBeGreaterThan(600);
      await expect(report.locator('[data-test="report-aderenza"]')).toHaveText(`${year.percent}%`);
      await expectDays(report, language, year.days);
      // a 23:00 dose sits on its own day, with its own time
      await expect(report.locator('[data-test="report-day"]').nth(1).locator('[data-test^="report-dose"]', { hasText: '23:00' })).toHaveCount(1);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/therapy-report-year-${language}.png` });

      // further days come as the customer scrolls
      await report.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
      // One scroll to the bottom adds a second batch of 14 days to the first.
      await expect(report.locator('[data-test="report-day"]')).toHaveCount(28);
    });
  }

  test('a chooser closed without a choice, or its chosen radio tapped again, leaves the report as it was', async ({ page, request }) => {
    await resetBackend(request);
    await seedHousehold(request, { demo: true, userID: 501 });
    const report = await openReport(page, 'it');
    // The texts are read now and compared at the end, so the test needs no expected figures of its
    // own.
    const before = {
      figure: await report.locator('[data-test="report-aderenza"]').textContent(),
      days: await report.locator('[data-test="report-day-heading"]').allTextContents(),
    };
    // An empty list would make the final comparison of headings meaningless.
    expect(before.days.length).toBeGreaterThan(0);

    await report.locator('[data-test="report-periodo-chip"]').click();
    const periodo = page.locator('ion-modal:has(app-terapie-scegli-periodo)');
    await expect(periodo.locator('ion-radio', { hasText: 'Ultima settimana' })).toBeVisible();
    await page.waitForTimeout(400);
    await periodo.locator('ion-radio', { hasText: 'Ultima settimana' }).click();
    // A visibility check passes at once, even if the sheet were about to close. Waiting first
    // shows that tapping the chosen radio leaves it open.
    await page.waitForTimeout(400);
    await expect(periodo).toBeVisible();
    await periodo.locator('[data-test="periodo-close"]').click();
    await expect(periodo).toHaveCount(0);

    await report.locator('[data-test="report-med-chip"]').click();
    const meds = page.locator('ion-modal:has(app-terapie-scegli-medicine)');
    // The entry for all medicines comes first, followed by those of the default profile, in this
    // exact order.
    await expect(meds.locator('ion-radio')).toHaveText(['Tutte le medicine', 'CARDIOASPIRIN 100 mg compresse gastroresistenti', 'TRIATEC 5 mg compresse', 'EUTIROX 50 microgrammi compresse', 'MOMENT 200 mg compresse rivestite']);
    await page.waitForTimeout(400);
    // swiped away
    await page.keyboard.press('Escape');
    await expect(meds).toHaveCount(0);

    await expect(report.locator('[data-test="report-periodo-chip"]')).toHaveText('Ultima settimana');
    await expect(report.locator('[data-test="report-med-chip"]')).toHaveText('Tutte le medicine');
    await expect(report.locator('[data-test="report-aderenza"]')).toHaveText(before.figure!);
    await expect(report.locator('[data-test="report-day-heading"]')).toHaveText(before.days);
  });

  test('each dose shows its pill and its state\'s badge in the state\'s colour: a check taken, a clock postponed, an alert skipped, none planned', async ({ page, request }) => {
    await resetBackend(request);
    await seedHousehold(request, { demo: true, userID: 501 });
    const mario = (await household(request)).profiles.find((p: any) => p.isDefault);
    const opened = new Date();
    const report = await openReport(page, 'it');
    // a year, for doses of every state on its first page of 14 days
    await report.locator('[data-test="report-periodo-chip"]').click();
    const chosenAt = new Date();
    await chooseInSheet(page, 'app-terapie-scegli-periodo', 'Ultimo anno');
    // Applies the same whole-minute window as the expected report above, since these counts must
    // cover the very doses the page lists.
    const inYear = (mario.medicazioni as WireDose[]).filter((d) => {
      const at = new Date(d.oraProgrammata).getTime();
      return Math.trunc((at - subMonths(chosenAt, 12).getTime()) / 60_000) >= 0 && Math.trunc((at - opened.getTime()) / 60_000) <= 0;
    });
    // Day keys written year first sort by date as plain text. Reversed and cut to 14, they are the
    // days on the report's first page.
    const firstDays = [...new Set(inYear.map((d) => format(new Date(d.oraProgrammata), 'yyyy-MM-dd')))].sort().reverse().slice(0, 14);
    const shown = inYear.filter((d) => firstDays.includes(format(new Date(d.oraProgrammata), 'yyyy-MM-dd')));
    const count = (stato: number) => shown.filter((d) => d.stato === stato).length;
    // Postponed and skipped doses share the missed row and differ by badge alone, so each count is
    // made on row and badge together.
    const states = [
      { badge: 'badge-taken', row: 'report-dose-taken', stato: 1, colour: '--ion-color-success' },
      { badge: 'badge-postponed', row: 'report-dose-missed', stato: 2, colour: '--ion-color-secondary' },
      { badge: 'badge-skipped', row: 'report-dose-missed', stato: 3, colour: '--ion-color-danger' },
    ];
    await expect(report.locator('[data-test="report-day"]')).toHaveCount(14);
    for (const s of states) {
      // A state absent from these days would make a count of zero pass without testing its badge.
      expect(count(s.stato), s.badge).toBeGreaterThan(0);
      await expect(report.locator(`[data-test="${s.row}"] [data-test="${s.badge}"]`)).toHaveCount(count(s.stato));
    }
    // the planned doses: a pill without a badge
    await expect(report.locator('[data-test="report-dose-missed"]:not(:has([data-test^="badge-"]))')).toHaveCount(count(0));
    await page.waitForTimeout(500);

    // drawn as the customer sees them: the shape in its colour with white around and inside it
    const ink = async (shot: Buffer, colour: string) =>
      page.evaluate(
        async ({ png, colour }) => {
          // Reads the colour from the live theme, so a changed palette does not break the test.
          // The parsing needs the six-digit form: '#ff8000' becomes 255, 128 and 0.
          const hex = getComputedStyle(document.documentElement).getPropertyValue(colour).trim();
          const want = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
          const img = new Image();
          img.src = 'data:image/png;base64,' + png;
          // Until decoding is done the image has no reliable size to give the canvas and nothing
          // to draw.
          await img.decode();
          const canvas = Object.assign(document.createElement('canvas'), { width: img.width, height: img.height });
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          const px = ctx.getImageData(0, 0, img.width, img.height).data;
          let coloured = 0;
          let white = 0;
          // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4 and the
          // division by 4 below.
          for (let i = 0; i < px.length; i += 4) {
            // The differences of the three channels are added up and must stay below 60: 20, 20
            // and 19 still match, while 20, 20 and 20 do not. Blended edge pixels may count as
            // neither coloured nor white.
            if (Math.abs(px[i] - want[0]) + Math.abs(px[i + 1] - want[1]) + Math.abs(px[i + 2] - want[2]) < 60) coloured++;
            else if (px[i] > 235 && px[i + 1] > 235 && px[i + 2] > 235) white++;
          }
          return { coloured: coloured / (px.length / 4), white: white / (px.length / 4) };
        },
        { png: shot.toString('base64'), colour },
      );
    for (const s of states) {
      const badge = report.locator(`[data-test="${s.badge}"]`).first();
      // The badge may lie below the fold of the scrolling page, so it is brought into view before
      // it is measured and captured.
      await badge.scrollIntoViewIfNeeded();
      const box = (await badge.boundingBox())!;
      expect(Math.round(box.width), s.badge).toBe(14);
      const drawn = await ink(await badge.screenshot(), s.colour);
      // Both are shares of the badge's pixels. Requiring colour and white together rejects an icon
      // that failed to draw as well as a solid block.
      expect(drawn.coloured, s.badge).toBeGreaterThan(0.3);
      expect(drawn.white, s.badge).toBeGreaterThan(0.1);
    }
    // a planned dose's pill alone, in the app's colour
    const pill = report.locator('[data-test="report-dose-missed"]:not(:has([data-test^="badge-"])) .pill').first();
    // Uses the primary colour and a planned dose, so no badge lies over the pill to distort the
    // shares.
    const drawn = await ink(await pill.screenshot(), '--ion-color-primary');
    expect(drawn.coloured).toBeGreaterThan(0.2);
    expect(drawn.white).toBeGreaterThan(0.2);
  });
});
