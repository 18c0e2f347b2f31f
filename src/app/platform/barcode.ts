import { Injectable, InjectionToken, inject } from '@angular/core';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { PlatformInfo } from './platform-info';

/** What one scan gave: the text with its format, or why there is none. */
export type ScanOutcome =
  | { kind: 'scanned'; text: string; format?: string }
  | { kind: 'cancelled' }
  | { kind: 'unavailable' }
  | { kind: 'failed'; reason: string };

/** The scanner plugin; a token so that tests can hand in a fake. */
export const BARCODE_PLUGIN = new InjectionToken<
  Pick<typeof BarcodeScanner, 'isSupported' | 'requestPermissions' | 'scan'>
>('barcode plugin', { providedIn: 'root', factory: () => BarcodeScanner });

function isCancel(err: unknown): boolean {
  const text = err instanceof Error ? err.message : String(err);
  return /cancel/i.test(text);
}

/** The package barcode scanner: the plugin's own scanning screen on a phone, nothing in a browser. */
@Injectable({ providedIn: 'root' })
export class BarcodeService {
  private readonly platform = inject(PlatformInfo);
  private readonly plugin = inject(BARCODE_PLUGIN);

  /** One scan of any format, with no scan button. Never fails. */
  async scanOne(): Promise<ScanOutcome> {
    if (!this.platform.isNative) return { kind: 'unavailable' };
    try {
      const { supported } = await this.plugin.isSupported();
      if (!supported) return { kind: 'unavailable' };
      const { camera } = await this.plugin.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') return { kind: 'failed', reason: 'camera ' + camera };
      // no formats named: the scanner reads every format
      const { barcodes } = await this.plugin.scan({});
      const first = barcodes?.[0];
      if (!first) return { kind: 'cancelled' };
      return { kind: 'scanned', text: first.rawValue ?? first.displayValue ?? '', format: first.format };
    } catch (err) {
      if (isCancel(err)) return { kind: 'cancelled' };
      return { kind: 'failed', reason: err instanceof Error ? err.message : String(err) };
    }
  }
}
