import { Injectable, inject } from '@angular/core';
import { isWebAddress } from './in-app-browser';
import { PlatformInfo } from './platform-info';

/** A file name without path parts or control characters. */
function cleanName(name: string): string {
  const base = name.replace(/[\\/\u0000-\u001f]/g, '').replace(/\.\.+/g, '.').replace(/^\.+/, '').trim();
  return base && base !== '.' ? base : 'appuntamento.ics';
}

/**
 * Hands a calendar entry to the system. A web calendar's address opens in a new window (the system
 * browser on a phone); an iCalendar file is downloaded in a browser and, on a phone, written to the
 * app's cache and opened with the system's viewer for text/calendar. A data: address opened as a
 * window does nothing in Chromium and in Android's web view, so the file never travels as one.
 */
@Injectable({ providedIn: 'root' })
export class CalendarFileService {
  private readonly platform = inject(PlatformInfo);

  /** Opens an absolute http(s) address in a new window; anything else is refused. */
  openWebLink(url: string): boolean {
    if (!isWebAddress(url)) return false;
    window.open(url.trim(), '_blank', 'noopener');
    return true;
  }

  /** Hands over the iCalendar text as a file; false when that did not work. */
  async openIcs(text: string, fileName: string): Promise<boolean> {
    const name = cleanName(fileName);
    try {
      if (this.platform.isNative) return await this.openOnPhone(text, name);
      const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    } catch (err) {
      console.error('Calendar file not handed over:', err instanceof Error ? err.message : err);
      return false;
    }
  }

  private async openOnPhone(text: string, name: string): Promise<boolean> {
    const [{ Filesystem, Directory, Encoding }, { FileOpener }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor-community/file-opener'),
    ]);
    const written = await Filesystem.writeFile({ path: 'calendar/' + name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true });
    try {
      await FileOpener.open({ filePath: written.uri, contentType: 'text/calendar' });
    } catch {
      // no calendar app takes the file: the share sheet lets the customer pick one
      const { Share } = await import('@capacitor/share');
      await Share.share({ files: [written.uri] });
    }
    return true;
  }
}
