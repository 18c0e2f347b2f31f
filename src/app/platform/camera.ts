import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { PlatformInfo } from './platform-info';

export type PhotoSource = 'camera' | 'photos';

export interface PhotoRequest {
  source: PhotoSource;
  /** The picture fits within this width and height, in pixels. */
  width: number;
  height: number;
  /** 0 to 100. */
  quality: number;
}

/** One photo as a data URL, or why there is none. */
export type PhotoOutcome = { kind: 'photo'; dataUrl: string } | { kind: 'cancelled' } | { kind: 'failed'; reason: string };

/** The camera plugin; a token so that tests can hand in a fake. */
export const CAMERA_PLUGIN = new InjectionToken<Pick<typeof Camera, 'getPhoto'>>('camera plugin', {
  providedIn: 'root',
  factory: () => Camera,
});

/** The size that fits within the bounds, keeping the proportions and never enlarging. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function reasonOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * One photo from the camera or the photo library: the plugin on a phone; in a browser the file
 * chooser, scaled here since the plugin's own browser path scales nothing.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly platform = inject(PlatformInfo);
  private readonly plugin = inject(CAMERA_PLUGIN);

  /** Never fails: a refusal, an error or a cancellation comes back as such. */
  async getPhoto(request: PhotoRequest): Promise<PhotoOutcome> {
    return this.platform.isNative ? this.fromPlugin(request) : this.fromFileChooser(request);
  }

  private async fromPlugin(request: PhotoRequest): Promise<PhotoOutcome> {
    try {
      const photo = await this.plugin.getPhoto({
        quality: request.quality,
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.DataUrl,
        saveToGallery: false,
        correctOrientation: true,
        width: request.width,
        height: request.height,
      });
      return photo.dataUrl ? { kind: 'photo', dataUrl: photo.dataUrl } : { kind: 'failed', reason: 'no picture' };
    } catch (err) {
      // both platforms say "User cancelled photos app" when the customer backs out
      return /cancel/i.test(reasonOf(err)) ? { kind: 'cancelled' } : { kind: 'failed', reason: reasonOf(err) };
    }
  }

  private async fromFileChooser(request: PhotoRequest): Promise<PhotoOutcome> {
    const file = await this.chooseFile(request.source);
    if (!file) return { kind: 'cancelled' };
    try {
      return { kind: 'photo', dataUrl: await this.scaled(file, request) };
    } catch (err) {
      return { kind: 'failed', reason: reasonOf(err) };
    }
  }

  private chooseFile(source: PhotoSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      document.body.appendChild(input);
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      input.click();
    });
  }

  private async scaled(file: File, request: PhotoRequest): Promise<string> {
    // the picture's own orientation mark is applied while decoding, so a portrait shot stays upright
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const size = fitWithin(bitmap.width, bitmap.height, request.width, request.height);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no drawing context');
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      return canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0, request.quality / 100)));
    } finally {
      bitmap.close();
    }
  }
}
