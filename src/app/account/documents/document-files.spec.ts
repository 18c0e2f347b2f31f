/*
 * Checks the pure helpers behind document downloads and the ring's geometry, mostly as tables of
 * input and expected result. No Angular test bed is needed, since each case is a plain function
 * call.
 */
import { ringGeometry } from './circular-progress';
import { cleanBaseName, contentTypeFor, localFileName, progressPercent, userFolder } from './document-files';

describe('document files', () => {
  // The name is cut at the last slash or backslash before anything is cleaned, so folder parts
  // vanish instead of turning into underscores. Runs of dots then shrink to one and leading dots
  // go: "...pdf" becomes ".pdf", then "pdf", while ".." ends up empty and takes the fallback name.
  it.each([
    ['referto.pdf', 'referto.pdf'],
    ['../../../etc/passwd', 'passwd'],
    ['..\\..\\AppData\\referto.pdf', 'referto.pdf'],
    ['cartella/sotto/referto.pdf', 'referto.pdf'],
    ['..', 'documento'],
    ['...pdf', 'pdf'],
    ['', 'documento'],
    [null, 'documento'],
    ['ref\u0000er\u001fto.pdf', 'referto.pdf'],
    ['esito: "a*b"?.pdf', 'esito_ _a_b__.pdf'],
    ['analisi..finali.pdf', 'analisi.finali.pdf'],
    ['Überweisung à.pdf', 'Überweisung à.pdf'],
    ['.nascosto', 'nascosto'],
  ])('cleans %j to %j', (given, expected) => {
    expect(cleanBaseName(given)).toBe(expected);
  });

  it('names a copy by id and base name, inside the user’s own folder', () => {
    expect(localFileName({ id: 9001, fileData: '../referto.pdf' })).toBe('9001-referto.pdf');
    expect(localFileName({ id: 9001.5, fileData: 'a.pdf' })).toBeNull();
    expect(localFileName({ id: -1, fileData: 'a.pdf' })).toBeNull();
    // Number() makes NaN of this id, so it is refused before it can become part of a path.
    expect(localFileName({ id: '7/../8' as unknown as number, fileData: 'a.pdf' })).toBeNull();
    expect(userFolder(501)).toBe('documenti/u501');
  });

  it.each([
    ['referto.pdf', 'application/pdf'],
    ['REFERTO.PDF', 'application/pdf'],
    ['foto.jpeg', 'image/jpeg'],
    ['foto.JPG', 'image/jpeg'],
    ['scan.bmp', 'image/bmp'],
    ['scan.PNG', 'image/png'],
    ['note.TXT', 'text/plain'],
    ['conti.xlsx', 'application/vnd.ms-excel'],
    ['lettera.DOC', 'application/msword'],
    ['archivio.zip', undefined],
    ['senza-estensione', undefined],
    ['pdf', undefined],
  ])('%s opens as %s', (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });

  // A total that is null, 0 or not finite gives null, not 0, which lets the ring tell an unknown
  // length from a download that has just begun.
  it.each([
    [0, 1000, 0],
    [333, 1000, 33],
    [1000, 1000, 100],
    [1500, 1000, 100],
    [500, null, null],
    [500, 0, null],
    [500, Number.NaN, null],
    [500, Number.POSITIVE_INFINITY, null],
  ])('%s of %s bytes is %s percent', (received, total, expected) => {
    expect(progressPercent(received, total)).toBe(expected);
  });

  it.each([
    [0, 1],
    [25, 0.75],
    [100, 0],
    [-10, 1],
    [140, 0],
  ])('the ring at %s%% leaves %s of its length open', (progress, open) => {
    // Size 32 and stroke 4 give a radius of (32 - 4) / 2 = 14; -10 and 140 must draw the same as 0
    // and 100.
    const g = ringGeometry(32, 4, progress);
    expect(g.radius).toBe(14);
    expect(g.centre).toBe(16);
    expect(g.circumference).toBeCloseTo(2 * Math.PI * 14);
    expect(g.offset).toBeCloseTo(open * g.circumference);
  });
});
