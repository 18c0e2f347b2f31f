/*
 * Covers the conversion of a six-character scan to its decimal code, then the search text built on
 * it. A refused conversion gives null, and the search then falls back to the scan unchanged.
 */
import { code32ToAic, searchTextForScan } from './code32';

describe('code32ToAic', () => {
  // 0D4YGJ has the weights 0, 12, 4, 30, 14, 16, which sum in base 32 to 12745168 and are padded
  // to nine digits. ZZZZZZ is 32^6 - 1 and keeps its ten.
  it.each([
    ['000001', '000000001'],
    ['0D4YGJ', '012745168'],
    ['ZZZZZZ', '1073741823'],
    ['000000', '000000000'],
    ['B00000', '335544320'],
  ])('%s gives %s', (code, aic) => {
    expect(code32ToAic(code)).toBe(aic);
  });

  it.each([
    ['a lower-case letter', '0d4ygj'],
    ['a vowel outside the alphabet', '0A4YGJ'],
    ['an E', 'E00001'],
    ['a space', '0D4 GJ'],
    ['a symbol', '0D4YG-'],
    ['too short', '0D4YG'],
    ['too long', '0D4YGJ0'],
    ['empty', ''],
  ])('refuses %s', (_label, code) => {
    expect(code32ToAic(code)).toBeNull();
  });
});

describe('searchTextForScan', () => {
  it.each([
    ['a Code 32 scan is converted', '0D4YGJ', '012745168'],
    ['a 6-character scan outside the alphabet stays as scanned', '0a4ygj', '0a4ygj'],
    ['an EAN-13 stays as scanned', '8001234567890', '8001234567890'],
  ])('%s', (_label, scan, text) => {
    expect(searchTextForScan(scan)).toBe(text);
  });

  // 000001 converts without a format but stays as Code 128: the format decides before the text is
  // looked at.
  it.each([
    ['a Code 39 scan of the alphabet is converted', '0D4YGJ', 'CODE_39', '012745168'],
    ['a Code 39 scan outside the alphabet stays', '0D4YGA', 'CODE_39', '0D4YGA'],
    ['six digits read as a QR code stay', '123456', 'QR_CODE', '123456'],
    ['six digits read as Code 128 stay', '000001', 'CODE_128', '000001'],
    ['an EAN-13 stays', '8012345000001', 'EAN_13', '8012345000001'],
    ['a format the scanner did not name converts a Code 32 text', '000001', undefined, '000000001'],
  ])('with its format: %s', (_label, scan, format, text) => {
    expect(searchTextForScan(scan, format)).toBe(text);
  });
});
