import { inject, type Provider, type Type } from '@angular/core';
import { PLATFORM_SETTINGS } from '../platform-settings';
import { AppLifecycleService } from '../app-lifecycle';
import { AppSettingsService } from '../app-settings';
import { BarcodeService } from '../barcode';
import { CameraService } from '../camera';
import { CredentialStore } from '../credential-store';
import { DeviceInfoService } from '../device-info';
import { LocalNotificationsService } from '../local-notifications';
import { PlatformInfo } from '../platform-info';
import { PushNotificationsService } from '../push-notifications';
import { SafeAreaService } from '../safe-area';
import { ScreenOrientationService } from '../screen-orientation';
import { SplashScreenService } from '../splash-screen';
import { StatusBarService } from '../status-bar';
import { TextZoomService } from '../text-zoom';
import { FakeDevice, fakeDeviceOn } from './fake-device';
import {
  FakeAppLifecycle,
  FakeAppSettings,
  FakeBarcode,
  FakeCamera,
  FakeCredentialStore,
  FakeDeviceInfo,
  FakeLocalNotifications,
  FakePlatformInfo,
  FakePushNotifications,
  FakeScreen,
} from './fake-facilities';

/**
 * The registry of the fake device, browser-test build only: each device facility's injectable with
 * the fake that stands in for it. A facility that has a fake adds one line here; its fake injects
 * `FakeDevice` for the settings and notes what the app asked with `ask()`.
 */
export const FAKE_FACILITIES: ReadonlyArray<readonly [real: Type<unknown>, fake: Type<unknown>]> = [
  [PlatformInfo, FakePlatformInfo],
  [DeviceInfoService, FakeDeviceInfo],
  [AppLifecycleService, FakeAppLifecycle],
  [PushNotificationsService, FakePushNotifications],
  [LocalNotificationsService, FakeLocalNotifications],
  [AppSettingsService, FakeAppSettings],
  [CredentialStore, FakeCredentialStore],
  [SafeAreaService, FakeScreen],
  [StatusBarService, FakeScreen],
  [TextZoomService, FakeScreen],
  [ScreenOrientationService, FakeScreen],
  [SplashScreenService, FakeScreen],
  [BarcodeService, FakeBarcode],
  [CameraService, FakeCamera],
];

/**
 * The app's own injectables are swapped, never the plugins: while a test has switched the fake
 * device on (before the app loads), each facility is its fake; otherwise the real one, so the
 * build behaves as in a browser.
 */
export const deviceProviders: Provider[] = [
  { provide: FakeDevice, useFactory: () => new FakeDevice() },
  ...FAKE_FACILITIES.map(([real, fake]) => ({
    provide: real,
    useFactory: () => (inject(PLATFORM_SETTINGS).testHooks && fakeDeviceOn() ? new fake() : new real()),
  })),
];
