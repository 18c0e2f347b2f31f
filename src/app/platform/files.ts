import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { PlatformInfo } from './platform-info';

/** Every downloaded file lives below this folder, one folder per user inside it. */
export const FILES_ROOT = 'documenti';

/** A browser download that receives nothing for this long is given up. */
export const STALL_MS = 30_000;

export interface DownloadRequest {
  /** An address of one of the platform's bases: the token goes only there. */
  url: string;
  token: string;
  /** Folder below the app's private storage, e.g. "documenti/u501". */
  folder: string;
  /** The local name, already cleaned by the caller. */
  name: string;
  /** Bytes so far and the announced length, or null when the server gave none. */
  onProgress(received: number, total: number | null): void;
}

export interface FilePlugins {
  filesystem: Pick<typeof Filesystem, 'stat' | 'getUri' | 'mkdir' | 'rename' | 'deleteFile' | 'rmdir'>;
  transfer: Pick<typeof FileTransfer, 'downloadFile' | 'addListener'>;
  opener: Pick<typeof FileOpener, 'open'>;
}

/** The file plugins; a token so that tests can hand in fakes. */
export const FILE_PLUGINS = new InjectionToken<FilePlugins>('file plugins', {
  providedIn: 'root',
  factory: () => ({ filesystem: Filesystem, transfer: FileTransfer, opener: FileOpener }),
});

const WEB_PREFIX = 'memory:';
const TEMP_SUFFIX = '.part';

/**
 * Downloaded files in the app's private storage, and the system's viewer for them. On a phone the
 * file plugins; in a browser a streamed fetch whose result is kept in memory for the run and shown
 * from a Blob. A download is written under a temporary name and kept only when it completed.
 */
@Injectable({ providedIn: 'root' })
export class FilesService {
  private readonly platform = inject(PlatformInfo);
  private readonly plugins = inject(FILE_PLUGINS);
  private readonly webFiles = new Map<string, Blob>();

  /** Data directory on Android, the external (documents) one on iOS: the same for check, download and opening. */
  private get directory(): Directory {
    return this.platform.isIos ? Directory.External : Directory.Data;
  }

  /** The address of a kept file, or null when there is none (a failed check counts as none). */
  async find(folder: string, name: string): Promise<string | null> {
    const path = folder + '/' + name;
    if (!this.platform.isNative) return this.webFiles.has(path) ? WEB_PREFIX + path : null;
    try {
      const status = await this.plugins.filesystem.stat({ path, directory: this.directory });
      return status.type === 'file' ? status.uri : null;
    } catch {
      return null;
    }
  }

  /** Downloads and keeps the file; resolves with its address, rejects with nothing kept. */
  download(req: DownloadRequest): Promise<string> {
    return this.platform.isNative ? this.downloadNative(req) : this.downloadWeb(req);
  }

  /** Opens the file with the system's default viewer; no choice of apps. */
  async open(address: string, contentType: string | undefined): Promise<void> {
    if (!this.platform.isNative) return this.openWeb(address, contentType);
    await this.plugins.opener.open({ filePath: address, contentType, openWithDefault: true });
  }

  /** Drops one kept file (a copy that arrived for a session that ended). */
  async remove(folder: string, name: string): Promise<void> {
    const path = folder + '/' + name;
    this.webFiles.delete(path);
    if (this.platform.isNative) await this.plugins.filesystem.deleteFile({ path, directory: this.directory }).catch(() => undefined);
  }

  /** Drops every user's files: at logout nothing of this user stays on the device. */
  async removeAll(): Promise<void> {
    this.webFiles.clear();
    if (!this.platform.isNative) return;
    try {
      await this.plugins.filesystem.rmdir({ path: FILES_ROOT, directory: this.directory, recursive: true });
    } catch {
      // nothing was downloaded yet
    }
  }

  private async downloadNative(req: DownloadRequest): Promise<string> {
    const { filesystem, transfer } = this.plugins;
    const directory = this.directory;
    const finalPath = req.folder + '/' + req.name;
    const tempPath = finalPath + TEMP_SUFFIX;
    await filesystem.mkdir({ path: req.folder, directory, recursive: true }).catch(() => undefined);
    const { uri: tempUri } = await filesystem.getUri({ path: tempPath, directory });
    let listener: PluginListenerHandle | undefined;
    try {
      listener = await transfer.addListener('progress', (p: ProgressStatus) => {
        if (p.type === 'download' && p.url === req.url) req.onProgress(p.bytes, p.lengthComputable ? p.contentLength : null);
      });
      await transfer.downloadFile({
        url: req.url,
        path: tempUri,
        progress: true,
        headers: { Authorization: 'Bearer ' + req.token },
        // a redirect would carry the token to another address
        disableRedirects: true,
      });
      await filesystem.rename({ from: tempPath, to: finalPath, directory, toDirectory: directory });
      return (await filesystem.getUri({ path: finalPath, directory })).uri;
    } catch (err) {
      await filesystem.deleteFile({ path: tempPath, directory }).catch(() => undefined);
      throw err;
    } finally {
      await listener?.remove().catch(() => undefined);
    }
  }

  private async downloadWeb(req: DownloadRequest): Promise<string> {
    const abort = new AbortController();
    let stall = setTimeout(() => abort.abort(), STALL_MS);
    try {
      const res = await fetch(req.url, {
        headers: { Authorization: 'Bearer ' + req.token },
        redirect: 'error',
        credentials: 'omit',
        signal: abort.signal,
      });
      if (!res.ok || !res.body) throw new Error('download status ' + res.status);
      const announced = Number(res.headers.get('content-length'));
      const total = Number.isFinite(announced) && announced > 0 ? announced : null;
      const reader = res.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      req.onProgress(0, total);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        clearTimeout(stall);
        stall = setTimeout(() => abort.abort(), STALL_MS);
        chunks.push(value);
        received += value.length;
        req.onProgress(received, total);
      }
      if (total !== null && received !== total) throw new Error('download incomplete');
      const path = req.folder + '/' + req.name;
      this.webFiles.set(path, new Blob(chunks, { type: res.headers.get('content-type') ?? '' }));
      return WEB_PREFIX + path;
    } finally {
      clearTimeout(stall);
    }
  }

  private async openWeb(address: string, contentType: string | undefined): Promise<void> {
    const blob = address.startsWith(WEB_PREFIX) ? this.webFiles.get(address.slice(WEB_PREFIX.length)) : undefined;
    if (!blob) throw new Error('file not kept');
    const typed = contentType ? new Blob([blob], { type: contentType }) : blob;
    const objectUrl = URL.createObjectURL(typed);
    window.open(objectUrl, '_blank');
    // the new tab has read it by then
    setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
  }
}
