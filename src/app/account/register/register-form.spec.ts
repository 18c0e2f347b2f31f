/*
 * Follows the registration form from record to request: `buildAppData` makes the record,
 * `registerMode` reads from its ids what the form is for, `buildRegisterForm` needs both to fill
 * and validate the controls, and `registerBody` turns them into what is sent. The validation table
 * changes a valid entry one field at a time, so a failing row points to one rule. The birthday
 * tests copy the record through JSON to imitate a restart.
 */
import { buildAppData } from '../../core/records/app-data';
import { BODY_FIELDS, birthdayFromText, buildRegisterForm, registerBody, registerMode } from './register-form';

/**
 * With both ids 0 the mode is 'new', the one that shows the passwords and so puts rules on them.
 */
const guest = () => buildAppData({ userID: 0, userTempID: 0 });
/**
 * The tax code has exactly 16 characters; the table's rows with 15 and 17 sit just either side of
 * it.
 */
const valid = {
  email: 'laura.neri@example.it', password: 'Segreta123', confirmpassword: 'Segreta123', codiceFiscale: 'NRELRA88A41L378H',
  name: 'Laura', lastname: 'Neri', condizioni: true, privacy: true,
};

describe('registration form', () => {
  // A `userID` above 0 wins over `userTempID`: with 501 and 812 the form is a profile with id 501.
  // Only when `userID` is 0 does 812 count.
  it.each([
    ['new account', { userID: 0, userTempID: 0 }, { mode: 'new', id: 0, showPasswords: true, submitLabel: 'REGISTER.REGISTRATI' }],
    ['registered, not confirmed', { userID: 0, userTempID: 812 }, { mode: 'unconfirmed', id: 812, showPasswords: false, submitLabel: 'REGISTER.REGISTRATI' }],
    ['logged in', { userID: 501, userTempID: 812 }, { mode: 'profile', id: 501, showPasswords: false, submitLabel: 'REGISTER.AGGIORNA' }],
  ])('mode: %s', (_name, ids, expected) => {
    expect(registerMode(ids)).toEqual(expected);
  });

  // Phone and postcode may stay empty but are checked once filled: '' passes, '12345' and '3812'
  // fail. Blanks go before the rules apply, so a tax code of blanks counts as empty, while an
  // e-mail with stray blanks is valid. The address limit is tested on both sides, 100 passing and
  // 101 failing.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['all required fields and both consents', {}, true],
    ['an e-mail without a domain', { email: 'laura@' }, false],
    ['an e-mail with blanks, which go', { email: ' laura.neri@ example.it ' }, true],
    ['an empty tax code', { codiceFiscale: '' }, false],
    ['a tax code of blanks only', { codiceFiscale: '   ' }, false],
    ['a tax code of 15 characters', { codiceFiscale: 'NRELRA88A41L378' }, false],
    ['a tax code of 17 characters', { codiceFiscale: 'NRELRA88A41L378HX' }, false],
    ['a tax code holding a sign', { codiceFiscale: 'NRELRA88A41L378-' }, false],
    ['a tax code in lower case', { codiceFiscale: 'nrelra88a41l378h' }, true],
    ['a name of 50 characters', { name: 'L'.repeat(50) }, true],
    ['a name of 5000 characters', { name: 'L'.repeat(5000) }, false],
    ['a last name of 51 characters', { lastname: 'N'.repeat(51) }, false],
    ['an address of 100 characters', { indirizzo: 'V'.repeat(100) }, true],
    ['an address of 101 characters', { indirizzo: 'V'.repeat(101) }, false],
    ['a town of 61 characters', { localita: 'T'.repeat(61) }, false],
    ['a name of one letter', { name: 'L' }, false],
    ['a last name of one letter', { lastname: 'N' }, false],
    ['an empty phone', { phone: '' }, true],
    ['a phone of five characters', { phone: '12345' }, false],
    ['a phone of digits, blanks and . / +', { phone: '+39 0461/555.12' }, true],
    ['a phone holding a letter', { phone: '0461 55512a' }, false],
    ['an empty postcode', { cap: '' }, true],
    ['a postcode of four characters', { cap: '3812' }, false],
    ['the terms not accepted', { condizioni: false }, false],
    ['the privacy notice not accepted', { privacy: false }, false],
    ['an empty password', { password: '' }, false],
    ['an empty confirmation', { confirmpassword: '' }, false],
  ])('%s: valid %s', (_name, change, expected) => {
    const form = buildRegisterForm(guest(), registerMode(guest()));
    // `patchValue` sets only the controls named here; the others keep what the guest record gave
    // them.
    form.patchValue({ ...valid, ...change });
    expect(form.valid).toBe(expected);
  });

  it('strips blanks from the e-mail and the tax code as they are typed', () => {
    const form = buildRegisterForm(guest(), registerMode(guest()));
    // The blanks go even from an entry that is not valid: 'NRE LRA' becomes 'NRELRA', still far
    // short of a full tax code.
    form.patchValue({ email: ' a @b.it', codiceFiscale: 'NRE LRA' });
    expect([form.controls.email.value, form.controls.codiceFiscale.value]).toEqual(['a@b.it', 'NRELRA']);
  });

  it('hidden passwords carry the held one and have no rule; long notes from the server never block the save', () => {
    // `valid` also brings the confirmation 'Segreta123', which differs from the held password. The
    // body must show 'Held1234' in both fields, so the confirmation comes from the held password.
    // The 400 characters of notes go out uncut.
    const app = buildAppData({ ...valid, userID: 501, password: 'Held1234', notes: 'x'.repeat(400) });
    const form = buildRegisterForm(app, registerMode(app));
    expect(form.valid).toBe(true);
    expect(registerBody(form)).toMatchObject({ id: 501, password: 'Held1234', confirmpassword: 'Held1234', notes: 'x'.repeat(400) });
  });

  it('sends the whole form in the back end’s order', () => {
    const form = buildRegisterForm(guest(), registerMode(guest()));
    // `Object.keys` lists these names in the order they were added, so a field that is missing,
    // extra or moved fails here.
    expect(Object.keys(registerBody(form))).toEqual([...BODY_FIELDS]);
  });

  it('a guest never sends the moment the record was built as a birthday, even once it shows after a restart', () => {
    // The second argument fixes the moment of building at 5 March 2024, 08:30, as months count
    // from 0. It must not go out as a birthday, either from the fresh record or from its JSON
    // copy.
    const built = buildAppData({}, new Date(2024, 2, 5, 8, 30));
    const restarted = buildAppData(JSON.parse(JSON.stringify(built)));
    for (const app of [built, restarted]) {
      const form = buildRegisterForm(app, registerMode(app));
      expect(registerBody(form)).toMatchObject({ birthday: null, birthdayStr: '' });
    }
  });

  it('a guest\'s form comes back after a restart whole: the birthday with the other fields it keeps', () => {
    const typed = buildAppData({ name: 'Anna', lastname: 'Verdi', email: 'anna@example.it', birthday: new Date(1980, 4, 3) });
    const restarted = buildAppData(JSON.parse(JSON.stringify(typed)));
    const form = buildRegisterForm(restarted, registerMode(restarted));
    expect(registerMode(restarted).mode).toBe('new');
    expect(form.getRawValue()).toMatchObject({ name: 'Anna', lastname: 'Verdi', email: 'anna@example.it', birthdayStr: '03/05/1980' });
    // Compared as moments, not as text: JSON writes a Date in UTC, where local midnight of 3 May
    // can carry another day's date.
    expect(new Date(form.controls.birthday.value as string).getTime()).toBe(new Date(1980, 4, 3).getTime());
  });

  it('a logged-in user sends the birthday the record holds', () => {
    const app = buildAppData({ userID: 501, birthday: '1975-04-12T00:00:00' });
    // The birthday goes out in the very text the record holds, with no shift to UTC, and
    // `birthdayStr` gives the same day as day/month/year.
    expect(registerBody(buildRegisterForm(app, registerMode(app)))).toMatchObject({ birthday: '1975-04-12T00:00:00', birthdayStr: '12/04/1975' });
  });

  it('reads a chosen day as its local midnight', () => {
    // The day comes before the month: '03/05/1980' is 3 May, and May is month 4 for `Date`.
    const day = birthdayFromText('03/05/1980');
    expect(day?.getTime()).toBe(new Date(1980, 4, 3).getTime());
    // A day the calendar lacks gives null, where `new Date(1980, 1, 31)` would roll over to 2
    // March.
    expect(birthdayFromText('31/02/1980')).toBeNull();
  });
});
