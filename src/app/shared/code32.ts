/** Code 32 (the Italian pharmaceutical barcode) writes the 9-digit marketing-authorisation code in base 32. */
const ALPHABET = '0123456789BCDFGHJKLMNPQRSTUVWXYZ';

/**
 * The 9-digit code of a scanned Code 32 text, or null when the text is not one: six characters,
 * each of the alphabet above. Lower-case letters and A, E, I, O are not in it; converting them
 * anyway would send a made-up code to the search, so the caller searches the scan as it is.
 */
export function code32ToAic(code: string): string | null {
  if (code.length !== 6) return null;
  let sum = 0;
  for (const char of code) {
    const weight = ALPHABET.indexOf(char);
    if (weight < 0) return null;
    sum = sum * 32 + weight;
  }
  // 32^6 - 1 has ten digits: it stays whole, only shorter sums are padded
  return String(sum).padStart(9, '0');
}

/**
 * The text to search for a scanned barcode: a Code 32 scan becomes its 9-digit code, anything else
 * stays. Code 32 is printed as Code 39, so a scan whose format is known and is another one (a
 * 6-digit EAN-8 part, a QR code) is searched as it is.
 */
export function searchTextForScan(scanned: string, format?: string): string {
  if (format !== undefined && format !== 'CODE_39') return scanned;
  return code32ToAic(scanned) ?? scanned;
}
