import { Validators, type AbstractControl, type ValidationErrors, type ValidatorFn } from '@angular/forms';

/**
 * Longest free texts the records take. Past them a text is refused with a message, never cut: a
 * name of thousands of characters would break every screen that shows it.
 */
export const TEXT_LIMITS = {
  /** First and last names. */
  name: 50,
  /** A street address. */
  address: 100,
  /** A town's name. */
  town: 60,
  /** The note of a measurement or a booking. */
  note: 500,
} as const;

/** Refuses a text longer than `limit` characters (Angular's `maxlength` error). */
export function maxLengthRule(limit: number): ValidatorFn {
  return Validators.maxLength(limit);
}

/** An Italian tax code as the booking takes it: 16 letters and digits. */
export const TAX_CODE = /^[A-Za-z0-9]{16}$/;

/** An empty field passes (whether it is required is another rule); anything else must be a tax code. */
export function taxCodeValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  return typeof value === 'string' && TAX_CODE.test(value) ? null : { taxCode: true };
}

/** The text's limit when it is past it, for the message "at most {{max}} characters"; null otherwise. */
export function overLimit(control: AbstractControl | null | undefined): { max: number; length: number } | null {
  const error = control?.errors?.['maxlength'] as { requiredLength: number; actualLength: number } | undefined;
  return error ? { max: error.requiredLength, length: error.actualLength } : null;
}

/** The same for a text that lives outside a form. */
export function textOverLimit(text: string | null | undefined, limit: number): { max: number; length: number } | null {
  const length = text?.length ?? 0;
  return length > limit ? { max: limit, length } : null;
}
