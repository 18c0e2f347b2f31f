import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment';
import { DatiProvider } from '../../core/dati/dati-provider';
import type { AppBuildInfo } from '../../platform/device-info';
import { PlatformInfo } from '../../platform/platform-info';
import { ShareService } from '../../platform/share';
import { appStoreLink, googlePlayLink } from './store-links';

/** What the app's share offers: the link, and whether the text ends with the app's name. */
export interface ShareTarget {
  url: string;
  withAppName: boolean;
}

/**
 * The store's own share link when it has one; else, on a phone, the app's page in its store
 * (App Store on iOS, Google Play elsewhere); in a browser (no app information) nothing.
 */
export function shareTarget(input: {
  linkQRCode: string | null | undefined;
  appInfo: Pick<AppBuildInfo, 'name' | 'id'> | undefined;
  isIos: boolean;
  appAppleId: number;
}): ShareTarget | null {
  if (input.linkQRCode) return { url: input.linkQRCode, withAppName: true };
  if (!input.appInfo) return null;
  if (input.isIos) return { url: appStoreLink(input.appInfo.name, input.appAppleId), withAppName: false };
  return { url: googlePlayLink(input.appInfo.id), withAppName: false };
}

/** The app's share action, offered by the settings screen and the home's menu. */
@Injectable({ providedIn: 'root' })
export class AppShare {
  private readonly dati = inject(DatiProvider);
  private readonly env = inject(ENVIRONMENT);
  private readonly platform = inject(PlatformInfo);
  private readonly translate = inject(TranslateService);
  private readonly sheet = inject(ShareService);

  async share(): Promise<void> {
    const target = shareTarget({
      linkQRCode: this.dati.AppData().linkQRCode,
      appInfo: this.dati.appInfo,
      isIos: this.platform.isIos,
      appAppleId: this.env.appAppleId,
    });
    if (!target) return;
    if (!target.withAppName && this.platform.isIos) console.log('URL : ' + target.url);
    const texts = await firstValueFrom(this.translate.get(['MENU.SHARE_TITLE', 'MENU.SHARE_TESTO']));
    const text = texts['MENU.SHARE_TESTO'] + (target.withAppName ? this.dati.dati.nomeapp : '');
    await this.sheet.share({ title: texts['MENU.SHARE_TITLE'], text, url: target.url });
  }
}
