/*
 * Runs the validator inside real form controls, because its effect is a rewrite of the control's
 * value and not just a returned error. The cases cover what is stripped, what is left alone, how
 * it combines with other validators in either order, and what subscribers to valueChanges receive.
 */
import { FormControl, Validators } from '@angular/forms';
import { stripSpacesValidator } from './strip-spaces-validator';

describe('stripSpacesValidator', () => {
  it.each([
    ['blanks anywhere', ' mario.rossi @example .it ', 'mario.rossi@example.it'],
    ['only blanks', '   ', ''],
    ['tabs and line breaks stay', 'a\tb\nc', 'a\tb\nc'],
    ['a no-break space stays', 'a\u00a0b', 'a\u00a0b'],
    ['nothing to strip', 'RSSMRA75D12L378X', 'RSSMRA75D12L378X'],
  ])('%s: %j becomes %j', (_label, typed, kept) => {
    // Creating the control already runs its validators, so the initial text is stripped without a
    // setValue call.
    const control = new FormControl(typed, stripSpacesValidator);
    expect(control.value).toBe(kept);
    expect(control.errors).toBeNull();
  });

  it.each([null, '', 42])('leaves %j alone', (value) => {
    const control = new FormControl<unknown>(value, stripSpacesValidator);
    expect(control.value).toBe(value);
    expect(control.valid).toBe(true);
  });

  it.each([
    ['after', [Validators.required, stripSpacesValidator]],
    ['before', [stripSpacesValidator, Validators.required]],
  ])('listed %s the others, blanks alone leave a required field empty and invalid', (_order, validators) => {
    const control = new FormControl('x', validators);
    control.setValue('  ');
    expect(control.value).toBe('');
    // Listed first, required accepts the two blanks; the error comes from the second run, on the
    // empty text, which the strip validator hands back.
    expect(control.hasError('required')).toBe(true);
    expect(control.valid).toBe(false);
    control.setValue(' a ');
    expect(control.value).toBe('a');
    expect(control.valid).toBe(true);
  });

  it('judges the stripped text by the other rules too', () => {
    const control = new FormControl('', [Validators.minLength(4), stripSpacesValidator]);
    control.setValue('a b c');
    expect(control.value).toBe('abc');
    // "a b c" has 5 characters and would pass a minimum of 4; the stripped "abc" has 3 and fails.
    expect(control.hasError('minlength')).toBe(true);
  });

  it('writes the stripped text back only when something changed', () => {
    const control = new FormControl('', stripSpacesValidator);
    const seen: unknown[] = [];
    control.valueChanges.subscribe((v) => seen.push(v));
    control.setValue('abc');
    // A single entry shows that clean text is not written a second time.
    expect(seen).toEqual(['abc']);
    seen.length = 0;
    control.setValue('a bc');
    // the last value anyone hears of is the stripped one
    expect(seen.at(-1)).toBe('abc');
    // The rewrite happens during validation, before the outer setValue emits, so subscribers never
    // receive the text with its blank.
    expect(seen).not.toContain('a bc');
  });
});
