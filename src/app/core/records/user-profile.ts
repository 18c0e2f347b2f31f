import type { AppData } from './app-data';
import { DateValue, Source, dateAsDDMMYYYY, pick, pickOptional } from './build';

/** A household member under the account; also the holder of a booking. */
export interface UserProfile {
  userID: number;
  /** 0 for the account holder and for a profile not saved yet. */
  userProfileID: number;
  name: string;
  lastname: string;
  email: string;
  phone: string;
  birthday?: DateValue;
  birthdayStr: string;
  codiceFiscale: string;
  isRoot: boolean;
  indirizzo: string;
  localita: string;
  cap: string;
  documentId: string;
  tesseraNumber: string;
  nonCittadino: boolean;
}

/** Builds a profile from a reply's record or another profile; `birthdayStr` always follows `birthday`. */
export function buildUserProfile(source?: Source<UserProfile>): UserProfile {
  const profile: UserProfile = {
    userID: pick(source, 'userID', 0),
    userProfileID: pick(source, 'userProfileID', 0),
    name: pick(source, 'name', ''),
    lastname: pick(source, 'lastname', ''),
    email: pick(source, 'email', ''),
    phone: pick(source, 'phone', ''),
    birthdayStr: '',
    codiceFiscale: pick(source, 'codiceFiscale', ''),
    isRoot: pick(source, 'isRoot', false),
    indirizzo: pick(source, 'indirizzo', ''),
    localita: pick(source, 'localita', ''),
    cap: pick(source, 'cap', ''),
    documentId: pick(source, 'documentId', ''),
    tesseraNumber: pick(source, 'tesseraNumber', ''),
    nonCittadino: pick(source, 'nonCittadino', false),
  };
  const birthday = pickOptional(source, 'birthday');
  if (birthday !== undefined) profile.birthday = birthday;
  profile.birthdayStr = dateAsDDMMYYYY(birthday);
  return profile;
}

/**
 * The account holder's profile, taken from the state record (`userProfileID` 0). The caller sets
 * `isRoot`. A user who never gave a birthday has none here either.
 */
export function userProfileFromAppData(appData: AppData): UserProfile {
  return buildUserProfile({
    userID: appData.userID,
    userProfileID: 0,
    name: appData.name,
    lastname: appData.lastname,
    email: appData.email,
    phone: appData.phone,
    birthday: appData.birthday,
    codiceFiscale: appData.codiceFiscale,
    indirizzo: appData.indirizzo,
    localita: appData.localita,
    cap: appData.cap,
    documentId: appData.documentId,
    tesseraNumber: appData.tesseraNumber,
    nonCittadino: appData.nonCittadino,
  });
}
