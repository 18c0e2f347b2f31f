import { FormControl, FormGroup, Validators } from '@angular/forms';
import { format, isValid, parse } from 'date-fns';
import type { DateValue } from '../../core/records/build';
import type { UserProfile } from '../../core/records/user-profile';
import { taxCodeValidator } from '../../shared/forms/text-rules';
import { stripSpacesValidator } from '../../shared/strip-spaces-validator';

export type ProfileAction = 'edit' | 'new';

/** Digits, ".", "/", "+" and blanks: the way people write phone numbers. */
const PHONE = /^[0-9./+ ]*$/;

/** The holder form, its fields in the order they are sent. */
export function buildProfileForm(profile: UserProfile, action: ProfileAction) {
  const emailLocked = profile.userProfileID === 0 && action === 'edit';
  return new FormGroup({
    userID: new FormControl(profile.userID, { nonNullable: true }),
    userProfileID: new FormControl(profile.userProfileID, { nonNullable: true }),
    isRoot: new FormControl(profile.isRoot, { nonNullable: true }),
    name: new FormControl(profile.name, { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] }),
    lastname: new FormControl(profile.lastname, { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] }),
    email: new FormControl(
      { value: profile.email, disabled: emailLocked },
      { nonNullable: true, validators: [Validators.required, stripSpacesValidator, Validators.email] },
    ),
    phone: new FormControl(profile.phone, {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.pattern(PHONE)],
    }),
    birthday: new FormControl<DateValue | undefined>(profile.birthday),
    birthdayStr: new FormControl(profile.birthdayStr, { nonNullable: true }),
    codiceFiscale: new FormControl(profile.codiceFiscale, { nonNullable: true, validators: [stripSpacesValidator, taxCodeValidator] }),
    cap: new FormControl(profile.cap, { nonNullable: true, validators: [Validators.minLength(5)] }),
    indirizzo: new FormControl(profile.indirizzo, { nonNullable: true }),
    localita: new FormControl(profile.localita, { nonNullable: true }),
    tesseraNumber: new FormControl(profile.tesseraNumber, { nonNullable: true }),
    nonCittadino: new FormControl(profile.nonCittadino, { nonNullable: true }),
  });
}

export type ProfileForm = ReturnType<typeof buildProfileForm>;

/** A picked "dd/MM/yyyy" as that day at local midnight; null for a text that is no day. */
export function birthdayFromPicker(text: string | null | undefined): Date | null {
  if (!text) return null;
  const day = parse(text, 'dd/MM/yyyy', new Date());
  return isValid(day) ? day : null;
}

/**
 * What the save sends: every field, the read-only e-mail too. A birthday the holder never gave is
 * left out rather than sent as some day.
 */
export function profileToSend(form: ProfileForm): Record<string, unknown> {
  const value: Record<string, unknown> = form.getRawValue();
  if (!value['birthdayStr']) delete value['birthday'];
  return value;
}

export function birthdayText(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}
