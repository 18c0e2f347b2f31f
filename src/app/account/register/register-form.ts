import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { parse } from 'date-fns';
import type { AppData } from '../../core/records/app-data';
import { TEXT_LIMITS, maxLengthRule, taxCodeValidator } from '../../shared/forms/text-rules';
import { stripSpacesValidator } from '../../shared/strip-spaces-validator';

export type RegisterMode = 'new' | 'unconfirmed' | 'profile';

export interface ModeInfo {
  mode: RegisterMode;
  /** The account the form is about: 0 for a new one. */
  id: number;
  showPasswords: boolean;
  submitLabel: 'REGISTER.REGISTRATI' | 'REGISTER.AGGIORNA';
}

/** The screen's mode from the record as it is when the screen opens. */
export function registerMode(app: Pick<AppData, 'userID' | 'userTempID'>): ModeInfo {
  const userID = Number(app.userID) || 0;
  const tempID = Number(app.userTempID) || 0;
  if (userID > 0) return { mode: 'profile', id: userID, showPasswords: false, submitLabel: 'REGISTER.AGGIORNA' };
  if (tempID !== 0) return { mode: 'unconfirmed', id: tempID, showPasswords: false, submitLabel: 'REGISTER.REGISTRATI' };
  return { mode: 'new', id: 0, showPasswords: true, submitLabel: 'REGISTER.REGISTRATI' };
}

/** Digits, ".", "/", "+" and blanks only. */
export const PHONE_PATTERN = /^[0-9./+ ]+$/;

const minOrEmpty = (n: number): ValidatorFn => Validators.minLength(n);

/** The fields of the request body, in the order the back end receives them. */
export const BODY_FIELDS = [
  'id', 'name', 'lastname', 'email', 'phone', 'fidelity', 'cap', 'indirizzo', 'localita', 'frazione', 'birthday',
  'birthdayStr', 'notes', 'privacy', 'condizioni', 'codiceFiscale', 'sesso', 'interessi', 'password',
  'confirmpassword', 'hasPassword', 'privacyTressel', 'privacyTerapie', 'nonCittadino', 'documentId', 'tesseraNumber',
] as const;

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * The form, built once from the record. A birthday counts only when the record shows one (a record
 * never given one has none); a guest's birthday comes back after a restart with the other fields.
 */
export function buildRegisterForm(app: AppData, info: ModeInfo) {
  // the blanks go first, so the rules after it judge the text as it stays
  const passwords = info.showPasswords ? [Validators.required] : [];
  const birthdayStr = text(app.birthdayStr);
  return new FormGroup({
    id: new FormControl(info.id, { nonNullable: true }),
    email: new FormControl(text(app.email), { nonNullable: true, validators: [stripSpacesValidator, Validators.required, Validators.email] }),
    password: new FormControl(text(app.password), { nonNullable: true, validators: passwords }),
    confirmpassword: new FormControl(text(app.password), { nonNullable: true, validators: passwords }),
    nonCittadino: new FormControl(app.nonCittadino === true, { nonNullable: true }),
    codiceFiscale: new FormControl(text(app.codiceFiscale), { nonNullable: true, validators: [stripSpacesValidator, Validators.required, taxCodeValidator] }),
    name: new FormControl(text(app.name), { nonNullable: true, validators: [Validators.required, Validators.minLength(2), maxLengthRule(TEXT_LIMITS.name)] }),
    lastname: new FormControl(text(app.lastname), { nonNullable: true, validators: [Validators.required, Validators.minLength(2), maxLengthRule(TEXT_LIMITS.name)] }),
    phone: new FormControl(text(app.phone), { nonNullable: true, validators: [minOrEmpty(6), Validators.pattern(PHONE_PATTERN)] }),
    birthdayStr: new FormControl(birthdayStr, { nonNullable: true }),
    birthday: new FormControl<unknown>(birthdayStr !== '' ? (app.birthday ?? null) : null),
    indirizzo: new FormControl(text(app.indirizzo), { nonNullable: true, validators: [maxLengthRule(TEXT_LIMITS.address)] }),
    localita: new FormControl(text(app.localita), { nonNullable: true, validators: [maxLengthRule(TEXT_LIMITS.town)] }),
    cap: new FormControl(text(app.cap), { nonNullable: true, validators: [minOrEmpty(5)] }),
    documentId: new FormControl(text(app.documentId), { nonNullable: true }),
    fidelity: new FormControl(text(app.fidelity), { nonNullable: true }),
    condizioni: new FormControl(app.condizioni === true, { nonNullable: true, validators: [Validators.requiredTrue] }),
    privacy: new FormControl(app.privacy === true, { nonNullable: true, validators: [Validators.requiredTrue] }),
    privacyTerapie: new FormControl(app.privacyTerapie === true, { nonNullable: true }),
    // hidden, sent back as they came: a rule here could keep the form invalid with no field to mend it
    frazione: new FormControl(text(app.frazione), { nonNullable: true }),
    notes: new FormControl(text(app.notes), { nonNullable: true }),
    sesso: new FormControl(text(app.sesso), { nonNullable: true }),
    interessi: new FormControl<unknown[]>(Array.isArray(app.interessi) ? app.interessi : [], { nonNullable: true }),
    hasPassword: new FormControl(app.hasPassword === true, { nonNullable: true }),
    privacyTressel: new FormControl(app.privacyTressel === true, { nonNullable: true }),
    tesseraNumber: new FormControl(text(app.tesseraNumber), { nonNullable: true }),
  });
}

export type RegisterForm = ReturnType<typeof buildRegisterForm>;

/** The request body: the form's whole value, fields in the back end's order. */
export function registerBody(form: RegisterForm): Record<string, unknown> {
  const value = form.getRawValue() as Record<string, unknown>;
  return Object.fromEntries(BODY_FIELDS.map((field) => [field, value[field]]));
}

/** A day chosen in the sheet ("dd/MM/yyyy") as that day's local midnight; null when unreadable. */
export function birthdayFromText(value: string): Date | null {
  const date = parse(value, 'dd/MM/yyyy', new Date(2000, 0, 1));
  return Number.isNaN(date.getTime()) ? null : date;
}
