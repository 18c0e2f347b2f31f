import { FILES_ROOT } from '../../platform/files';

/** A document as the back end lists it; the page reads these fields. */
export interface Documento {
  id: number;
  name?: string;
  description?: string;
  fileData: string;
  publishDate: string;
  numeroPrenotazione?: string | number;
}

const FALLBACK_NAME = 'documento';
const MAX_NAME = 100;

/**
 * The base name of a file name sent by the server, safe as one local file name: no folders, no
 * "..", no control or path characters, never empty or hidden.
 */
export function cleanBaseName(fileData: unknown): string {
  const text = typeof fileData === 'string' ? fileData : '';
  const base = text.split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[^\p{L}\p{N}._ -]/gu, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|\s+$/g, '')
    .slice(-MAX_NAME);
  return cleaned === '' || /^[._\s-]*$/.test(cleaned) ? FALLBACK_NAME : cleaned;
}

/** The local copy's name: the document's id, then the cleaned base name; null for an id that is not a whole number. */
export function localFileName(doc: Pick<Documento, 'id' | 'fileData'>): string | null {
  const id = Number(doc.id);
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  return id + '-' + cleanBaseName(doc.fileData);
}

/** Each user's copies in a folder of their own. */
export function userFolder(userId: number): string {
  return FILES_ROOT + '/u' + Math.trunc(userId);
}

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  bmp: 'image/bmp',
  png: 'image/png',
  txt: 'text/plain',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.ms-excel',
  doc: 'application/msword',
  docx: 'application/msword',
};

/** The viewer's content type from the file name's ending, whatever its case; none for other endings. */
export function contentTypeFor(fileData: unknown): string | undefined {
  const match = /\.([A-Za-z0-9]+)$/.exec(typeof fileData === 'string' ? fileData.trim() : '');
  return match ? CONTENT_TYPES[match[1].toLowerCase()] : undefined;
}

/** Whole percentage between 0 and 100; null when the length is unknown (the ring turns instead). */
export function progressPercent(received: number, total: number | null): number | null {
  if (total === null || !Number.isFinite(total) || total <= 0 || !Number.isFinite(received)) return null;
  return Math.min(100, Math.max(0, Math.round((received / total) * 100)));
}
