import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { isWebAddress } from './in-app-browser';
import { PlatformInfo } from './platform-info';

/** What the share sheet offers: a title, a text and a web link. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** The share plugin; a token so that tests can hand in a fake. */
export const SHARE_PLUGIN = new InjectionToken<Pick<typeof Share, 'share'>>('share plugin', {
  providedIn: 'root',
  factory: () => Share,
});

type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

/** The system's share sheet on a phone; in a browser the browser's own share where it has one. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly platform = inject(PlatformInfo);
  private readonly plugin = inject(SHARE_PLUGIN);

  /**
   * Offers the content to the system; true when the sheet was shown and not cancelled. Only a web
   * link is handed on: the plugin would share a file:// link as the file itself.
   */
  async share(content: ShareContent): Promise<boolean> {
    if (!isWebAddress(content.url)) return false;
    const data = { title: content.title, text: content.text, url: content.url.trim() };
    try {
      if (this.platform.isNative) {
        await this.plugin.share({ ...data, dialogTitle: content.title });
        return true;
      }
      const webShare = (navigator as Navigator & { share?: WebShare }).share;
      if (typeof webShare !== 'function') return false;
      await webShare.call(navigator, data);
      return true;
    } catch (err) {
      // closing the sheet without choosing an app ends here too
      console.log('Share not completed:', err instanceof Error ? err.message : String(err));
      return false;
    }
  }
}
