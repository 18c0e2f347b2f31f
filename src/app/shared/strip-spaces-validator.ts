import type { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * Removes every blank (U+0020) from a text field as the user types; other white space stays.
 * Writing the stripped text back runs the field's validators once more. It reports no error of
 * its own; after a rewrite it hands back that second run's verdict, since the validators that ran
 * before it in this run saw the text with its blanks (a field of blanks alone would pass as filled).
 */
export function stripSpacesValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (typeof value === 'string' && value !== '') {
    const stripped = value.replaceAll(' ', '');
    if (stripped !== value) {
      control.setValue(stripped);
      return control.errors;
    }
  }
  return null;
}
