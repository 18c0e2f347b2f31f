/*
 * Runs FilesService down its browser branch: isNative is false and fetch is stubbed, so a download
 * streams through the faked reader and ends up in the service's in-memory map. Each test sets the
 * reply, downloads the same default request and asks find whether a copy was kept under that
 * folder and name. Progress calls land in one array shared by the tests, which has to be emptied
 * before each of them.
 */
import { TestBed } from '@angular/core/testing';
import { FilesService } from './files';
import { PlatformInfo } from './platform-info';

/** A fetch reply whose body arrives in the given chunks. */
function reply(status: number, chunks: string[], headers: Record<string, string> = {}) {
  // One chunk is shifted off per read, so a reply can be streamed only once; a second download
  // needs a new one.
  const parts = chunks.map((c) => new TextEncoder().encode(c));
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers(headers),
    body: { getReader: () => ({ read: async () => (parts.length ? { done: false, value: parts.shift() } : { done: true, value: undefined }) }) },
  };
}

describe('files in a browser', () => {
  let files: FilesService;
  let fetchMock: ReturnType<typeof vi.fn>;
  const progress: [number, number | null][] = [];
  const request = (name = '9003-referto.pdf') => ({
    url: 'http://127.0.0.1:3000/api/mobile/download-file/9003',
    token: 'tok',
    folder: 'documenti/u501',
    name,
    onProgress: (r: number, t: number | null) => progress.push([r, t]),
  });

  beforeEach(() => {
    // Emptied in place because the onProgress closure writes to this same array.
    progress.length = 0;
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    TestBed.configureTestingModule({ providers: [{ provide: PlatformInfo, useValue: { isNative: false, isIos: false } }] });
    files = TestBed.inject(FilesService);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps a complete download, sends the token, refuses redirects, and reports the bytes', async () => {
    fetchMock.mockResolvedValue(reply(200, ['abc', 'def'], { 'content-length': '6', 'content-type': 'application/pdf' }));
    const address = await files.download(request());
    const [, init] = fetchMock.mock.calls[0];
    // A partial match, since the real options also carry the abort signal.
    expect(init).toMatchObject({ headers: { Authorization: 'Bearer tok' }, redirect: 'error', credentials: 'omit' });
    // The first pair is reported before any read; the two chunks of 3 bytes then bring the count
    // to 3 and 6 of the announced 6.
    expect(progress).toEqual([[0, 6], [3, 6], [6, 6]]);
    expect(await files.find('documenti/u501', '9003-referto.pdf')).toBe(address);
    // The folder is part of the key, so the same name under another user's folder finds nothing.
    expect(await files.find('documenti/u502', '9003-referto.pdf')).toBeNull();
  });

  // The first two fail on the status before the body is read. The third streams to its end, and 3
  // received against 6 announced rejects before anything is stored.
  it.each([
    ['a server error', reply(500, ['{"message":"x"}'], { 'content-length': '15' })],
    ['a 404', reply(404, [''])],
    ['a delivery shorter than announced', reply(200, ['abc'], { 'content-length': '6' })],
  ])('keeps nothing after %s', async (_name, answer) => {
    fetchMock.mockResolvedValue(answer);
    await expect(files.download(request())).rejects.toThrow();
    expect(await files.find('documenti/u501', '9003-referto.pdf')).toBeNull();
  });

  it('without a length the progress says so, and the file is kept whole', async () => {
    fetchMock.mockResolvedValue(reply(200, ['ab', 'cd']));
    await files.download(request());
    // A missing content-length reads as null, which Number turns into 0, so the total becomes null
    // and the completeness check is skipped.
    expect(progress).toEqual([[0, null], [2, null], [4, null]]);
    expect(await files.find('documenti/u501', '9003-referto.pdf')).not.toBeNull();
  });

  it('removeAll drops every user’s copies', async () => {
    fetchMock.mockResolvedValue(reply(200, ['ab'], { 'content-length': '2' }));
    await files.download(request());
    await files.removeAll();
    expect(await files.find('documenti/u501', '9003-referto.pdf')).toBeNull();
  });
});
