import { Injectable, InjectionToken, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { PlatformInfo } from './platform-info';

/** Every kept leaflet lives below this folder, one folder per user inside it. */
export const LEAFLETS_ROOT = 'leaflets';

/**
 * The plugins, behind tokens so that tests can hand in fakes. Each token holds plain functions, not
 * the plugin's proxy, which answers every name: the injector would take it for a service to destroy.
 */
export const FILESYSTEM_PLUGIN = new InjectionToken<Pick<typeof Filesystem, 'stat' | 'writeFile' | 'deleteFile' | 'rmdir' | 'getUri'>>('filesystem plugin', {
  providedIn: 'root',
  factory: () => ({
    stat: (o) => Filesystem.stat(o),
    writeFile: (o) => Filesystem.writeFile(o),
    deleteFile: (o) => Filesystem.deleteFile(o),
    rmdir: (o) => Filesystem.rmdir(o),
    getUri: (o) => Filesystem.getUri(o),
  }),
});
export const FILE_OPENER_PLUGIN = new InjectionToken<Pick<typeof FileOpener, 'open'>>('file opener plugin', {
  providedIn: 'root',
  factory: () => ({ open: (o) => FileOpener.open(o) }),
});

/**
 * The leaflet documents kept on the device, by a relative path the caller builds. On a phone they
 * live in the app's private data directory (its library directory on iOS) and open in the phone's
 * default app; in a browser they are kept for the run and open from a Blob in a new tab.
 */
@Injectable({ providedIn: 'root' })
export class LeafletFiles {
  private readonly platform = inject(PlatformInfo);
  private readonly fs = inject(FILESYSTEM_PLUGIN);
  private readonly opener = inject(FILE_OPENER_PLUGIN);
  /** The browser's stand-in for the private directory. */
  private readonly kept = new Map<string, Blob>();

  private get directory(): Directory {
    return this.platform.isIos ? Directory.Library : Directory.Data;
  }

  /** The file's location when it is on the device, else null; a failed look is "not there". */
  async find(path: string): Promise<string | null> {
    if (!this.platform.isNative) return this.kept.has(path) ? path : null;
    try {
      const stat = await this.fs.stat({ path, directory: this.directory });
      return stat.uri;
    } catch {
      return null;
    }
  }

  /** Writes the Base64 content and gives the written file's location. */
  async write(path: string, base64: string, contentType: string | undefined): Promise<string> {
    if (!this.platform.isNative) {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      this.kept.set(path, new Blob([bytes], { type: contentType ?? 'application/octet-stream' }));
      return path;
    }
    const written = await this.fs.writeFile({ path, data: base64, directory: this.directory, recursive: true });
    return written.uri;
  }

  async open(location: string, contentType: string | undefined): Promise<void> {
    if (!this.platform.isNative) {
      const blob = this.kept.get(location);
      if (!blob) throw new Error('file not kept');
      const url = URL.createObjectURL(blob);
      window.open(url, '_blank', 'noopener');
      // the new tab has read it by then
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return;
    }
    await this.opener.open({ filePath: location, contentType, openWithDefault: true });
  }

  /** Removes one file; failures are only logged. */
  async remove(path: string): Promise<void> {
    if (!this.platform.isNative) {
      this.kept.delete(path);
      return;
    }
    try {
      await this.fs.deleteFile({ path, directory: this.directory });
    } catch (err) {
      console.log('Leaflet file not removed:', err instanceof Error ? err.message : String(err));
    }
  }

  /** Drops every user's leaflets: at logout nothing of this user stays on the device. */
  removeAll(): Promise<void> {
    return this.removeFolder(LEAFLETS_ROOT);
  }

  /** Removes a folder with everything in it; failures are only logged. */
  async removeFolder(folder: string): Promise<void> {
    if (!this.platform.isNative) {
      for (const key of [...this.kept.keys()]) if (key.startsWith(folder + '/')) this.kept.delete(key);
      return;
    }
    try {
      await this.fs.rmdir({ path: folder, directory: this.directory, recursive: true });
    } catch (err) {
      console.log('Leaflet folder not removed:', err instanceof Error ? err.message : String(err));
    }
  }
}
