/*
 * Checks the registration form's rules by changing one valid form a field at a time and comparing
 * the first message returned. The check helper builds the candidate and supplies a matching
 * confirmation, so a row breaks only what it names. The e-mail pattern and the Saudi number rule
 * are also tested directly, without a form around them.
 */
import { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { emailPattern, saudiNumberMessage, validateInputs } from './validateInputs';

const good = { userName: 'amal', email: 'amal@store.test', password: 'Amal-12', phoneNumber: '512345678' };

/**
 * The default confirmation follows a changed password. Without that, a row that alters the
 * password and expects null would end in the mismatch message instead.
 */
function check(change: Partial<typeof good>, confirmation: string | null = change.password ?? good.password) {
  return validateInputs(confirmation, new UserAuthModel({ ...good, ...change }));
}

describe('validateInputs', () => {
  it('accepts a complete form', () => {
    expect(check({})).toBeNull();
  });

  // A null in the third column means "confirm with the row's own password". The first row breaks
  // two rules at once to pin their order: the user name is reported before the e-mail. "-123456"
  // counts as digits only because that rule allows a leading minus.
  it.each<[string, Partial<typeof good>, string | null, string]>([
    [
      'an empty user name (before the e-mail)',
      { userName: '', email: '' },
      null,
      'من فضلك ادخل اسم المستخدم',
    ],
    ['a user name of two characters', { userName: 'am' }, null, 'اسم مستخدم الذي ادخلته قصير'],
    ['an empty e-mail', { email: '' }, null, 'من فضلك ادخل بريك الالكتروني'],
    ['an address without a domain', { email: 'amal@store' }, null, 'بريد الكتروني غير صالح'],
    ['an address with two at signs', { email: 'a@b@store.test' }, null, 'بريد الكتروني غير صالح'],
    ['no password', { password: '' }, null, 'من فضلك ادخل كلمة المرور'],
    ['a password of five characters', { password: 'Ab-12' }, null, 'اقل عدد 6 احرف وارقام ورموز'],
    ['six Latin letters', { password: 'abcdef' }, null, 'كلمة المرور يجب ان تحتوي على احرف وارقام ورموز'],
    ['six digits', { password: '123456' }, null, 'كلمة المرور يجب ان تحتوي على احرف وارقام ورموز'],
    ['a minus and digits', { password: '-123456' }, null, 'كلمة المرور يجب ان تحتوي على احرف وارقام ورموز'],
    ['no confirmation', {}, '', 'من فضلك أكد كلمة المرور'],
    ['a confirmation that differs by a space', {}, 'Amal-12 ', 'كلمة المرور غير متطابقة'],
    ['no phone number', { phoneNumber: '' }, null, 'من فضلك ادخل رقم الهاتف'],
    ['a phone number of five characters', { phoneNumber: '51234' }, null, 'رقم الهاتف خطأ'],
  ])('refuses %s', (_case, change, confirmation, message) => {
    // Only null is replaced here, so the empty string of the "no confirmation" row reaches the
    // rule it is meant to break.
    expect(check(change, confirmation ?? change.password ?? good.password)).toBe(message);
  });

  // These values sit just inside the rules: three characters is the shortest user name, and
  // "abc123" passes because it is neither all letters nor all digits. The address in capitals
  // passes because validateInputs lower-cases it before matching.
  it.each([
    ['three characters of user name', { userName: 'ama' }],
    ['letters and digits', { password: 'abc123' }],
    ['an address in capitals', { email: 'AMAL@STORE.TEST' }],
    ['an Arabic address', { email: 'أمل@متجر.السعودية' }],
    ['a quoted local part', { email: '"amal store"@store.test' }],
  ])('accepts %s', (_case, change) => {
    expect(check(change)).toBeNull();
  });

  it.each(['amal@-store.test', 'amal@store.t3', '.amal@store.test', 'amal..x@store.test', 'amal@store.'])(
    'finds %s malformed',
    (address) => {
      expect(emailPattern.test(address)).toBe(false);
    },
  );
});

describe('saudiNumberMessage', () => {
  // Eight and ten characters surround the one accepted length, nine. The "+20" row has seven and
  // still passes, since other dialling codes add no length rule.
  it.each<[string | null, string, string | null]>([
    ['+966', '51234567', 'رقم الهاتف خطأ'],
    ['+966', '5123456789', 'رقم الهاتف خطأ'],
    ['+966', '512345678', null],
    ['+20', '1001234', null],
  ])('with %s and %s gives %s', (dialCode, number, message) => {
    expect(saudiNumberMessage(dialCode, number)).toBe(message);
  });
});
