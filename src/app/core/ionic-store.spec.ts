/*
 * Runs the store factory without the SQLite plugin: the 'sqlite' kind must reject, while 'web'
 * must give back the object it stored.
 */
import { createIonicStore } from './ionic-store';

describe('createIonicStore', () => {
  it('refuses the SQLite kind at once where the SQLite plugin is missing, and opens the web view store', async () => {
    await expect(createIonicStore('sqlite')).rejects.toThrow('no SQLite store on this device');
    const web = await createIonicStore('web');
    await web.set('APPDATA', { storeCode: 'F1' });
    expect(await web.get('APPDATA')).toEqual({ storeCode: 'F1' });
  });
});
