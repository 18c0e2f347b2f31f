import { LEAFLETS_ROOT } from '../platform/leaflet-files';

/** A translated package leaflet as the leaflet service lists and finds it. */
export interface FitLeaflet {
  idLeaflet: number;
  id: number;
  cms: string;
  name: string;
  ditta: string;
  nomeAllegato: string;
  dataAgg?: string;
  /** 0 new, 1 updated, 2 read, 3 or more not available. */
  stato: number;
}

export const FIT_NEW = 0;
export const FIT_UPDATED = 1;
export const FIT_READ = 2;

/** A leaflet record from a reply; a missing, 0, false or empty value takes the default. */
export function buildFitLeaflet(source: Partial<FitLeaflet> | null | undefined): FitLeaflet {
  const s = source ?? {};
  const leaflet: FitLeaflet = {
    idLeaflet: Number(s.idLeaflet) || 0,
    id: Number(s.id) || 0,
    cms: s.cms ? String(s.cms) : '',
    name: s.name ? String(s.name) : '',
    ditta: s.ditta ? String(s.ditta) : '',
    nomeAllegato: s.nomeAllegato ? String(s.nomeAllegato) : '',
    stato: Number(s.stato) || 0,
  };
  if (s.dataAgg) leaflet.dataAgg = s.dataAgg;
  return leaflet;
}

/** The user's leaflet code. */
export function fitCode(userID: number): string {
  return 'FITU' + String(userID);
}

const CONTENT_TYPES: readonly [readonly string[], string][] = [
  [['.pdf'], 'application/pdf'],
  [['.jpeg', '.jpg'], 'image/jpeg'],
  [['.bmp'], 'image/bmp'],
  [['.png'], 'image/png'],
  [['.txt'], 'text/plain'],
  [['.xls', '.xlsx'], 'application/vnd.ms-excel'],
  [['.doc', '.docx'], 'application/msword'],
];

/** The content type for a file name's extension, compared without case ("x.PDF" is a PDF too); none for others. */
export function fitContentType(fileName: string): string | undefined {
  const lower = fileName.toLowerCase();
  return CONTENT_TYPES.find(([ends]) => ends.some((e) => lower.endsWith(e)))?.[1];
}

/**
 * A name part safe for the device's file system: no folder separators, no "..", no control
 * characters, nothing outside a plain set; "" when nothing is left.
 */
export function cleanFileName(name: string): string {
  return name
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[\\/]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^[._]+/, '')
    .slice(0, 80);
}

/** The extension of the sent file name, cleaned; ".pdf" when it has none we can keep. */
function extensionOf(nomeAllegato: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(nomeAllegato.trim());
  return m ? '.' + m[1] : '.pdf';
}

/**
 * Where a leaflet's document is kept: a folder of the user's own, a name made from the leaflet's
 * id and update date, never the sent `nomeAllegato` as it stands ("../x" could reach the app's own
 * files). An updated leaflet thus lands under a new name and is fetched again.
 */
export function leafletFilePath(userID: number, leaflet: FitLeaflet): string {
  const stamp = leaflet.dataAgg ? cleanFileName(String(leaflet.dataAgg).replace(/[:]/g, '')) : '0';
  const base = leaflet.idLeaflet > 0 ? `fit-${leaflet.idLeaflet}` : cleanFileName(leaflet.nomeAllegato.replace(/\.[^.]*$/, '')) || 'fit';
  return `${leafletFolder(userID)}/${base}-${stamp}${extensionOf(leaflet.nomeAllegato)}`;
}

export function leafletFolder(userID: number): string {
  return `${LEAFLETS_ROOT}/u${Math.max(0, Math.trunc(userID))}`;
}

/** The filter of the leaflet page: name or maker containing the text in any case, or the product code equal to it. */
export function filterLeaflets(all: readonly FitLeaflet[], text: string): FitLeaflet[] {
  if (!text) return [...all];
  const wanted = text.toLowerCase();
  return all.filter((f) => (f.name ?? '').toLowerCase().includes(wanted) || (f.ditta ?? '').toLowerCase().includes(wanted) || f.cms === text);
}
