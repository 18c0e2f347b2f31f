/*
 * Checks how the state record is built, stored and restored. The first group feeds `buildAppData`
 * absent, null and filled sources and compares the result with the default lists and the fields
 * that have their own rule. The second group passes records through `prepareAppDataWrite`, a JSON
 * round trip and `restoreAppData`, with `FakeVault` holding the password in between. The order of
 * write, failure and read matters there, because a failed read leaves a mark on the vault that
 * changes what the next write does.
 */
import { CredentialVault } from '../../platform/credential-store';
import {
  APP_DATA_FALSE_FIELDS,
  APP_DATA_LIST_FIELDS,
  APP_DATA_TEXT_FIELDS,
  APP_DATA_ZERO_FIELDS,
  AppData,
  appDataForLog,
  buildAppData,
  prepareAppDataWrite,
  restoreAppData,
} from './app-data';

/** A credential store that keeps its one entry in a field and can be made to fail. */
class FakeVault implements CredentialVault {
  /**
   * Null means nothing is saved, which lets a test tell a cleared entry from a saved one;
   * `readPassword` reports both null and "" as "".
   */
  entry: string | null = null;
  /**
   * Read at each call, so a test can save normally, fail one read and then let the vault work
   * again.
   */
  failing = false;
  async readPassword(): Promise<string> {
    if (this.failing) throw new Error('locked');
    return this.entry ?? '';
  }
  async savePassword(password: string): Promise<void> {
    if (this.failing) throw new Error('locked');
    this.entry = password;
  }
  async removePassword(): Promise<void> {
    if (this.failing) throw new Error('locked');
    this.entry = null;
  }
}

/** What a JSON store hands back after a write. */
const roundTrip = <T>(value: T): any => JSON.parse(JSON.stringify(value));

describe('buildAppData', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 8, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('gives every field its default from an absent source', () => {
    const empty = buildAppData();
    // The second argument of `expect` is the failure message, so a wrong default names its field.
    for (const key of APP_DATA_TEXT_FIELDS) expect(empty[key], key).toBe('');
    for (const key of APP_DATA_FALSE_FIELDS) expect(empty[key], key).toBe(false);
    for (const key of APP_DATA_ZERO_FIELDS) expect(empty[key], key).toBe(0);
    for (const key of APP_DATA_LIST_FIELDS) expect(empty[key], key).toEqual([]);
    expect(empty).toMatchObject({
      tipoStore: 0,
      isOnline: false,
      showDisponibilita: true,
      showPrezzoPrecedente: true,
      tipoMenu: -1,
      oreDeleteOrder: -1,
      giorniNovita: 30,
      birthdayStr: '',
    });
    // `toMatchObject` ignores extra keys, so the absence of the optional field needs its own
    // check.
    expect('language' in empty).toBe(false);
    expect(buildAppData(null)).toEqual(empty);
  });

  it('declares every field of the record in exactly one default list', () => {
    const listed = [...APP_DATA_TEXT_FIELDS, ...APP_DATA_FALSE_FIELDS, ...APP_DATA_ZERO_FIELDS, ...APP_DATA_LIST_FIELDS];
    // A key in two lists would make the set smaller than the array.
    expect(new Set(listed).size).toBe(listed.length);
    // Fields that `buildAppData` sets by a line of their own. A new field of that kind has to be
    // added here, while one added to a default list is picked up through `listed`. The optional
    // `birthday` and `language` are missing because an empty source creates no key for them.
    const special = ['birthdayStr', 'tipoStore', 'isOnline', 'showPrezzoPrecedente', 'showDisponibilita', 'tipoMenu', 'oreDeleteOrder', 'giorniNovita'];
    expect(Object.keys(buildAppData()).sort()).toEqual([...listed, ...special].sort());
  });

  // Each row gives the case name, the source, the field read and the expected value. Most fields
  // replace only undefined and null, so 0, false and "" survive: `giorniNovita` 0 stays 0, but
  // null becomes 30. `tipoMenu` replaces only undefined and therefore keeps null. `tipoStore`,
  // `isOnline` and `showPrezzoPrecedente` are fixed by the builder whatever the source says.
  it.each<[string, Partial<Record<keyof AppData, unknown>> | undefined, keyof AppData, unknown]>([
    ['oreDeleteOrder 0 is kept', { oreDeleteOrder: 0 }, 'oreDeleteOrder', 0],
    ['oreDeleteOrder null defaults', { oreDeleteOrder: null }, 'oreDeleteOrder', -1],
    ['oreDeleteOrder absent defaults', {}, 'oreDeleteOrder', -1],
    ['tipoMenu null is taken over', { tipoMenu: null }, 'tipoMenu', null],
    ['tipoMenu 0 is kept', { tipoMenu: 0 }, 'tipoMenu', 0],
    ['tipoMenu absent defaults', {}, 'tipoMenu', -1],
    ['giorniNovita 0 is kept', { giorniNovita: 0 }, 'giorniNovita', 0],
    ['giorniNovita null defaults', { giorniNovita: null }, 'giorniNovita', 30],
    ['showDisponibilita false is kept', { showDisponibilita: false }, 'showDisponibilita', false],
    ['showDisponibilita null defaults', { showDisponibilita: null }, 'showDisponibilita', true],
    ['tipoStore 1 is not taken', { tipoStore: 1 }, 'tipoStore', 0],
    ['isOnline true is not taken', { isOnline: true }, 'isOnline', false],
    ['showPrezzoPrecedente false is not taken', { showPrezzoPrecedente: false }, 'showPrezzoPrecedente', true],
    ['userID 0 is kept', { userID: 0 }, 'userID', 0],
    ['userID null defaults', { userID: null }, 'userID', 0],
    ['a text "" is kept', { token: '' }, 'token', ''],
    ['a text null defaults', { token: null }, 'token', ''],
    ['a switch null defaults', { moduloAderenza: null }, 'moduloAderenza', false],
    ['a version is taken', { versionSaluteServer: '7' }, 'versionSaluteServer', '7'],
    ['language is taken', { language: 'de' }, 'language', 'de'],
    ['language null stays absent', { language: null }, 'language', undefined],
  ])('%s', (_case, source, key, expected) => {
    expect(buildAppData(source as any)[key]).toEqual(expected);
  });

  it('drops fields outside its lists, such as those the version reply alone brings', () => {
    const built = buildAppData({ pulsantePrenota: true, linkSondaggi: 'x', storeDeliveryId: 3, bogus: 1 } as any);
    expect('pulsantePrenota' in built).toBe(false);
    expect('linkSondaggi' in built).toBe(false);
    expect('storeDeliveryId' in built).toBe(false);
    expect('bogus' in built).toBe(false);
  });

  it('copies lists so a later change of the source does not reach the record', () => {
    const source = { interessi: ['a'] };
    const built = buildAppData(source);
    // The push happens after the build, so it would show up in the record if both shared one
    // array. Only the array is copied; its elements would still be shared.
    source.interessi.push('b');
    expect(built.interessi).toEqual(['a']);
  });

  describe('birthday', () => {
    it('stays absent when the source has none, also after a round trip through storage', () => {
      const built = buildAppData({});
      expect('birthday' in built).toBe(false);
      expect(built.birthdayStr).toBe('');
      // Stands for an app restart: a default date invented at the first build would come back here
      // as a real birthday.
      const restarted = buildAppData(roundTrip(built));
      expect([restarted.birthday, restarted.birthdayStr]).toEqual([undefined, '']);
    });

    // The expected day holds in whatever time zone the tests run. At UTC+2, local midnight of 3
    // May becomes "1980-05-02T22:00:00.000Z", and reading it with local getters gives 3 May again.
    // A date-time without a zone is parsed as local time.
    it.each([
      ['a local midnight as JSON text', new Date(1980, 4, 3).toISOString(), '03/05/1980'],
      ['a Date', new Date(1980, 4, 3), '03/05/1980'],
      ['a back-end date-time without zone', '1980-05-03T00:00:00', '03/05/1980'],
      ['an unreadable text', 'not a date', ''],
    ])('writes %s as dd/MM/yyyy in local time', (_case, birthday, expected) => {
      const built = buildAppData({ birthday });
      // The source value is kept as it came, even when unreadable; only `birthdayStr` depends on
      // parsing it.
      expect(built.birthday).toBe(birthday);
      expect(built.birthdayStr).toBe(expected);
    });

    it('ignores a stale birthdayStr of the source', () => {
      // The text is derived from `birthday` at each build and never picked from the source.
      expect(buildAppData({ birthdayStr: '01/01/1999' }).birthdayStr).toBe('');
    });
  });
});

describe('the password at rest', () => {
  // Builds a fresh record per call. The `userID` above 0 matters, since `prepareAppDataWrite`
  // treats such a record as logged in.
  const loggedIn = () => buildAppData({ userID: 7, email: 'anna@example.it', password: 's3cret!' });

  it('writes "" under the storage key and the password to the credential store', async () => {
    const vault = new FakeVault();
    const record = loggedIn();
    const stored = await prepareAppDataWrite(record, vault);
    expect(stored.password).toBe('');
    expect(JSON.stringify(stored)).not.toContain('s3cret!');
    expect(vault.entry).toBe('s3cret!');
    // The password is blanked in a copy, so the running app can go on using the record it passed
    // in.
    expect(record.password).toBe('s3cret!');
  });

  it('brings the password back when the stored value is read at start', async () => {
    const vault = new FakeVault();
    const stored = roundTrip(await prepareAppDataWrite(loggedIn(), vault));
    const restored = await restoreAppData(stored, vault);
    expect(restored.password).toBe('s3cret!');
    expect(restored.userID).toBe(7);
  });

  it('leaves no password anywhere after logout', async () => {
    const vault = new FakeVault();
    await prepareAppDataWrite(loggedIn(), vault);
    // With an empty password and `userID` 0 the write takes the branch that removes the saved
    // entry.
    const loggedOut = { ...loggedIn(), userID: 0, password: '' };
    const stored = roundTrip(await prepareAppDataWrite(loggedOut, vault));
    expect(vault.entry).toBeNull();
    expect(stored.password).toBe('');
    expect((await restoreAppData(stored, vault)).password).toBe('');
  });

  it('reads an older stored value with its password and moves it at the next write', async () => {
    const vault = new FakeVault();
    const older = roundTrip({ ...loggedIn(), password: 'old-pass' });
    const restored = await restoreAppData(older, vault);
    expect(restored.password).toBe('old-pass');
    // A stored password makes `restoreAppData` return before it touches the vault, so the move
    // waits for the next write.
    expect(vault.entry).toBeNull();

    const stored = await prepareAppDataWrite(restored, vault);
    expect(stored.password).toBe('');
    expect(vault.entry).toBe('old-pass');
    expect((await restoreAppData(roundTrip(stored), vault)).password).toBe('old-pass');
  });

  it('keeps the password out of storage and logs no value when the credential store fails', async () => {
    const vault = new FakeVault();
    vault.failing = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stored = await prepareAppDataWrite(loggedIn(), vault);
    const restored = await restoreAppData(roundTrip(stored), vault);
    expect(stored.password).toBe('');
    expect(restored.password).toBe('');
    // Covers every argument of every logged call, for the failed save as well as the failed read.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('s3cret!');
    errors.mockRestore();
  });

  it('a password that could not be read at start is not cleared by the next write, but logout clears it', async () => {
    // Failed reads are remembered per vault object, so a new one keeps this test's mark away from
    // the others.
    const vault = new FakeVault();
    const stored = roundTrip(await prepareAppDataWrite(loggedIn(), vault));
    // Set only after the first write, so the vault already holds the password when the read fails.
    vault.failing = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const restored = await restoreAppData(stored, vault);
    // The vault works again from here on. An entry that survives the next write was therefore left
    // alone on purpose, not because removing it failed.
    vault.failing = false;
    expect(restored.password).toBe('');
    // The password is "" but `userID` is still 7 and the vault is marked as unread, so the write
    // neither saves nor removes.
    await prepareAppDataWrite(restored, vault);
    expect(vault.entry).toBe('s3cret!');
    // `userID` 0 overrides the mark: the empty password now means logout, and the entry goes.
    await prepareAppDataWrite({ ...restored, userID: 0 }, vault);
    expect(vault.entry).toBeNull();
    errors.mockRestore();
  });

  it('drops the version reply\'s further fields when the stored value is read at start', async () => {
    const stored = roundTrip({ ...loggedIn(), pulsantePrenota: true, linkSondaggi: 'https://example.it/s' });
    const restored = await restoreAppData(stored, new FakeVault());
    expect('pulsantePrenota' in restored).toBe(false);
    expect('linkSondaggi' in restored).toBe(false);
    expect(restored.userID).toBe(7);
  });

  it('gives diagnostics a copy without the password', () => {
    const line = appDataForLog(loggedIn());
    // The key itself has to be gone, not just blank.
    expect('password' in line).toBe(false);
    expect(line.email).toBe('anna@example.it');
  });
});
