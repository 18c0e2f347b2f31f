import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { DEFAULT_AVATAR } from '../records/profilo';

/** The profile pictures shipped with the app, in the chooser's order. */
export const FACES: readonly string[] = [
  ...Array.from({ length: 14 }, (_, i) => `assets/avatars/${i + 1}.png`),
  'assets/avatars/cat.png',
  'assets/avatars/dog.png',
];

export function isKnownAvatar(path: unknown): path is string {
  return typeof path === 'string' && FACES.includes(path);
}

/** A picture the sheet may post: an address the app does not ship becomes the default one. */
export function startingAvatar(path: unknown): string {
  return isKnownAvatar(path) ? path : DEFAULT_AVATAR;
}

/** A name of blanks is no name. */
export function nameRequired(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return typeof value === 'string' && value.trim() !== '' ? null : { required: true };
}
