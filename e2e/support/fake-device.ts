import type { Page } from '@playwright/test';

export interface FakeDeviceSettings {
  platform?: 'android' | 'ios';
  permissions?: { push?: 'granted' | 'denied'; local?: 'granted' | 'denied' };
  delivered?: { id: string; title?: string; body?: string; data: Record<string, unknown> }[];
  /** The notification whose tap starts the app (a cold start by a notification). */
  openedBy?: { push?: unknown; local?: unknown };
}

type DeviceApi = {
  asked(): string[];
  tapPush(n: unknown): void;
  tapLocal(n: unknown): void;
  deliverPush(n: unknown): void;
  resume(): void;
  pause(): void;
};
type WithDevice = { __device: DeviceApi };

/**
 * Makes the app of the browser-test build start as on a phone, with these settings, at every load
 * of the page; what the app changes on the device (the delivered list) stays from one start to the next.
 */
export async function useFakeDevice(page: Page, settings: FakeDeviceSettings = {}): Promise<void> {
  await page.addInitScript((initial) => {
    if (localStorage.getItem('fakeDevice') === null) localStorage.setItem('fakeDevice', JSON.stringify(initial));
  }, settings);
}

/** What the app asked of the fake device in this start. */
export async function deviceAsked(page: Page): Promise<string[]> {
  await page.waitForFunction(() => (window as unknown as Partial<WithDevice>).__device !== undefined);
  return page.evaluate(() => (window as unknown as WithDevice).__device.asked());
}

export async function tapPush(page: Page, notification: unknown): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<WithDevice>).__device !== undefined);
  await page.evaluate((n) => (window as unknown as WithDevice).__device.tapPush(n), notification);
}

export async function tapLocal(page: Page, notification: unknown): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<WithDevice>).__device !== undefined);
  await page.evaluate((n) => (window as unknown as WithDevice).__device.tapLocal(n), notification);
}

/** The next start of the app is by a tap on this notification, as when the app was closed. */
export async function openNextStartBy(page: Page, openedBy: { push?: unknown; local?: unknown }): Promise<void> {
  await page.evaluate((o) => {
    const config = JSON.parse(localStorage.getItem('fakeDevice') || '{}');
    localStorage.setItem('fakeDevice', JSON.stringify({ ...config, openedBy: o }));
  }, openedBy);
}

export async function resumeApp(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as WithDevice).__device.resume());
}

export async function pauseApp(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as WithDevice).__device.pause());
}
