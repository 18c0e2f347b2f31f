/*
 * Checks which share path a call takes on a phone and in a browser, and what it reports back. A
 * helper builds the service with a chosen platform flag and a mocked plugin, while browser tests
 * place their own function on navigator. The plugin mock is one object for the whole run, so its
 * calls are cleared before each test and the navigator entry is removed after it.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformInfo } from './platform-info';
import { SHARE_PLUGIN, ShareService } from './share';

const Share = { share: vi.fn(async (_options: object) => ({})) };

const CONTENT = { title: 'Condividi', text: 'Scarica l’app', url: 'https://brenvale.example/app' };

function serviceOn(isNative: boolean): ShareService {
  // A test module that has already been injected from cannot be configured again, so the reset
  // lets one test build a phone service and then a browser one.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformInfo, useValue: { isNative } },
      { provide: SHARE_PLUGIN, useValue: Share },
    ],
  });
  return TestBed.inject(ShareService);
}

describe('ShareService', () => {
  const nav = navigator as unknown as { share?: unknown };
  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Without this, a share function left by one test would still be found by the test for a
    // browser that has none.
    delete nav.share;
    vi.restoreAllMocks();
  });

  it('on a phone opens the system share sheet, titled', async () => {
    expect(await serviceOn(true).share(CONTENT)).toBe(true);
    expect(Share.share).toHaveBeenCalledWith({ ...CONTENT, dialogTitle: 'Condividi' });
  });

  it('a closed sheet reports that nothing was shared', async () => {
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled'));
    expect(await serviceOn(true).share(CONTENT)).toBe(false);
  });

  it('in a browser uses the browser’s own share where it has one', async () => {
    const webShare = vi.fn(async () => undefined);
    nav.share = webShare;
    expect(await serviceOn(false).share(CONTENT)).toBe(true);
    expect(webShare).toHaveBeenCalledWith(CONTENT);
    expect(Share.share).not.toHaveBeenCalled();
  });

  it('in a browser without one does nothing', async () => {
    expect(await serviceOn(false).share(CONTENT)).toBe(false);
    expect(Share.share).not.toHaveBeenCalled();
  });

  it.each(['file:///data/user/0/app/files/referto.pdf', 'javascript:alert(1)', ''])('never hands on %j', async (url) => {
    const webShare = vi.fn(async () => undefined);
    nav.share = webShare;
    expect(await serviceOn(true).share({ ...CONTENT, url })).toBe(false);
    expect(await serviceOn(false).share({ ...CONTENT, url })).toBe(false);
    expect(Share.share).not.toHaveBeenCalled();
    expect(webShare).not.toHaveBeenCalled();
  });
});
