/*
 * Checks the provider registry that swaps device facilities for fakes, and the queue that holds
 * events until the app listens. Each test writes the fake device's settings to local storage first
 * and only then injects, because the factories read the switch and the settings when they create
 * the instances. The test then drives the device through `window.__device`.
 */
import { TestBed } from '@angular/core/testing';
import { PLATFORM_SETTINGS } from '../platform-settings';
import { PlatformInfo } from '../platform-info';
import { PushNotificationsService, type PushListeners } from '../push-notifications';
import { deviceProviders } from './device-providers.e2e';
import { FAKE_DEVICE_KEY } from './fake-device';
import { FakePlatformInfo } from './fake-facilities';

type DeviceApi = { tapPush(n: unknown): void; asked(): string[] };

function inject(testHooks: boolean) {
  TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_SETTINGS, useValue: { testHooks } }, ...deviceProviders] });
  return { platform: TestBed.inject(PlatformInfo), push: TestBed.inject(PushNotificationsService) };
}

describe('fake device registry', () => {
  afterEach(() => {
    // The storage key and the window object outlive TestBed's reset, so they are removed here;
    // otherwise the "not switched on" case could find them.
    localStorage.removeItem(FAKE_DEVICE_KEY);
    delete (window as unknown as { __device?: unknown }).__device;
  });

  it.each([
    ['not switched on', false, true, false],
    ['switched on in a build without test hooks', true, false, false],
    ['switched on', true, true, true],
  ])('%s: the fakes stand in only in the last case', (_label, on, testHooks, faked) => {
    if (on) localStorage.setItem(FAKE_DEVICE_KEY, JSON.stringify({ platform: 'ios' }));
    const { platform } = inject(testHooks);
    expect(platform instanceof FakePlatformInfo).toBe(faked);
    expect(platform.isNative).toBe(faked);
    // The hook appears only when a FakeDevice is constructed, so its absence shows that no fake
    // was created.
    expect('__device' in window).toBe(faked);
  });

  it('a tap that comes before the app listens reaches the listener once it is attached', async () => {
    // Only the push permission is stored; the platform falls back to the default 'android',
    // checked below.
    localStorage.setItem(FAKE_DEVICE_KEY, JSON.stringify({ permissions: { push: 'denied' } }));
    const { platform, push } = inject(true);
    const device = (window as unknown as { __device: DeviceApi }).__device;
    device.tapPush({ id: 'p1', data: { tipo: 'OrderMessage' } });
    const action = vi.fn();
    await push.addListeners({ registration: vi.fn(), registrationError: vi.fn(), received: vi.fn(), action } as PushListeners);
    expect(action).toHaveBeenCalledWith({ actionId: 'tap', notification: { id: 'p1', data: { tipo: 'OrderMessage' } } });
    expect(await push.requestPermission()).toBe(false);
    expect(platform.isAndroid).toBe(true);
    // The tap itself is not noted, only what the app asked, in call order.
    expect(device.asked()).toEqual(['push.addListeners', 'push.requestPermission']);
  });
});
