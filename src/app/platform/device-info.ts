import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { PlatformInfo } from './platform-info';

export interface AppBuildInfo {
  name: string;
  id: string;
  version: string;
  build: string;
}

export interface DeviceDetails {
  platform: string;
  model: string;
  operatingSystem: string;
  osVersion: string;
  manufacturer: string;
}

/** App and device information. In a browser there is no app record, and the language comes from the browser. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  private readonly platform = inject(PlatformInfo);

  /** The installed app's name, id and version; null in a browser. */
  async getAppInfo(): Promise<AppBuildInfo | null> {
    if (!this.platform.isNative) return null;
    const info = await App.getInfo();
    return { name: info.name, id: info.id, version: info.version, build: info.build };
  }

  async getDeviceInfo(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      model: info.model,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
    };
  }

  /** The device's identifier for this app. */
  async getDeviceId(): Promise<{ identifier: string }> {
    const { identifier } = await Device.getId();
    return { identifier };
  }

  /** Two-letter language code of the device ("it", "de", ...). */
  async getLanguageCode(): Promise<string> {
    if (!this.platform.isNative) return (navigator.language || 'it').slice(0, 2).toLowerCase();
    const { value } = await Device.getLanguageCode();
    return value.slice(0, 2).toLowerCase();
  }
}
