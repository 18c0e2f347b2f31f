import { Injectable, inject } from '@angular/core';
import { CameraService, type PhotoSource } from '../platform/camera';

/** The customer backed out of the camera or the library: nothing to report. */
export class PhotoCancelled extends Error {
  constructor() {
    super('photo cancelled');
    this.name = 'PhotoCancelled';
  }
}

/** One photo for the product pages, as a data URL: not saved to the gallery, upright, scaled. */
@Injectable({ providedIn: 'root' })
export class ImageProvider {
  private readonly camera = inject(CameraService);

  /** Fails with `PhotoCancelled` when the customer backs out, with an error otherwise. */
  async takePicture(source: PhotoSource, size = 1200, quality = 100): Promise<string> {
    const outcome = await this.camera.getPhoto({ source, width: size, height: size, quality });
    if (outcome.kind === 'photo') return outcome.dataUrl;
    if (outcome.kind === 'cancelled') throw new PhotoCancelled();
    throw new Error(outcome.reason);
  }
}
