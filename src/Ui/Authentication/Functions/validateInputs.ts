import type { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';

// Letters of the local part and of domain labels include the non-ASCII ranges; the text is lower-cased first.
const intl = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const atomChar = `[a-z\\d!#$%&'*+\\-/=?^_\`{|}~${intl}]`;
const dotAtom = `${atomChar}+(?:\\.${atomChar}+)*`;
const quotedString =
  `"(?:(?:[\\x20\\x09]*\\x0d\\x0a)?[\\x20\\x09]+)?` +
  `(?:(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${intl}]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${intl}])` +
  `(?:(?:[\\x20\\x09]*\\x0d\\x0a)?[\\x20\\x09]+)?)*"`;
const alnum = `[a-z\\d${intl}]`;
const alpha = `[a-z${intl}]`;
const inner = `[a-z\\d\\-._~${intl}]`;
const label = `(?:${alnum}|${alnum}${inner}*${alnum})`;
const lastLabel = `(?:${alpha}|${alpha}${inner}*${alpha})`;

/** The usual full-address pattern: dot-atom or quoted local part, dotted domain ending in a label of letters. */
export const emailPattern = new RegExp(`^(?:${dotAtom}|${quotedString})@(?:${label}\\.)+${lastLabel}$`);

const lettersOnly = /^[a-zA-Z]+$/;
const digitsOnly = /^-?[0-9]+$/;

/** Lengths count characters, not UTF-16 units. */
const length = (text: string): number => Array.from(text).length;

const mixedPassword = 'كلمة المرور يجب ان تحتوي على احرف وارقام ورموز';

/** The registration form's rules in their order: null when all hold, else the first broken rule's message. */
export function validateInputs(confirmation: string | null, candidate: UserAuthModel): string | null {
  const userName = candidate.userName ?? '';
  const email = candidate.email ?? '';
  const password = candidate.password ?? '';
  const phone = candidate.phoneNumber ?? '';
  const rules: readonly (readonly [broken: boolean, message: string])[] = [
    [userName === '', 'من فضلك ادخل اسم المستخدم'],
    [length(userName) < 3, 'اسم مستخدم الذي ادخلته قصير'],
    [email === '', 'من فضلك ادخل بريك الالكتروني'],
    [!emailPattern.test(email.toLowerCase()), 'بريد الكتروني غير صالح'],
    [password === '', 'من فضلك ادخل كلمة المرور'],
    [length(password) < 6, 'اقل عدد 6 احرف وارقام ورموز'],
    [lettersOnly.test(password), mixedPassword],
    [digitsOnly.test(password), mixedPassword],
    [(confirmation ?? '') === '', 'من فضلك أكد كلمة المرور'],
    [confirmation !== password, 'كلمة المرور غير متطابقة'],
    [phone === '', 'من فضلك ادخل رقم الهاتف'],
    [length(phone) < 6, 'رقم الهاتف خطأ'],
  ];
  return rules.find(([broken]) => broken)?.[1] ?? null;
}

/** With "+966" the national number must have exactly 9 characters; other codes add no check. */
export function saudiNumberMessage(dialCode: string | null, nationalNumber: string): string | null {
  return dialCode === '+966' && length(nationalNumber) !== 9 ? 'رقم الهاتف خطأ' : null;
}
