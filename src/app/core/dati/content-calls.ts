import type { Banner } from '../records/banner';
import { reason } from './api';
import type { DatiCore } from './dati-core';

/** Calls about the store's content that screens make besides the dataset loaders. */
export class ContentCalls {
  constructor(private readonly core: DatiCore) {}

  /** Counts a banner tap on the back end; the tap's action never waits for it. */
  bannerCounter(banner: Banner): void {
    this.core.api.post('count-banner', banner).subscribe({
      error: (err: unknown) => console.error('Error counting banner:', reason(err)),
    });
  }
}
