import { code32ToAic, searchTextForScan } from './code32';

describe('code32ToAic', () => {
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
});
