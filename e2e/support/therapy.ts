import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_CUSTOMER_RECORD, openApp } from './app';
import { BACKEND } from './backend';

/** A household of any size for the demo customer, in place of the demo one. */
export async function seedHousehold(
  request: APIRequestContext,
  spec: { profiles?: number; medicines?: number; dosesPerDay?: number; historyDays?: number; aheadDays?: number; demo?: boolean; userID?: number },
): Promise<{ version: number; profiles: number; doses: number }> {
  const res = await request.post(`${BACKEND}/__test/therapy/seed`, { data: spec });
  return (await res.json()).data;
}

/** What the app posted to the therapy interface since the last reset. */
export async function therapyPosted(request: APIRequestContext): Promise<{ path: string; body: any }[]> {
  return (await (await request.get(`${BACKEND}/__test/therapy/posted`)).json()).data;
}

/** Another device's change: the version goes up, optionally with a medicine deleted. */
export async function changeFromAnotherDevice(request: APIRequestContext, change: { deleteMedicina?: number } = {}): Promise<number> {
  return (await (await request.post(`${BACKEND}/__test/therapy/bump`, { data: { userID: 501, ...change } })).json()).data;
}

export async function household(request: APIRequestContext, userID = 501): Promise<{ version: number; profiles: any[] }> {
  return (await (await request.get(`${BACKEND}/__test/therapy/household/${userID}`)).json()).data;
}

/** The therapy service's state, read through the test build's hook. */
export function heldTherapy(page: Page): Promise<{ versionTerapia: unknown; profiles: { id: number; nome: string; medicine: { id: number; name: string }[]; doses: number }[]; due: number }> {
  return page.evaluate(() => {
    const t = (window as any).__appTest.terapia;
    return {
      versionTerapia: t.datiTerapia.versionTerapia,
      profiles: t.profili().map((p: any) => ({ id: p.id, nome: p.nome, medicine: p.medicine.map((m: any) => ({ id: m.id, name: m.name })), doses: p.medicazioni.length })),
      due: t.numMedicineToTake(),
    };
  });
}

export function storedKey(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => (window as any).__appTest.storage.get(k), key);
}

export interface RecordedReminder {
  id: number;
  title: string;
  body: string;
  sound?: string;
  channelId?: string;
  extra: string;
  at: string;
  allowWhileIdle?: boolean;
}

/** Makes the app believe it runs on a phone of this kind, whose notification centre the test reads. */
export async function fakePhone(page: Page, platform: 'android' | 'ios' = 'android'): Promise<void> {
  await page.addInitScript((p) => ((window as any).__fakeDevice = { platform: p }), platform);
}

/** What the fake phone holds pending, earliest first. */
export function recordedReminders(page: Page): Promise<RecordedReminder[]> {
  return page.evaluate(() => ((window as any).__reminders ? (window as any).__reminders.list() : []));
}

/** The Android channels created on the fake phone. */
export function recordedChannels(page: Page): Promise<{ id: string; name: string; sound?: string }[]> {
  return page.evaluate(() => ((window as any).__reminders ? (window as any).__reminders.channels : []));
}

/** The demo customer starts logged in and opens the therapy tab, whose due-doses sheet comes up. */
export async function openTherapyTab(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForLoadState('networkidle');
  await page.evaluate(async (record) => (window as any).__appTest.storage.set('APPDATA', record), DEMO_CUSTOMER_RECORD);
  await openApp(page);
  await expect.poll(async () => (await heldTherapy(page)).profiles.length).toBe(2);
  await page.locator('ion-tab-button[tab="terapie"]').click();
  await expect(page.locator('ion-modal#show-meds')).toBeVisible();
}
