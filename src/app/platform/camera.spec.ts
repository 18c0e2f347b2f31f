/*
 * Checks the picture scaling, then the photo and barcode paths with fake plugins behind the
 * injection tokens. Photo calls enter through ImageProvider and end at the fake getPhoto, so they
 * also cover how an outcome becomes a returned data URL or a rejection. Scanner calls go straight
 * to BarcodeService, which resolves with an outcome even when the plugin rejects.
 */
import { TestBed } from '@angular/core/testing';
import { BARCODE_PLUGIN, BarcodeService } from './barcode';
import { CAMERA_PLUGIN, CameraService, fitWithin } from './camera';
import { PlatformInfo } from './platform-info';
import { ImageProvider, PhotoCancelled } from '../products/image-provider';

describe('fitWithin', () => {
  it.each([
    [2400, 1600, 1200, 800],
    [1600, 2400, 800, 1200],
    [1000, 500, 1000, 500],
    [1200, 1200, 1200, 1200],
    [5000, 10, 1200, 2],
  ])('%ix%i fits as %ix%i, never enlarged', (w, h, ew, eh) => {
    // The smaller of the two ratios wins, capped at 1: 1600x2400 gives min(1, 0.75, 0.5) = 0.5,
    // hence 800x1200. 5000x10 scales by 0.24, and 2.4 rounds to 2.
    expect(fitWithin(w, h, 1200, 1200)).toEqual({ width: ew, height: eh });
  });
});

describe('device camera and scanner on a phone', () => {
  // Photo cases leave "scan" out. Support and camera permission are granted here, so a scanner
  // case always gets as far as its own scan function.
  function setUp(camera: (o: unknown) => Promise<unknown>, scan?: () => Promise<unknown>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: { isNative: true } },
        { provide: CAMERA_PLUGIN, useValue: { getPhoto: camera } },
        {
          provide: BARCODE_PLUGIN,
          useValue: { isSupported: async () => ({ supported: true }), requestPermissions: async () => ({ camera: 'granted' }), scan },
        },
      ],
    });
    return { images: TestBed.inject(ImageProvider), scanner: TestBed.inject(BarcodeService) };
  }

  it('asks for a data URL within 1200 px at quality 100, upright and not saved', async () => {
    const getPhoto = vi.fn(async () => ({ dataUrl: 'data:image/jpeg;base64,AA' }));
    const { images } = setUp(getPhoto);
    await expect(images.takePicture('photos')).resolves.toBe('data:image/jpeg;base64,AA');
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 100, width: 1200, height: 1200, source: 'PHOTOS', resultType: 'dataUrl', saveToGallery: false, correctOrientation: true }),
    );
  });

  it.each([
    ['a cancellation is told apart', new Error('User cancelled photos app'), PhotoCancelled],
    ['a refusal is an error', new Error('User denied access to photos'), Error],
  ])('%s', async (_label, failure, kind) => {
    const { images } = setUp(async () => Promise.reject(failure));
    const outcome = images.takePicture('camera');
    await expect(outcome).rejects.toBeInstanceOf(kind);
    // The instance check against Error does not tell a refusal from a cancellation, so this second
    // check does.
    if (kind === Error) await expect(outcome).rejects.not.toBeInstanceOf(PhotoCancelled);
  });

  it.each([
    ['a scan gives its text and format', async () => ({ barcodes: [{ rawValue: '0D4YGJ', displayValue: '0D4YGJ', format: 'CODE_39' }] }), { kind: 'scanned', text: '0D4YGJ', format: 'CODE_39' }],
    ['no barcode is a cancellation', async () => ({ barcodes: [] }), { kind: 'cancelled' }],
    ['backing out is a cancellation', async () => Promise.reject(new Error('scan canceled.')), { kind: 'cancelled' }],
    ['another failure is reported', async () => Promise.reject(new Error('camera busy')), { kind: 'failed', reason: 'camera busy' }],
  ])('%s', async (_label, scan, outcome) => {
    const { scanner } = setUp(async () => ({}), scan);
    // A rejection counts as a cancellation when its message contains "cancel" in any letter case,
    // which covers "canceled" and "cancelled"; other messages become the reason.
    await expect(scanner.scanOne()).resolves.toEqual(outcome);
  });
});

describe('scanner in a browser', () => {
  it('says it is not available and never calls the plugin', async () => {
    const scan = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformInfo, useValue: { isNative: false } }, { provide: BARCODE_PLUGIN, useValue: { scan } }],
    });
    // The fake has no isSupported, so asking the plugin anything before the platform check would
    // end as "failed" instead.
    await expect(TestBed.inject(BarcodeService).scanOne()).resolves.toEqual({ kind: 'unavailable' });
    expect(scan).not.toHaveBeenCalled();
  });
});
