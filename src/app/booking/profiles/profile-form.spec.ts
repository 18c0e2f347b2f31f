/*
 * Pins down the rules of the holder form without rendering anything: which values are valid, how
 * blanks are stripped, when the e-mail is locked and what is sent. Each case builds a profile
 * record, turns it into a form and reads the form or the output of profileToSend.
 */
import { buildUserProfile } from '../../core/records/user-profile';
import { birthdayFromPicker, buildProfileForm, profileToSend } from './profile-form';

/**
 * Passes all the validators by itself, so a case that overrides one field fails because of that
 * field alone.
 */
const valid = { userID: 501, name: 'Anna', lastname: 'Rossi', email: 'anna@example.it', phone: '+39 333 123.45/6' };

describe('holder form', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a complete profile', {}, true],
    ['a phone with plus, blanks, dots and slashes', { phone: '+39 0461/555.01' }, true],
    ['a phone with a letter', { phone: '0461 55501a' }, false],
    ['a phone of five characters', { phone: '12345' }, false],
    ['no phone', { phone: '' }, false],
    ['a postal code of four characters', { cap: '3812' }, false],
    ['an empty postal code', { cap: '' }, true],
    ['a postal code of five', { cap: '38122' }, true],
    ['a one-letter name', { name: 'A' }, false],
    ['no surname', { lastname: '' }, false],
    ['an e-mail without a domain', { email: 'anna@' }, false],
    ['no tax code', { codiceFiscale: '' }, true],
    ['a tax code of 16 letters and digits', { codiceFiscale: 'RSSNNA80A01L378X' }, true],
    ['a tax code of 15', { codiceFiscale: 'RSSNNA80A01L378' }, false],
    ['a tax code with a sign', { codiceFiscale: 'RSSNNA80A01L37/X' }, false],
  ])('%s: valid %s', (_n, fields, ok) => {
    // The override is spread last and therefore wins over the base value.
    const form = buildProfileForm(buildUserProfile({ ...valid, ...fields }), 'new');
    expect(form.valid).toBe(ok);
  });

  it('blanks typed into the e-mail and the tax code go at once', () => {
    const form = buildProfileForm(buildUserProfile(valid), 'new');
    // Validators run synchronously inside setValue, so the stripped text can be read on the next
    // line.
    form.controls.email.setValue('an na@example.it ');
    form.controls.codiceFiscale.setValue('RSS NNA 80A01 L378X');
    expect(form.controls.email.value).toBe('anna@example.it');
    expect(form.controls.codiceFiscale.value).toBe('RSSNNA80A01L378X');
    expect(form.valid).toBe(true);
  });

  it('the account holder\u2019s e-mail is read-only when edited, and still sent', () => {
    // The lock needs both userProfileID 0 and the action 'edit'; the last expectation keeps the id
    // and changes the action.
    const root = buildUserProfile({ ...valid, userProfileID: 0, isRoot: true });
    const form = buildProfileForm(root, 'edit');
    expect(form.controls.email.disabled).toBe(true);
    // A disabled control is missing from form.value, so this holds only while the raw value is
    // sent.
    expect(profileToSend(form)['email']).toBe('anna@example.it');
    expect(buildProfileForm(buildUserProfile({ ...valid, userProfileID: 0 }), 'new').controls.email.disabled).toBe(false);
  });

  it('a birthday the holder never gave is not sent', () => {
    const form = buildProfileForm(buildUserProfile(valid), 'new');
    expect(profileToSend(form)).not.toHaveProperty('birthday');
  });

  it.each(['01/03/1980', '29/03/1981', '25/10/1992'])('the birthday %s goes and comes back as the same local day', (text) => {
    const form = buildProfileForm(buildUserProfile(valid), 'new');
    const day = birthdayFromPicker(text)!;
    form.patchValue({ birthday: day, birthdayStr: text });
    // The round trip through JSON turns the Date into text, as a request body would.
    const sent = JSON.parse(JSON.stringify(profileToSend(form)));
    // the wire carries local midnight as UTC with milliseconds
    expect(sent.birthday).toBe(day.toISOString());
    expect(sent.birthday).toMatch(/\.\d{3}Z$/);
    expect(buildUserProfile({ ...valid, birthday: sent.birthday }).birthdayStr).toBe(text);
  });
});
