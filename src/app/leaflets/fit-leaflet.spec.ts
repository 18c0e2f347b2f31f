/*
 * Checks the pure helpers that turn a reply into a leaflet record, choose a content type, clean
 * file names, build the storage path and filter the list. None of them needs Angular or a device,
 * so each case is plain input against expected output. The path cases build on the cleaning cases,
 * because a path takes its parts from the same cleaning function.
 */
import { FitLeaflet, buildFitLeaflet, cleanFileName, filterLeaflets, fitCode, fitContentType, leafletFilePath } from './fit-leaflet';

const leaflet = (more: Partial<FitLeaflet>) => buildFitLeaflet({ idLeaflet: 12, nomeAllegato: 'tachipirina.pdf', dataAgg: '2026-11-02T10:15:00Z', ...more });

describe('leaflet records', () => {
  it('builds a record with defaults for missing, 0 and empty values', () => {
    // The empty name and undefined stato fall to '' and 0 through the same truthiness checks.
    // dataAgg gets no default: it is set only when the source has one.
    expect(buildFitLeaflet({ idLeaflet: 3, name: '', stato: undefined })).toEqual({
      idLeaflet: 3, id: 0, cms: '', name: '', ditta: '', nomeAllegato: '', stato: 0,
    });
    expect(fitCode(1234)).toBe('FITU1234');
  });

  it.each([
    ['x.pdf', 'application/pdf'],
    ['x.PDF', 'application/pdf'],
    ['x.Jpg', 'image/jpeg'],
    ['x.jpeg', 'image/jpeg'],
    ['x.BMP', 'image/bmp'],
    ['x.png', 'image/png'],
    ['x.TXT', 'text/plain'],
    ['x.xlsx', 'application/vnd.ms-excel'],
    ['x.DOC', 'application/msword'],
    ['x.pdf.exe', undefined],
    ['pdf', undefined],
  ])('%s opens as %s', (name, type) => {
    expect(fitContentType(name)).toBe(type);
  });

  // Order matters in the cleaning: '../../APPDATA' becomes '.._.._APPDATA', then '._._APPDATA',
  // and the leading run of dots and underscores goes last, leaving 'APPDATA'.
  it.each([
    ['../../APPDATA', 'APPDATA'],
    ['a/b\\c', 'a_b_c'],
    ['..\u0000x', 'x'],
    ['Foglietto è bello.pdf', 'Foglietto___bello.pdf'],
    ['...', ''],
  ])('cleans %j to %j', (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });

  describe('where a document is kept', () => {
    it('lives in the user\'s folder under the leaflet\'s id and update date, whatever name was sent', () => {
      expect(leafletFilePath(501, leaflet({}))).toBe('leaflets/u501/fit-12-2026-11-02T101500Z.pdf');
      // With an id above 0, the sent name supplies nothing but the extension, so a hostile path
      // changes nothing.
      expect(leafletFilePath(501, leaflet({ nomeAllegato: '../../../databases/__ionic.sqlite' }))).toBe('leaflets/u501/fit-12-2026-11-02T101500Z.pdf');
      expect(leafletFilePath(501, leaflet({ nomeAllegato: 'x.PDF' }))).toMatch(/\.PDF$/);
    });

    it('moves to a new name when the leaflet is updated', () => {
      expect(leafletFilePath(501, leaflet({ dataAgg: '2026-12-20T08:00:00Z' }))).not.toBe(leafletFilePath(501, leaflet({})));
    });

    it('without an id, a cleaned base name; nothing can climb out of the folder', () => {
      // idLeaflet 0 forces the fallback to the sent name. '../../evil' cleans to 'evil' and the
      // date '../..' cleans to '', giving 'leaflets/u7/evil-.pdf'.
      const path = leafletFilePath(7, leaflet({ idLeaflet: 0, nomeAllegato: '../../evil.pdf', dataAgg: '../..' }));
      expect(path.startsWith('leaflets/u7/')).toBe(true);
      expect(path.slice('leaflets/u7/'.length)).not.toMatch(/\.\.|\//);
    });
  });

  // 'ab' finds 'Abbvie' by name and 'Labor' by maker. The product code must match whole, so '0123'
  // does not find '012345'.
  it.each([
    ['', [1, 2, 3]],
    ['ab', [1, 2]],
    ['AB', [1, 2]],
    ['012345', [3]],
    ['0123', []],
  ])('the filter %j keeps %j', (text, ids) => {
    const list = [
      buildFitLeaflet({ idLeaflet: 1, name: 'Abbvie crema', ditta: 'X' }),
      buildFitLeaflet({ idLeaflet: 2, name: 'Gocce', ditta: 'Labor' }),
      buildFitLeaflet({ idLeaflet: 3, name: 'Sciroppo', cms: '012345' }),
    ];
    expect(filterLeaflets(list, text).map((f) => f.idLeaflet)).toEqual(ids);
  });
});
