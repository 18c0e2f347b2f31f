import { TestBed } from '@angular/core/testing';
import { FilesService } from '../platform/files';
import { LeafletFiles } from '../platform/leaflet-files';
import { FakeStorage } from './dati/dati-testing';
import { LoginSession } from './login-session';
import { KEY_OWNERS, StorageKeys, type StorageKeyName } from './storage-keys';
import { StorageService } from './storage-service';

function setUp() {
  const storage = new FakeStorage();
  // Every key gets a value, so a key absent afterwards was removed by the call and not simply
  // missing from the start.
  for (const name of Object.keys(StorageKeys) as StorageKeyName[]) storage.data.set(StorageKeys[name], 'value of ' + name);
  const documents = { removeAll: vi.fn(async () => undefined) };
  const leaflets = { removeAll: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: FilesService, useValue: documents },
      { provide: LeafletFiles, useValue: leaflets },
    ],
  });
  return { session: TestBed.inject(LoginSession), storage, documents, leaflets };
}

describe('LoginSession.clearCustomerData', () => {
  // Clearing logs its outcome either way. The spies keep that out of the test output and let the
  // failure test read what was logged.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('removes every key marked as the customer\'s and both file folders, and keeps the device\'s keys', async () => {
    const { session, storage, documents, leaflets } = setUp();
    await session.clearCustomerData();
    for (const name of Object.keys(KEY_OWNERS) as StorageKeyName[]) {
      // The name is passed as the message, so a failure in this loop says which key was wrongly
      // kept or lost.
      expect(storage.data.has(StorageKeys[name]), name).toBe(KEY_OWNERS[name] === 'device');
    }
    expect(documents.removeAll).toHaveBeenCalledTimes(1);
    expect(leaflets.removeAll).toHaveBeenCalledTimes(1);
  });

  it('the reminder sound stored with the therapy versions stays, the versions go; without a sound the key goes', async () => {
    const { session, storage } = setUp();
    const sound = { nome: 'Campanella', file: 'bell.mp3' };
    storage.data.set(StorageKeys.DATITERAPIA, { versionTerapia: '7', versionTerapiaServer: '7', suoneriaDefault: sound });
    await session.clearCustomerData();
    expect(storage.data.get(StorageKeys.DATITERAPIA)).toEqual({ suoneriaDefault: sound });
    // Without a sound no field is left to keep, so the key is removed instead of being written
    // back as an empty object.
    storage.data.set(StorageKeys.DATITERAPIA, { versionTerapia: '7' });
    await session.clearCustomerData();
    expect(storage.data.has(StorageKeys.DATITERAPIA)).toBe(false);
  });

  it('a step that fails does not keep the others from running, and is logged by count only', async () => {
    const { session, storage, documents, leaflets } = setUp();
    documents.removeAll.mockRejectedValueOnce(new Error('busy'));
    // One key rejects and the others are really deleted, so the checks below can tell that the
    // remaining removals still ran.
    vi.spyOn(storage, 'remove').mockImplementation(async (key: string) => {
      if (key === StorageKeys.DOCUMENTI) throw new Error('disk');
      storage.data.delete(key);
    });
    await session.clearCustomerData();
    expect(storage.data.has(StorageKeys.FIT)).toBe(false);
    expect(storage.data.has(StorageKeys.PROFILITERAPIA)).toBe(false);
    expect(leaflets.removeAll).toHaveBeenCalled();
    // Two steps fail, the documents folder and one key. The total is left open because it follows
    // the number of customer keys, plus two for the folders.
    expect(console.error).toHaveBeenCalledWith('Customer data not all cleared:', 2, 'of', expect.any(Number), 'steps failed');
  });
});
