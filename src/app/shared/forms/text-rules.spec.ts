/*
 * Runs the validators on bare form controls, so neither TestBed nor a template is involved.
 */
import { FormControl } from '@angular/forms';
import { TEXT_LIMITS, maxLengthRule, overLimit, taxCodeValidator, textOverLimit } from './text-rules';

describe('free text rules', () => {
  it.each([
    ['RSSMRA80A01H501U', null],
    ['rssmra80a01h501u', null],
    ['', null],
    ['RSSMRA80A01H501', { taxCode: true }],
    ['RSSMRA80A01H501UX', { taxCode: true }],
    ['RSSMRA80A01H501-', { taxCode: true }],
    ['RSSMRA80A01H50 U', { taxCode: true }],
    ['<b>RSSMRA80A01H5</b>', { taxCode: true }],
  ])('tax code %j: %j', (value, errors) => {
    // Both letter cases pass, and 15, 17 or a non-alphanumeric character among 16 fail; the
    // pattern is anchored at both ends.
    expect(taxCodeValidator(new FormControl(value))).toEqual(errors);
  });

  it.each([
    [TEXT_LIMITS.name, 'M'.repeat(50), null],
    [TEXT_LIMITS.name, 'M'.repeat(51), { max: 50, length: 51 }],
    [TEXT_LIMITS.name, 'M'.repeat(5000), { max: 50, length: 5000 }],
    [TEXT_LIMITS.note, 'n'.repeat(500), null],
    [TEXT_LIMITS.note, 'n'.repeat(501), { max: 500, length: 501 }],
  ])('a text of limit %s: %#', (limit, text, over) => {
    // The validator already runs while the control is built, so `errors` can be read at once: 51
    // characters against 50 give `{ max: 50, length: 51 }`.
    const control = new FormControl(text, { validators: [maxLengthRule(limit)] });
    expect(overLimit(control)).toEqual(over);
    expect(control.valid).toBe(over === null);
    // the text is kept as typed, never cut
    expect(control.value).toBe(text);
    // The form route and the plain string route must agree on each case.
    expect(textOverLimit(text, limit)).toEqual(over);
  });
});
